import { GEOMETRY } from './markers';
import { spreadOffsets } from './spread';

const event = GEOMETRY.event;

/** Whether two markers' boxes, placed by their anchors, cover each other. */
const overlap = (a: [number, number], b: [number, number]) =>
  Math.abs(a[0] - b[0]) < event.size[0] && Math.abs(a[1] - b[1]) < event.size[1];

describe('spreadOffsets', () => {
  it.each([2, 3, 4, 8, 9, 25])('gives %i markers places where none covers another', (count) => {
    const offsets = spreadOffsets(count, event);
    expect(offsets).toHaveLength(count);
    for (let i = 0; i < count; i++)
      for (let j = i + 1; j < count; j++) expect(overlap(offsets[i], offsets[j])).toBe(false);
  });

  it('keeps a small group close to its point, the first marker above it', () => {
    const [first, second] = spreadOffsets(2, event);
    expect(first[0]).toBe(0);
    expect(first[1]).toBeLessThan(0);
    expect(second[1]).toBeGreaterThan(0);
    // Just clear of each other: no wider than it must be.
    expect(second[1] - first[1]).toBeLessThan(event.size[1] + 16);
  });

  it('leaves a single marker on its point and answers nothing for none', () => {
    expect(spreadOffsets(1, event)).toEqual([[0, 0]]);
    expect(spreadOffsets(0, event)).toEqual([]);
  });
});
