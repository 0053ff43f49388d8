// Reports this page's navigation to the app that frames it, as a native web view would report it: the address
// at start and at load, on history changes, and a link to another origin just before it is followed.
(() => {
  const post = (bridge, url) => window.parent.postMessage({ bridge, url }, '*');
  post('urlChanged', location.href);
  window.addEventListener('load', () => post('pageFinished', location.href));
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name].bind(history);
    history[name] = (...args) => {
      original(...args);
      post('urlChanged', location.href);
    };
  }
  window.addEventListener('popstate', () => post('urlChanged', location.href));
  document.addEventListener(
    'click',
    (event) => {
      const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!link) return;
      const target = new URL(link.getAttribute('href'), location.href);
      if (target.origin === location.origin) return;
      post('urlChanged', target.href);
      // The app opens it outside; the page stays where it is.
      event.preventDefault();
    },
    true,
  );
})();
