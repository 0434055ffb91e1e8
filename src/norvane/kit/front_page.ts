// Which page is in front, as the router sees it: the page a drawer button,
// a sheet or the Escape key acts on, whatever order pages were built in.
let source: () => string | null = () => null;

export function setFrontPageSource(next: () => string | null): void {
  source = next;
}

/** The key of the page in front; none outside the router. */
export function frontPageKey(): string | null {
  return source();
}
