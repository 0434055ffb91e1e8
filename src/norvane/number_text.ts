/** The default decimal text of a real: a whole number keeps ".0" (1 → "1.0"). */
export function realToString(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}
