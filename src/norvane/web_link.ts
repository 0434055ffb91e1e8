/** A web address; article links come from the feed or a route, so nothing else is opened. */
export function isWebLink(address: string): boolean {
  return /^https?:\/\//i.test(address.trim());
}
