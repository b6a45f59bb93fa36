// Written into production builds beside their first frame (see firstFrame.ts). The app's code is
// asked for once the first frame's hero image has arrived, so that the image, the first screen's
// largest paint, has the network to itself; the code still gets the whole network after it, so
// it is later by about one request's latency. A failed image starts the code at once, a slow one
// after a while.
(function () {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    var code = document.getElementById('app-code');
    if (code) document.head.appendChild(document.importNode(code.content, true));
  }
  var hero = document.querySelector('[data-first-frame] img');
  if (!hero || hero.complete) {
    start();
    return;
  }
  hero.addEventListener('load', start);
  hero.addEventListener('error', start);
  setTimeout(start, 2500);
})();
