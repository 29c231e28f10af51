/** Removes the start-up screen that index.html paints before the app runs. */
export function removeBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}
