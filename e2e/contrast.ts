import type { Locator } from '@playwright/test';

const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);

function luminance(css: string): number {
  const [r = 0, g = 0, b = 0] = channels(css);
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two opaque CSS colours. */
export function contrastRatio(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/**
 * A text's colour and the first opaque fill behind it (the page's white where
 * none is), and whether that fill is painted inside `surface`.
 */
export async function textOnFill(
  text: Locator,
  surface?: Locator,
): Promise<{ color: string; fill: string; onSurface: boolean }> {
  const surfaceHandle = surface ? await surface.elementHandle() : null;
  return text.evaluate((el, own) => {
    const opaque = (css: string) => {
      const c = (css.match(/[\d.]+/g) ?? []).map(Number);
      return c.length === 3 || (c.length === 4 && c[3] === 1);
    };
    let node: Element | null = el;
    while (node && !opaque(getComputedStyle(node).backgroundColor)) node = node.parentElement;
    return {
      color: getComputedStyle(el).color,
      fill: node ? getComputedStyle(node).backgroundColor : 'rgb(255, 255, 255)',
      onSurface: node !== null && own !== null && (own as Element).contains(node),
    };
  }, surfaceHandle);
}
