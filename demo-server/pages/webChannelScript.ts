// The pages' side of the app's web channel, sent inline with every page: links and
// window.open go to the app, which decides whether the page follows them.
export const WEB_CHANNEL_SCRIPT = `
(function () {
  function ask(address) {
    var url;
    try {
      url = new URL(String(address), location.href).href;
    } catch (e) {
      return;
    }
    parent.postMessage({ channel: 'zq_web', kind: 'navigate', url: url }, '*');
  }
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    ask(link.getAttribute('href'));
  });
  window.open = function (address) {
    ask(address);
    return null;
  };
})();
`;
