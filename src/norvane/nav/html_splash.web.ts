// The page draws the splash while the code arrives (web/index.html). The
// app's own splash looks the same and takes over from it once drawn, so the
// user sees one splash with no jump; it ends at the latest with the app's.
export function endHtmlSplash(): void {
  document.getElementById('html-splash')?.remove();
}
