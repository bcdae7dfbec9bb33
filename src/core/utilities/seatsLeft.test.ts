import { seatsNote } from './seatsLeft';

describe('seatsNote', () => {
  it.each([
    [undefined, null],
    [null, null],
    [Number.NaN, null],
    [500, null],
    [11, null],
    [10, { kind: 'few', left: 10 }],
    [1, { kind: 'few', left: 1 }],
    [0, { kind: 'soldOut' }],
    [-3, { kind: 'soldOut' }],
  ])('%p tickets left gives %p', (left, note) => {
    expect(seatsNote(left)).toEqual(note);
  });
});
