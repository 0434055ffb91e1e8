/** Only the web page draws a splash of its own before the app; nothing to end here. */
export function endHtmlSplash(): void {}
