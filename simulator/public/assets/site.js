// Every page of the site and of the seat-chart site loads this script.
//
// In the app the pages are framed, and a browser tells the frame's parent when a page has loaded
// (the frame's load event) but never when the next one starts. So a framed page tells its parent
// itself as it starts to leave: a link followed, a form sent, the page hidden. The message holds
// nothing secret, so any parent may read it.
(function () {
  const framed = window.parent !== window;
  let told = false;

  function leaving() {
    if (!framed || told) return;
    told = true;
    window.parent.postMessage({ type: 'velmora-page', event: 'leaving' }, '*');
  }

  // Whether a click on this link loads another page into this frame.
  function loadsAnotherPage(link, event) {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return false;
    if ((link.target && link.target !== '_self') || link.hasAttribute('download')) return false;
    const to = new URL(link.href, location.href);
    if (to.protocol !== 'http:' && to.protocol !== 'https:') return false;
    // A jump to a place in the same page loads nothing.
    return !(to.hash && to.href.split('#')[0] === location.href.split('#')[0]);
  }

  document.addEventListener('click', function (event) {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (link && loadsAnotherPage(link, event)) leaving();
  });
  document.addEventListener('submit', function (event) {
    if (!event.defaultPrevented) leaving();
  });
  window.addEventListener('pagehide', leaving);
  // A page the browser brings back from its cache can leave again.
  window.addEventListener('pageshow', function () {
    told = false;
  });

  // A printable page prints itself where it is its own window; a framed page may not open the print dialog.
  document.querySelectorAll('button[data-print]').forEach(function (button) {
    if (framed) return;
    button.hidden = false;
    button.addEventListener('click', function () {
      window.print();
    });
  });
})();
