/*
 * Checks spreadOffsets by the geometry of its result rather than by fixed coordinates, so the
 * layout may change as long as the boxes stay apart. The two helpers work out boxes from the event
 * icon's size and anchor, without the extra gap the layout itself keeps.
 */
import { GEOMETRY } from './markers';
import { spreadOffsets } from './spread';

const event = GEOMETRY.event;

/** Whether two markers' boxes, placed by their anchors, cover each other. */
const overlap = (a: [number, number], b: [number, number]) =>
  Math.abs(a[0] - b[0]) < event.size[0] && Math.abs(a[1] - b[1]) < event.size[1];

/** Whether a marker's box covers the shared point. */
const coversPoint = ([x, y]: [number, number]) => {
  const [left, top] = [x - event.anchor[0], y - event.anchor[1]];
  return left < 0 && left + event.size[0] > 0 && top < 0 && top + event.size[1] > 0;
};

describe('spreadOffsets', () => {
  // 8 is the last count laid out as a ring and 9 the first as a spiral.
  it.each([2, 3, 4, 8, 9, 25])('gives %i markers places where none covers another', (count) => {
    const offsets = spreadOffsets(count, event);
    expect(offsets).toHaveLength(count);
    expect(offsets.filter(coversPoint)).toEqual([]);
    for (let i = 0; i < count; i++)
      for (let j = i + 1; j < count; j++) expect(overlap(offsets[i], offsets[j])).toBe(false);
  });

  it('puts a pair side by side at the point, just clear of each other', () => {
    const [first, second] = spreadOffsets(2, event);
    expect([first[1], second[1]]).toEqual([0, 0]);
    expect(first[0]).toBeGreaterThan(0);
    // The pair lands at 64 and -64, 128 apart, within 120 + 16.
    expect(first[0] - second[0]).toBeLessThan(event.size[0] + 16);
  });

  it('leaves a single marker on its point and answers nothing for none', () => {
    // A lone marker does cover the point, so it skips the clearance search.
    expect(spreadOffsets(1, event)).toEqual([[0, 0]]);
    expect(spreadOffsets(0, event)).toEqual([]);
  });
});
