import type { FontSource } from 'expo-font';

// On the web the faces are WOFF2 files beside the page, named after their
// content; the page lists them (and asks for the first screen's faces before
// the code arrives). A face the page does not list falls back to the system one.
function listedFiles(): Record<string, string> {
  try {
    const table = document.getElementById('web-font-files')?.textContent;
    return table ? (JSON.parse(table) as Record<string, string>) : {};
  } catch {
    return {};
  }
}

export const fontSources: Record<string, FontSource> = Object.fromEntries(
  Object.entries(listedFiles()).map(([name, uri]) => [name, { uri }]),
);
