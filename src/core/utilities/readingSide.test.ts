import { readingTextAlign } from './readingSide';

describe('readingTextAlign', () => {
  it.each([
    [undefined, 'ltr', 'left'],
    [undefined, 'rtl', 'right'],
    ['auto', 'rtl', 'right'],
    ['left', 'ltr', 'left'],
    ['left', 'rtl', 'right'],
    ['right', 'ltr', 'right'],
    ['right', 'rtl', 'left'],
    ['center', 'rtl', 'center'],
    ['justify', 'rtl', 'justify'],
  ] as const)('%s in %s reads %s', (align, direction, expected) => {
    expect(readingTextAlign(align, direction)).toBe(expected);
  });
});
