// The CSS colour text that documents store and route parameters carry.
// A colour is a 32-bit ARGB number (0xFFEB018D); the text puts alpha last and
// only when the colour is not fully opaque ("#eb018d", "#ff000080").
import { cssColorKeywords } from './color_names';

/**
 * Exported so that callers and tests can compare against the same text that the parser throws.
 */
export const colorTextMessages = {
  unrecognized: 'Unable to recognize this CSS color format.',
  hexLength:
    'Hex color string has incorrect length, only strings of 3 or 6 characters are allowed.',
  hexDigits: 'Hex color string contains characters that are not hexadecimal digits.',
  rgbCount: 'Incorrect number of values in RGB color string, there must be 3 or 4 of them.',
  rgbMixing: 'Mixing integer and percentage values in the same RGB color definition is forbidden.',
  rgbFormat: 'Incorrect format of RGB color string.',
  hslCount: 'Incorrect number of values in HSL color string, there must be 3 or 4 of them.',
  hslFormat: 'Incorrect format of HSL color string.',
} as const;

/**
 * Its own class lets a caller tell bad colour text from other errors with instanceof.
 */
export class ColorTextError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ColorTextError';
  }
}

/**
 * Writes the shortest hex form that loses nothing. The unsigned shift turns a negative 32-bit
 * number into its unsigned equal, so -1 becomes "ffffffff", and the padding keeps leading zeros,
 * so 0 becomes eight digits.
 */
export function colorToText(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  let pairs = [hex.slice(0, 2), hex.slice(2, 4), hex.slice(4, 6), hex.slice(6, 8)];
  // Shortening is all or nothing, alpha included: ff112233 becomes f, 1, 2, 3, but 80112233 keeps
  // its pairs.
  if (pairs.every((p) => p[0] === p[1])) pairs = pairs.map((p) => p[0]);
  const [aa, rr, gg, bb] = pairs;
  // Alpha may be one digit or two by now, so both "f" and "ff" count as opaque.
  const opaque = /^f+$/.test(aa);
  return `#${rr}${gg}${bb}${opaque ? '' : aa}`;
}

/**
 * Surrounding spaces are dropped, but function names and keywords must be in lower case. Input
 * that fits no form throws ColorTextError.
 */
export function colorFromText(text: string): number {
  const t = text.trim();
  if (t.startsWith('#')) return fromHex(t.slice(1));
  if (t.startsWith('rgba') || t.startsWith('rgb')) return fromRgb(t);
  if (t.startsWith('hsla') || t.startsWith('hsl')) return fromHsl(t);
  // Handled apart from the keywords, because those are given full alpha below.
  if (t === 'transparent') return 0;
  // The own-property check keeps words such as "constructor" from matching what the table inherits
  // from Object.
  const keyword = Object.prototype.hasOwnProperty.call(cssColorKeywords, t)
    ? cssColorKeywords[t]
    : undefined;
  if (keyword === undefined) throw new ColorTextError(colorTextMessages.unrecognized);
  return argb(255, keyword);
}

/**
 * Multiplies instead of shifting, since 255 << 24 is negative in JavaScript; this way opaque
 * colours stay positive.
 */
function argb(alpha: number, rgb: number): number {
  return alpha * 0x1000000 + rgb;
}

/**
 * Takes the digits without "#". Four or eight digits carry alpha at the end, so "abcd" splits into
 * colour "abc" and alpha "dd" and gives 0xddaabbcc. Other lengths stay opaque and must be 3 or 6.
 * Length is checked before the digits themselves, so "12345" fails for its length.
 */
function fromHex(digits: string): number {
  let alphaPart = 'ff';
  let colorPart = digits;
  if (digits.length === 4) {
    alphaPart = digits[3] + digits[3];
    colorPart = digits.slice(0, 3);
  } else if (digits.length === 8) {
    alphaPart = digits.slice(6);
    colorPart = digits.slice(0, 6);
  }
  if (colorPart.length === 3) {
    colorPart = Array.from(colorPart, (c) => c + c).join('');
  } else if (colorPart.length !== 6) {
    throw new ColorTextError(colorTextMessages.hexLength);
  }
  return argb(parseHex(alphaPart), parseHex(colorPart));
}

function parseHex(digits: string): number {
  // parseInt would quietly stop at the first bad character.
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new ColorTextError(colorTextMessages.hexDigits);
  return parseInt(digits, 16);
}

