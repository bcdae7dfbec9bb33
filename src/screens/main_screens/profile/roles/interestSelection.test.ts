import { themeChoices } from '../../../../core/utilities/elements/choices';
import {
  capitalised,
  chosenInOrder,
  startSelection,
  toggle,
  type Selection,
} from './interestSelection';

const tap = (start: Selection, ...options: string[]) => options.reduce(toggle, start);
const empty = startSelection([], themeChoices);

describe('interest selection', () => {
  it.each([
    ['nothing tapped', [], []],
    ['a tap, another, then the first again', ['Ghana', 'Kenya', 'Ghana'], ['Kenya']],
    ['the order of the taps, not of the grid', ['Togo', 'Benin'], ['Togo', 'Benin']],
    [
      'a re-chosen option keeps its first place',
      ['Togo', 'Benin', 'Togo', 'Togo'],
      ['Togo', 'Benin'],
    ],
  ])('%s', (_, taps, sent) => {
    expect(chosenInOrder(tap(empty, ...taps))).toEqual(sent);
  });

  it('starts from the stored interests, in their order, dropping unknown and repeated ones', () => {
    const stored = startSelection(['Kenya', 'Atlantis', 'Ghana', 'Kenya'], themeChoices);
    expect(chosenInOrder(stored)).toEqual(['Kenya', 'Ghana']);
    expect(chosenInOrder(tap(stored, 'Togo', 'Kenya'))).toEqual(['Ghana', 'Togo']);
  });

  it.each([
    ['ghana', 'Ghana'],
    ['All Africa', 'All Africa'],
    ['', ''],
  ])('shows %j as %j', (text, shown) => {
    expect(capitalised(text)).toBe(shown);
  });
});
