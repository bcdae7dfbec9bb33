import { addPicked, removeAt } from './pictureGrid';

const files = (...names: string[]) => names.map((path) => ({ path }));

describe('picture grid', () => {
  it.each([
    [
      '8 picked on an empty form keep the first 6',
      [],
      files('1', '2', '3', '4', '5', '6', '7', '8'),
      6,
    ],
    ['3 picked with 4 held keep 2 of them', files('a', 'b', 'c', 'd'), files('1', '2', '3'), 6],
    ['nothing is added to a full grid', files('a', 'b', 'c', 'd', 'e', 'f'), files('1'), 6],
  ])('%s', (_, held, picked, length) => {
    const next = addPicked(held, picked);
    expect(next).toHaveLength(length);
    expect(next.slice(0, held.length)).toEqual(held);
    expect(next.slice(held.length)).toEqual(picked.slice(0, length - held.length));
  });

  it('removes one picture by its place', () => {
    expect(removeAt(files('a', 'b', 'c'), 1)).toEqual(files('a', 'c'));
  });
});
