/*
 * Checks how picked files join a grid that holds at most six pictures, and which paths count as
 * pictures. Paths are made up and no file is read, since the path alone decides.
 */
import type { LocalFile } from '../../../platform';
import { addPicked, looksLikePicture } from './pictureGrid';

/**
 * Picks are numbered from 100, so their paths differ from those already held and the order of the
 * result can be checked.
 */
const files = (n: number, from = 0): LocalFile[] =>
  Array.from({ length: n }, (_, i) => ({ path: `file:///pick/${from + i}.jpg` }));

describe('addPicked', () => {
  it.each([
    ['eight on an empty grid', 0, 8, 6, 2],
    ['three with four held', 4, 3, 6, 1],
    ['two with four held', 4, 2, 6, 0],
    ['one on a full grid', 6, 1, 6, 1],
  ])('%s keeps the first that fit', (_what, held, picked, total, dropped) => {
    const before = files(held);
    const chosen = files(picked, 100);
    const outcome = addPicked(before, chosen);
    expect(outcome.images).toEqual([...before, ...chosen].slice(0, total));
    expect(outcome.dropped).toBe(dropped);
  });

  it('leaves out files that say they are not pictures, before counting room', () => {
    const pdf = { path: 'data:application/pdf;base64,JVBERi0x' };
    const png = { path: 'data:image/png;base64,iVBORw0K' };
    const outcome = addPicked(files(5), [pdf, png]);
    expect(outcome.images.slice(5)).toEqual([png]);
    // One place is left. Were room counted before the filter, the PDF would take it and the
    // picture would be dropped.
    expect(outcome).toMatchObject({ refused: 1, dropped: 0 });
  });

  // Only a data: address states a type; other paths pass. In 'data:,hello' the type is empty
  // rather than absent, so it is refused.
  it.each([
    ['file:///pick/a.jpg', true],
    ['blob:http://localhost/1234', true],
    ['data:image/webp;base64,UklGR', true],
    ['DATA:IMAGE/PNG;base64,iVBOR', true],
    ['data:text/plain;base64,aGk=', false],
    ['data:,hello', false],
  ])('%j looks like a picture: %s', (path, expected) => {
    expect(looksLikePicture({ path })).toBe(expected);
  });
});
