// Written into production builds beside their first frame (see firstFrame.ts). The app's code is
// asked for once the first frame's hero image is on the screen, so the image has the network to
// itself: both need the same bytes either way, and the largest paint comes first. A failed or
// slow image holds nothing up for long.
(function () {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    var code = document.getElementById('app-code');
    if (code) document.head.appendChild(document.importNode(code.content, true));
  }
  var hero = document.querySelector('.first-frame-hero img');
  if (!hero) {
    start();
    return;
  }
  // The browser says when the image was painted; where it says nothing (another element was
  // larger, or it cannot tell), the image's decoding and two frames stand in.
  var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  if (types.indexOf('largest-contentful-paint') >= 0) {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) {
        if (entry.element === hero) start();
      });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  }
  function afterTwoFrames() {
    requestAnimationFrame(function () {
      requestAnimationFrame(start);
    });
  }
  function decoded() {
    if (hero.decode) hero.decode().then(afterTwoFrames, start);
    else afterTwoFrames();
  }
  if (hero.complete) decoded();
  else hero.addEventListener('load', decoded);
  hero.addEventListener('error', start);
  setTimeout(start, 2500);
})();
