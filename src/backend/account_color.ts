/**
 * The accent colour every account starts with and goes back to: the theme's
 * primary colour as a stored value, so it stays the same in every theme.
 */
export const DEFAULT_ACCENT_COLOR = 0xffeb018d;
