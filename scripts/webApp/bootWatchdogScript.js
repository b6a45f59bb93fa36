// Written into production builds ahead of every other script (see bootWatchdog.ts). A page that the
// service worker answers from its kept copies could start from a copy gone bad: when the start
// throws before the app's first frame, or has not drawn it within a few seconds, the kept copies and
// the worker are dropped and the page is loaded once more from the network. A mark in the session
// keeps that to once: a second failed start stays as it is.
(function () {
  var MARK = 'boot-watchdog-reloaded';
  var WAIT_MS = 6000;
  var worker = navigator.serviceWorker;
  var storage;
  try {
    storage = window.sessionStorage;
    var reloaded = storage.getItem(MARK) !== null;
  } catch (error) {
    return;
  }
  var root = document.getElementById('root');
  var done = false;
  // The page itself already holds the first screen, drawn at build time: the app has drawn once it
  // has taken that screen over and marked its root live.
  function drawn() {
    return root !== null && root.hasAttribute('data-app-live');
  }
  function settle() {
    done = true;
    removeEventListener('error', failed, true);
    try {
      storage.removeItem(MARK);
    } catch (error) {}
  }
  function recover() {
    if (done) return;
    if (drawn()) return settle();
    done = true;
    if (reloaded || !worker || !worker.controller) return;
    try {
      storage.setItem(MARK, '1');
    } catch (error) {
      return;
    }
    var reload = function () {
      location.reload();
    };
    var drops = [
      worker.getRegistrations().then(function (registrations) {
        return Promise.all(
          registrations.map(function (registration) {
            return registration.unregister();
          }),
        );
      }),
    ];
    if (window.caches)
      drops.push(
        caches.keys().then(function (names) {
          return Promise.all(
            names.map(function (name) {
              return caches.delete(name);
            }),
          );
        }),
      );
    Promise.all(drops).then(reload, reload);
  }
  // Errors the code throws, and scripts that fail to arrive; an image that fails is no failed start.
  function failed(event) {
    var target = event.target;
    if (event instanceof ErrorEvent || (target && (target.tagName === 'SCRIPT' || target.tagName === 'LINK')))
      recover();
  }
  addEventListener('error', failed, true);
  // By then a good start has drawn, and its mark goes: a later bad copy is recovered from again.
  setTimeout(recover, WAIT_MS);
})();
