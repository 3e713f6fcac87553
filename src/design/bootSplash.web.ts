/**
 * Removes the splash that the page's HTML paints before the script has run. Called once the
 * app's own splash shows its logo: two frames later that splash has been painted, so taking
 * the static copy away changes nothing on screen.
 */
export function endBootSplash(): void {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById('boot-splash');
  if (!splash) return;
  requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
}
