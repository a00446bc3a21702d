// The theme of the splash's first frame, read before the page draws: the app keeps the mode
// it shows under "tovano.firstFrameMode"; a first start is light.
(function () {
  var mode = null;
  try {
    mode = localStorage.getItem('tovano.firstFrameMode') || localStorage.getItem('tovano.mode');
  } catch (e) {
    mode = null;
  }
  if (mode && mode.indexOf('s:') === 0) mode = mode.slice(2);
  if (mode === 'system' && window.matchMedia) {
    mode = window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  }
  document.documentElement.setAttribute('data-first-mode', mode === 'dark' ? 'dark' : 'light');
})();
