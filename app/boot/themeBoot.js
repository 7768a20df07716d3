/* global document */
// Runs before the app's code: a stored dark choice paints the page dark at once, so a dark start
// does not show a white page until the first frame. The app's theme takes over from there.
try {
  if (localStorage.getItem('CapacitorStorage.kelvo_customer_dark_mode') === 'true') {
    document.documentElement.style.background = '#09090b';
  }
} catch {
  // No storage (private mode, sandboxed frame): the page starts light.
}
