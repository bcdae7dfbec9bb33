/** Zoom and pan of a picture shown fitted to the screen (scale 1 = fitted). */

export interface Size {
  readonly width: number;
  readonly height: number;
}
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** From fitted up to twice the scale at which the picture covers the screen. */
export function scaleLimits(picture: Size | null, screen: Size): { min: number; max: number } {
  if (
    !picture ||
    picture.width <= 0 ||
    picture.height <= 0 ||
    screen.width <= 0 ||
    screen.height <= 0
  ) {
    return { min: 1, max: 2 };
  }
  const sx = screen.width / picture.width;
  const sy = screen.height / picture.height;
  const cover = Math.max(sx, sy) / Math.min(sx, sy);
  return { min: 1, max: 2 * cover };
}

export function clampScale(scale: number, limits: { min: number; max: number }): number {
  return Math.min(limits.max, Math.max(limits.min, scale));
}

/** The size of the fitted picture on the screen. */
export function fittedSize(picture: Size | null, screen: Size): Size {
  if (!picture || picture.width <= 0 || picture.height <= 0) return screen;
  const s = Math.min(screen.width / picture.width, screen.height / picture.height);
  return { width: picture.width * s, height: picture.height * s };
}

/** Keeps the picture's edges from moving inside the screen once it is larger than the screen. */
export function clampOffset(offset: Offset, scale: number, fitted: Size, screen: Size): Offset {
  const maxX = Math.max(0, (fitted.width * scale - screen.width) / 2);
  const maxY = Math.max(0, (fitted.height * scale - screen.height) / 2);
  return {
    x: Math.min(maxX, Math.max(-maxX, offset.x)),
    y: Math.min(maxY, Math.max(-maxY, offset.y)),
  };
}

export function distance(a: Offset, b: Offset): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** The scale after a pinch that started at `startDistance` apart and is now `nowDistance` apart. */
export function pinchedScale(
  startScale: number,
  startDistance: number,
  nowDistance: number,
  limits: { min: number; max: number },
): number {
  if (startDistance <= 0) return startScale;
  return clampScale((startScale * nowDistance) / startDistance, limits);
}

/** The loaded fraction when the size is known, else undefined (the ring turns without a value). */
export function loadedFraction(loaded: number, total: number): number | undefined {
  if (!(total > 0) || !(loaded >= 0)) return undefined;
  return Math.min(1, loaded / total);
}
