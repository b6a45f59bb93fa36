// Written into production builds beside the screen drawn at build time (see prerender.ts). Until the
// app has taken that screen over, a tap on it would fall on HTML that nothing listens to: the first
// one is kept, and replayed on the same element once the root element says the app is live. Later
// taps made meanwhile are dropped, as repeats of the first. The root element carries
// data-keeping-taps while this runs, and data-tap-opens with the route a kept tap on a dashboard
// button opens, whose code the app then asks for as soon as it runs.
(function () {
  var root = document.getElementById('root');
  if (!root || !root.hasAttribute('data-prerendered') || root.hasAttribute('data-app-live')) return;
  var kept = null;

  // Child positions from the root, to find the element again should the app have drawn it anew.
  function pathOf(element) {
    var path = [];
    for (var node = element; node && node !== root; node = node.parentElement)
      path.unshift(Array.prototype.indexOf.call(node.parentElement.children, node));
    return path;
  }
  function atPath(path) {
    var node = root;
    for (var i = 0; node && i < path.length; i += 1) node = node.children[path[i]];
    return node;
  }

  function keep(event) {
    if (!(event.target instanceof Element) || !root.contains(event.target)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    if (kept) return;
    kept = { element: event.target, path: pathOf(event.target) };
    var opener = event.target.closest('[data-opens]');
    if (opener) root.setAttribute('data-tap-opens', opener.getAttribute('data-opens'));
  }
  window.addEventListener('click', keep, true);
  root.setAttribute('data-keeping-taps', '');

  new MutationObserver(function (records, observer) {
    if (!root.hasAttribute('data-app-live')) return;
    observer.disconnect();
    window.removeEventListener('click', keep, true);
    root.removeAttribute('data-keeping-taps');
    root.removeAttribute('data-tap-opens');
    if (!kept) return;
    var target = kept.element.isConnected ? kept.element : atPath(kept.path);
    if (target && typeof target.click === 'function') target.click();
  }).observe(root, { attributes: true, attributeFilter: ['data-app-live'] });
})();
