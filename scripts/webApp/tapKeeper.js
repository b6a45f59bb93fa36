// Written inline at the head of production pages, beside the screen drawn at build time (see
// headScripts.ts), so that it listens before that screen is first painted. Until the app has taken
// the screen over, a tap on it would fall on HTML that nothing listens to: the first one is kept,
// and replayed on the same element once the root element says the app is live. Later taps made
// meanwhile are dropped, as repeats of the first. The root element carries data-keeping-taps
// while this runs, and data-tap-opens with the route a kept tap on a dashboard button opens; that
// screen's files, which the build lists in the page (tapScreenCode.ts), are asked for at once, so
// that they come while the app's own code is still on its way. A page opened at another screen's address shows
// none of the drawn screen (data-deep-link), and a tap on it is no tap on what it shows.
(function () {
  var html = document.documentElement;
  var kept = null;
  var done = false;

  function root() {
    return document.getElementById('root');
  }
  function keeping(element) {
    return !done && element !== null && element.hasAttribute('data-prerendered');
  }

  // Child positions from the root, to find the element again should the app have drawn it anew.
  function pathOf(element, from) {
    var path = [];
    for (var node = element; node && node !== from; node = node.parentElement)
      path.unshift(Array.prototype.indexOf.call(node.parentElement.children, node));
    return path;
  }
  function atPath(path, from) {
    var node = from;
    for (var i = 0; node && i < path.length; i += 1) node = node.children[path[i]];
    return node;
  }

  function keep(event) {
    var element = root();
    if (!keeping(element) || !(event.target instanceof Element) || !element.contains(event.target)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    if (kept || html.hasAttribute('data-deep-link')) return;
    kept = { element: event.target, path: pathOf(event.target, element) };
    var opener = event.target.closest('[data-opens]');
    if (!opener) return;
    element.setAttribute('data-tap-opens', opener.getAttribute('data-opens'));
    preload(opener.getAttribute('data-opens'));
  }
  window.addEventListener('click', keep, true);

  // The build's table (data, never run): files of another origin, or anything but names, are skipped.
  function preload(route) {
    var table = document.getElementById('tap-screen-code');
    var files;
    try {
      files = JSON.parse(table.textContent);
      files = Object.prototype.hasOwnProperty.call(files, route) ? files[route] : [];
    } catch (error) {
      return;
    }
    if (!Array.isArray(files)) return;
    files.forEach(function (file) {
      if (typeof file !== 'string') return;
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = file;
      if (link.href.indexOf(location.origin + '/') === 0) document.head.appendChild(link);
    });
  }

  function release(element) {
    done = true;
    window.removeEventListener('click', keep, true);
    element.removeAttribute('data-keeping-taps');
    element.removeAttribute('data-tap-opens');
    if (!kept) return;
    var target = kept.element.isConnected ? kept.element : atPath(kept.path, element);
    if (target && typeof target.click === 'function') target.click();
  }

  // The root is parsed after this runs: it says it keeps taps once the page has been read, which is
  // before the app's code runs.
  document.addEventListener('readystatechange', function mark() {
    document.removeEventListener('readystatechange', mark);
    var element = root();
    if (!keeping(element)) {
      done = true;
      return;
    }
    element.setAttribute('data-keeping-taps', '');
    new MutationObserver(function (records, observer) {
      if (!element.hasAttribute('data-app-live')) return;
      observer.disconnect();
      release(element);
    }).observe(element, { attributes: true, attributeFilter: ['data-app-live'] });
  });
})();
