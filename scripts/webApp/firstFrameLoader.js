// Written into production builds beside their first frame (see firstFrame.ts). The app's code is
// asked for once the first frame's hero image is on the screen, so that the image, the first
// screen's largest paint, has the network to itself; the code still gets the whole network after
// it, so it comes later by about one request's latency. The browser tells when the image was
// painted (its largest-paint entry, read at every frame once the image is in); where it cannot,
// or names another element, the image's decoding and two frames stand in. A failed image starts
// the code at once, a slow one after a while.
(function () {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    var code = document.getElementById('app-code');
    if (code) document.head.appendChild(document.importNode(code.content, true));
  }
  var hero = document.querySelector('[data-first-frame] img');
  if (!hero) {
    start();
    return;
  }
  var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  var paints = null;
  if (types.indexOf('largest-contentful-paint') >= 0) {
    paints = new PerformanceObserver(function () {});
    paints.observe({ type: 'largest-contentful-paint', buffered: true });
  }
  var framesLeft = -1;
  function watch() {
    if (started) return;
    var entries = paints ? paints.takeRecords() : [];
    for (var i = 0; i < entries.length; i += 1) if (entries[i].element === hero) return start();
    if (framesLeft === 0) return start();
    if (framesLeft > 0) framesLeft -= 1;
    requestAnimationFrame(watch);
  }
  function loaded() {
    var decoded = hero.decode ? hero.decode() : Promise.resolve();
    decoded.then(function () {
      framesLeft = 2;
    }, start);
    requestAnimationFrame(watch);
  }
  if (hero.complete) loaded();
  else hero.addEventListener('load', loaded);
  hero.addEventListener('error', start);
  setTimeout(start, 2500);
})();
