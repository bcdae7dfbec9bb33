/*
 * Exercises the selection rules without a screen: a selection is started from stored values,
 * tapped, and read back as the list Submit would send. The options are the real themeChoices, so
 * the names used here have to exist among them, except Atlantis, which stands for an unknown
 * value.
 */
import { themeChoices } from '../../../../core/utilities/elements/choices';
import {
  capitalised,
  chosenInOrder,
  startSelection,
  toggle,
  type Selection,
} from './interestSelection';

/**
 * Applies the taps from left to right, each to the selection the last one returned.
 */
const tap = (start: Selection, ...options: string[]) => options.reduce(toggle, start);
/**
 * Shared by the cases, which works because toggle returns a new selection and leaves its input
 * alone.
 */
const empty = startSelection([], themeChoices);

describe('interest selection', () => {
  // In the last case Togo is unchosen and chosen again; its place in the order was kept, so it
  // still precedes Benin.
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

  it('starts from the stored interests, in their order, keeping unknown ones and dropping repeats', () => {
    // The second Kenya is dropped, and Atlantis stays between its neighbours.
    const stored = startSelection(['Kenya', 'Atlantis', 'Ghana', 'Kenya'], themeChoices);
    expect(chosenInOrder(stored)).toEqual(['Kenya', 'Atlantis', 'Ghana']);
    expect(chosenInOrder(tap(stored, 'Togo', 'Kenya'))).toEqual(['Atlantis', 'Ghana', 'Togo']);
  });

  it.each([
    ['lower case', ['ghana'], ['Ghana']],
    ['outer spaces', ['  Kenya '], ['Kenya']],
    ['both, and a repeat', [' all africa', 'All Africa'], ['All Africa']],
    ['an unknown value, as stored', [' Atlantis '], [' Atlantis ']],
    ['a blank value', ['  ', 'Mali'], ['Mali']],
  ])('matches a stored value with %s to its option', (_what, saved, sent) => {
    const selection = startSelection(saved, themeChoices);
    expect(chosenInOrder(selection)).toEqual(sent);
    // The grid looks options up in this set, so it has to hold the matched spelling too.
    expect(selection.chosen.has(sent[0])).toBe(true);
  });

  it('unchooses a stored "ghana" when its option is tapped', () => {
    expect(chosenInOrder(tap(startSelection(['ghana', 'Togo'], themeChoices), 'Ghana'))).toEqual([
      'Togo',
    ]);
  });

  it.each([
    ['ghana', 'Ghana'],
    ['All Africa', 'All Africa'],
    ['', ''],
  ])('shows %j as %j', (text, shown) => {
    expect(capitalised(text)).toBe(shown);
  });
});
