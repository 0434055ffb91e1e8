/** The longest quote text a card shows, quotation marks included. */
export const QUOTE_CUT = 340;

/** The quote between double quote marks, cut with nothing added. */
export function quoteCardText(quote: string): string {
  return `"${quote}"`.slice(0, QUOTE_CUT);
}

/** Only an address a picture can be loaded from; new quotes carry a placeholder word. */
export function loadablePicture(address: string | null | undefined): string | null {
  if (!address) return null;
  return /^(https?:|data:image\/|blob:|file:)/i.test(address.trim()) ? address.trim() : null;
}
