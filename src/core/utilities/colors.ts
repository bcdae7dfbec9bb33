/** Turns "#RRGGBB" / "RRGGBB" / "AARRGGBB" into an opaque-or-alpha ARGB number; null when malformed. */
export function toColor(text: string): number | null {
  let hex = text.replace(/#/g, '');
  if (hex.length === 6) hex = 'FF' + hex;
  if (hex.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(hex)) return null;
  return parseInt(hex, 16) >>> 0;
}

/** ARGB number to a CSS colour the toolkit understands. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

function named(text: string): string {
  return argbToCss(toColor(text) as number);
}

export const accentColor = named('#18812D');
export const darkColor = named('#263238');
export const greyColor = named('#869FAC');
export const lightAccent = named('#F4FAFA');
export const borderColor = named('#BCCCCD');
export const lightColor = '#FFFFFF';

/** The screens' and top bars' background. */
export const screenGrey = argbToCss(0xfff3f3f3);
export const failureRed = '#D32F2F';
