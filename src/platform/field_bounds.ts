// The bounds both backends' rules hold stored fields to (firestore.rules says
// the same). Input fields stop at them, so typing cannot make a refused save.

/** Longest texts, in UTF-16 code units (an emoji counts two). */
export const TEXT_BOUNDS = {
  /** Names, titles, authors, addresses, seasons, dates, numbers. */
  line: 500,
  quote: 2000,
  brief: 5000,
  /** Web addresses of feeds and platforms. */
  link: 2048,
  /** Descriptions and article contents. */
  html: 100_000,
  // The embedded storage's download addresses carry the picture itself.
  picture: 1_000_000,
  colour: 100,
} as const;

/** A users document's age, in whole years. */
export const AGE_BOUNDS = { low: 0, high: 150 } as const;
