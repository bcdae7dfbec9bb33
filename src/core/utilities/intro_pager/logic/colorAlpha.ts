import { argbToCss, toColor } from '../../colors';

/** Rounds like the toolkit's colour maths: halves go away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The alpha byte of an opacity between 0 and 1. */
export function opacityByte(opacity: number): number {
  return roundHalfAwayFromZero(Math.min(1, Math.max(0, opacity)) * 255);
}

const RGB = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/;

/**
 * `css` ("#RRGGBB", "#AARRGGBB" or "rgb(a)(...)") with its alpha replaced by
 * the byte `alpha` (taken modulo 256); null when `css` is none of these.
 */
export function withAlphaByte(css: string, alpha: number): string | null {
  let rgb: number;
  const match = RGB.exec(css.trim());
  if (match) {
    const [r, g, b] = match.slice(1, 4).map(Number);
    if (r > 255 || g > 255 || b > 255) return null;
    rgb = (r << 16) | (g << 8) | b;
  } else {
    const argb = toColor(css.trim());
    if (argb === null) return null;
    rgb = argb & 0xffffff;
  }
  return argbToCss((((alpha & 0xff) << 24) | rgb) >>> 0);
}
