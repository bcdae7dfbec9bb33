/** The reveal circle and its bounding square, in the page area's coordinates. */
export interface RevealClip {
  readonly centerX: number;
  readonly centerY: number;
  readonly radius: number;
  readonly left: number;
  readonly top: number;
  readonly size: number;
}

/**
 * The circle that reveals the next page: centred at (w / 2, 0.9 h), reaching
 * the top corners at a reveal percent of 1.
 */
export class CircularRevealClipper {
  readonly revealPercent: number;

  constructor(revealPercent: number) {
    this.revealPercent = Math.min(1, Math.max(0, revealPercent));
  }

  getClip(width: number, height: number): RevealClip {
    const centerX = width / 2;
    const centerY = 0.9 * height;
    const radius = this.revealPercent * Math.sqrt(centerX * centerX + centerY * centerY);
    return {
      centerX,
      centerY,
      radius,
      left: centerX - radius,
      top: centerY - radius,
      size: 2 * radius,
    };
  }
}
