/**
 * The browser's launch screen is the still copy of the setup screen that the exported page
 * carries (`#first-paint`, written at export); it goes once the app root has laid out, in the
 * same frame that paints the real screen beneath it.
 */
export function hideLaunchScreen(): void {
  document.getElementById('first-paint')?.remove();
}
