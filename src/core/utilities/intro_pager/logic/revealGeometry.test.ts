import { CircularRevealClipper } from './revealGeometry';

describe('CircularRevealClipper', () => {
  it.each([
    // w, h, p, centre x, centre y, radius
    [390, 844, 0, 195, 759.6, 0],
    [390, 844, 1, 195, 759.6, Math.hypot(195, 759.6)],
    [390, 844, 0.5, 195, 759.6, Math.hypot(195, 759.6) / 2],
    [800, 400, 0.25, 400, 360, Math.hypot(400, 360) / 4],
    [390, 844, 1.5, 195, 759.6, Math.hypot(195, 759.6)],
    [390, 844, -0.2, 195, 759.6, 0],
  ])('%d×%d at %d: centre (%d, %d), radius %d', (w, h, p, cx, cy, radius) => {
    const clip = new CircularRevealClipper(p).getClip(w, h);
    expect(clip.centerX).toBeCloseTo(cx, 9);
    expect(clip.centerY).toBeCloseTo(cy, 9);
    expect(clip.radius).toBeCloseTo(radius, 9);
    expect(clip.left).toBeCloseTo(cx - radius, 9);
    expect(clip.top).toBeCloseTo(cy - radius, 9);
    expect(clip.size).toBeCloseTo(2 * radius, 9);
  });

  it.each([
    [0, 0],
    [390, 0],
  ])('at a percent of 1 the circle passes through the top corner (%d, %d)', (x, y) => {
    const clip = new CircularRevealClipper(1).getClip(390, 844);
    expect(Math.hypot(x - clip.centerX, y - clip.centerY)).toBeCloseTo(clip.radius, 9);
  });

  it('is affine in the percent, so two samples describe every frame', () => {
    const at = (p: number) => new CircularRevealClipper(p).getClip(390, 844);
    for (const p of [0.1, 0.37, 0.9]) {
      expect(at(p).left).toBeCloseTo(at(0).left + p * (at(1).left - at(0).left), 9);
      expect(at(p).size).toBeCloseTo(p * at(1).size, 9);
    }
  });
});
