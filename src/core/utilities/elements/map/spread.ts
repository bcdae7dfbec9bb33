/**
 * Where markers that share one point go when their cluster is opened: offsets in screen pixels of
 * each marker's anchor from the point, far enough apart that no two markers cover each other and
 * none covers the point, where their legs meet.
 */
import type { IconGeometry } from './markers';

export type Offset = [number, number];

// Up to this many sit on one ring; more follow a sunflower spiral, which stays round as it grows.
const RING_LIMIT = 8;
const GAP = 4;
const GOLDEN_ANGLE = Math.PI * (3 - Math.sqrt(5));

function boxesOverlap(a: Offset, b: Offset, icon: IconGeometry): boolean {
  const [w, h] = icon.size;
  return Math.abs(a[0] - b[0]) < w + GAP && Math.abs(a[1] - b[1]) < h + GAP;
}

function coversPoint([x, y]: Offset, icon: IconGeometry): boolean {
  const left = x - icon.anchor[0];
  const top = y - icon.anchor[1];
  return (
    left - GAP < 0 && left + icon.size[0] + GAP > 0 && top - GAP < 0 && top + icon.size[1] + GAP > 0
  );
}

function clear(offsets: Offset[], icon: IconGeometry): boolean {
  if (offsets.some((o) => coversPoint(o, icon))) return false;
  for (let i = 0; i < offsets.length; i++)
    for (let j = i + 1; j < offsets.length; j++)
      if (boxesOverlap(offsets[i], offsets[j], icon)) return false;
  return true;
}

function ring(count: number, radius: number): Offset[] {
  // Clockwise, turned so that no marker stands straight below the point (its label would hide it):
  // an odd count starts straight above, an even one half a step on.
  const start = -Math.PI / 2 + (count % 2 === 0 ? Math.PI / count : 0);
  return Array.from({ length: count }, (_, i) => {
    const angle = start + (2 * Math.PI * i) / count;
    return [Math.round(radius * Math.cos(angle)), Math.round(radius * Math.sin(angle))];
  });
}

function spiral(count: number, scale: number): Offset[] {
  return Array.from({ length: count }, (_, i) => {
    const radius = scale * Math.sqrt(i + 0.5);
    const angle = -Math.PI / 2 + i * GOLDEN_ANGLE;
    return [Math.round(radius * Math.cos(angle)), Math.round(radius * Math.sin(angle))];
  });
}

/** The anchor offsets of `count` markers of the given icon, spread around their shared point. */
export function spreadOffsets(count: number, icon: IconGeometry): Offset[] {
  if (count <= 0) return [];
  if (count === 1) return [[0, 0]];
  const layout = count <= RING_LIMIT ? ring : spiral;
  const step = 4;
  // The smallest spread that keeps every marker clear of the others.
  for (let size = step; ; size += step) {
    const offsets = layout(count, size);
    if (clear(offsets, icon)) return offsets;
  }
}
