// Written into production builds ahead of every other script (see bootWatchdog.ts). A page that the
// service worker answers from its kept copies could start from a copy of the app's own files gone
// bad: when one of them fails before the app is live (a script or module preload that does not
// arrive, an error thrown from it, or the app's code not run by the time the page has been read),
// the worker and its copies of the build's files are dropped and the page is loaded once more from
// the network. Nothing else goes: downloads, stored feeds and every other cache stay. Offline that
// would fail and lose the kept app, so then the page shows what it has, with a note that offers to
// try again. An error from elsewhere (an extension, a stray script) is no failed start. A mark in
// the session keeps the reload to once: a second failed start stays as it is.
(function () {
  var MARK = 'boot-watchdog-reloaded';
  // The build's files: this one's folder. Only the worker's copies of those are dropped.
  var PRECACHE = /^workbox-precache-/;
  var CHECK_WAIT_MS = 5000;
  var script = document.currentScript;
  var assets = script && script.src ? script.src.replace(/[^/]*$/, '') : null;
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
  var note = null;

  function live() {
    return root !== null && root.hasAttribute('data-app-live');
  }
  function own(address) {
    return assets !== null && typeof address === 'string' && address.indexOf(assets) === 0;
  }
  function settle() {
    done = true;
    removeEventListener('error', failed, true);
    if (note) note.remove();
    try {
      storage.removeItem(MARK);
    } catch (error) {}
  }

  // Whether the network answers: a file of the build, asked for past the worker's copies.
  function online() {
    if (navigator.onLine === false) return Promise.resolve(false);
    var asked = fetch(script.src + '?online=' + Date.now(), { method: 'HEAD', cache: 'no-store' }).then(
      function (response) {
        return response.ok;
      },
      function () {
        return false;
      },
    );
    var waited = new Promise(function (resolve) {
      setTimeout(resolve, CHECK_WAIT_MS, false);
    });
    return Promise.race([asked, waited]);
  }

  function offlineNote() {
    if (note || live()) return;
    note = document.createElement('div');
    note.setAttribute('role', 'alert');
    note.style.cssText =
      'position:fixed;left:16px;right:16px;bottom:16px;z-index:2147483647;display:flex;gap:16px;align-items:center;' +
      'padding:12px 16px;border-radius:4px;background:#323232;color:#fff;font:14px/20px sans-serif;';
    var text = document.createElement('span');
    text.style.flex = '1';
    text.textContent = 'You are offline, and the app could not start.';
    var retry = document.createElement('button');
    retry.type = 'button';
    retry.textContent = 'Try again';
    retry.style.cssText = 'border:0;background:none;color:#fff;font:inherit;font-weight:bold;cursor:pointer;';
    retry.addEventListener('click', function () {
      location.reload();
    });
    note.append(text, retry);
    document.body.append(note);
  }

  function drop() {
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
            names
              .filter(function (name) {
                return PRECACHE.test(name);
              })
              .map(function (name) {
                return caches.delete(name);
              }),
          );
        }),
      );
    return Promise.all(drops);
  }

  function recover() {
    if (done) return;
    if (live()) return settle();
    done = true;
    if (!worker || !worker.controller) return;
    online().then(function (reachable) {
      if (live()) return settle();
      if (!reachable) return offlineNote();
      if (reloaded) return;
      try {
        storage.setItem(MARK, '1');
      } catch (error) {
        return;
      }
      var reload = function () {
        location.reload();
      };
      drop().then(reload, reload);
    });
  }

  // Errors thrown from the build's files, and its scripts that fail to arrive; an image that fails,
  // or anything from elsewhere, is no failed start.
  function failed(event) {
    var target = event.target;
    if (event instanceof ErrorEvent) {
      if (own(event.filename)) recover();
    } else if (target && target.tagName === 'SCRIPT') {
      if (own(target.src)) recover();
    } else if (target && target.tagName === 'LINK') {
      if (own(target.href)) recover();
    }
  }
  addEventListener('error', failed, true);

  // The app's entry marks the root as soon as it runs, and it runs before the page is read through.
  document.addEventListener('DOMContentLoaded', function () {
    if (root !== null && !root.hasAttribute('data-app-started')) recover();
  });
  if (root !== null)
    new MutationObserver(function (records, observer) {
      if (!live()) return;
      observer.disconnect();
      settle();
    }).observe(root, { attributes: true, attributeFilter: ['data-app-live'] });
})();