/**
 * Expects trimmed text, because the last character is dropped as the closing bracket. Empty
 * brackets give one empty value, which the callers' count check rejects.
 */
function functionArguments(text: string): string[] {
  return text
    .slice(text.indexOf('(') + 1, text.length - 1)
    .split(',')
    .map((v) => v.trim());
}

/**
 * Narrower than Number, which would also take "0x10" and read an empty text as 0. Forms such as
 * ".5", "5." and "1e2" pass.
 */
const realPattern = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A real number in plain decimal notation, or null. */
function parseReal(text: string): number | null {
  return realPattern.test(text) ? Number(text) : null;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Three values mean opaque. A fourth is clamped to 0..1 and cut to a whole number, so 0.5 gives
 * 127. The message comes from the caller, so the error names the right format.
 */
function alphaFrom(values: string[], message: string): number {
  if (values.length < 4) return 255;
  const opacity = parseReal(values[3]);
  if (opacity === null) throw new ColorTextError(message);
  return Math.trunc(clamp(opacity, 0, 1) * 255);
}

function fromRgb(text: string): number {
  const values = functionArguments(text);
  if (values.length !== 3 && values.length !== 4) {
    throw new ColorTextError(colorTextMessages.rgbCount);
  }
  const alpha = alphaFrom(values, colorTextMessages.rgbFormat);
  const channels = values.slice(0, 3);
  // The channels must be all percentages or all plain numbers, so a count of 1 or 2 is refused.
  const percentages = channels.filter((c) => c.endsWith('%')).length;
  if (percentages !== 0 && percentages !== 3) {
    throw new ColorTextError(colorTextMessages.rgbMixing);
  }
  const [r, g, b] = channels.map((c) => {
    const n = parseReal(percentages === 3 ? c.slice(0, -1) : c);
    if (n === null) throw new ColorTextError(colorTextMessages.rgbFormat);
    // Clamped first, then cut: 50% is 127.5 and becomes 127, and 300 becomes 255.
    return percentages === 3
      ? Math.trunc((clamp(n, 0, 100) * 255) / 100)
      : Math.trunc(clamp(n, 0, 255));
  });
  return argb(alpha, (r << 16) | (g << 8) | b);
}

function fromHsl(text: string): number {
  const values = functionArguments(text);
  if (values.length !== 3 && values.length !== 4) {
    throw new ColorTextError(colorTextMessages.hslCount);
  }
  const alpha = alphaFrom(values, colorTextMessages.hslFormat);
  const hue = parseReal(values[0]);
  const saturation = parseReal(values[1].slice(0, -1));
  const lightness = parseReal(values[2].slice(0, -1));
  if (hue === null || saturation === null || lightness === null) {
    throw new ColorTextError(colorTextMessages.hslFormat);
  }
  // The remainder keeps the sign of the hue, so 360 is added and the remainder taken again: -240
  // becomes 120, and then 1/3 of a turn.
  const h = (((hue % 360) + 360) % 360) / 360;
  const s = clamp(saturation, 0, 100) / 100;
  const l = clamp(lightness, 0, 100) / 100;
  // The conversion given in CSS Color Module Level 3.
  const m2 = l <= 0.5 ? l * (s + 1) : l + s - l * s;
  // For hsl(120, 100%, 50%) m2 is 1 and m1 is 0, the highest and lowest channel levels. Without
  // saturation the two are equal, which gives a grey.
  const m1 = l * 2 - m2;
  const channel = (x: number) => Math.trunc(hueToRgb(m1, m2, x) * 255);
  const r = channel(h + 1 / 3);
  const g = channel(h);
  const b = channel(h - 1 / 3);
  return argb(alpha, (r << 16) | (g << 8) | b);
}

/**
 * The hue is a fraction of a turn, at most a third outside 0..1, so one wrap is enough. The level
 * rises from m1 over the first sixth, stays at m2 up to a half, falls back until two thirds, then
 * rests at m1. The tests depend on their order, as each assumes that the earlier ones failed.
 */
function hueToRgb(m1: number, m2: number, hue: number): number {
  const h = hue < 0 ? hue + 1 : hue > 1 ? hue - 1 : hue;
  if (h * 6 < 1) return m1 + (m2 - m1) * h * 6;
  if (h * 2 < 1) return m2;
  if (h * 3 < 2) return m1 + (m2 - m1) * (2 / 3 - h) * 6;
  return m1;
}
