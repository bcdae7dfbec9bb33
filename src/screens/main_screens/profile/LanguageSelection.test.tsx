/*
 * Checks the language table and the page that uses it, against a fake platform whose stored
 * preferences can be read back. `open` optionally saves a language, mounts the page in a stack
 * inside `Frame` and waits for the first read; `pick` then works the dropdown as a user would.
 * `Frame` records root replacements and swaps in the real `Kobaro` root, so the submit tests can
 * follow a language from the store into the rebuilt app.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { StyleSheet } from 'react-native';

import { captureDebugLog } from '../../../base/debugLog';
import { RootReplacementProvider } from '../../../base/rootReplacement';
import { sessionStore } from '../../../base/sessionStore';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { renderInStack } from '../../../core/utilities/elements/testing/renderInStack';
import { Kobaro } from '../../../main/Kobaro';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { choiceForSaved, LANGUAGE_CHOICES, localeText } from './languageChoices';
import { LanguageSelection } from './LanguageSelection';

// Runs while the module loads, ahead of the tests below.
preloadIconFonts();

let fake: FakePlatform;
let log: ReturnType<typeof captureDebugLog>;
let replacements: boolean[];

// Each test gets a new platform, log capture and replacement list, so a language saved by one test
// does not reach the next.
beforeEach(() => {
  fake = installFakePlatform();
  log = captureDebugLog();
  replacements = [];
});
afterEach(() => log.restore());

/** Stands in for the start-up frame: the first page is the stack, each replacement a new root. */
function Frame({ stack }: { stack: ReactElement }) {
  // Zero means the page under test is showing. Each replacement raises the number, and because it
  // is also the `key`, a further replacement mounts a new `Kobaro` instead of updating the old
  // one.
  const [generation, setGeneration] = useState(0);
  const replace = (isLoggedIn: boolean) => {
    replacements.push(isLoggedIn);
    setGeneration((g) => g + 1);
  };
  return (
    <RootReplacementProvider value={replace}>
      {generation === 0 ? stack : <Kobaro key={generation} isLoggedIn />}
    </RootReplacementProvider>
  );
}

/**
 * The language must be stored before rendering, because the page reads it once on mount. Without
 * an argument nothing is written, which gives the first-use case.
 */
async function open(saved?: string) {
  if (saved !== undefined) await sessionStore.setString('selected_language', saved);
  renderInStack(
    [{ name: 'ActiveSession' }, { name: 'LanguageSelection' }],
    { LanguageSelection },
    (stack) => <Frame stack={stack} />,
  );
  // An empty async `act` lets pending promises settle, so the stored language has reached the
  // dropdown before a test looks at it.
  await act(async () => undefined);
}

const shown = () => screen.getByTestId('language-dropdown');
/**
 * Two separate `act` calls are needed: the menu items can be looked up only after the first press
 * has opened the menu.
 */
async function pick(name: string) {
  await act(async () => fireEvent.press(shown()));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name })));
}

describe('language choices', () => {
  // Order matters beyond looks, since the page starts with the first entry until the saved one is
  // read.
  it('offers every language with a catalogue, in order, with their saved forms', () => {
    expect(LANGUAGE_CHOICES.map((c) => `${c.name} ${localeText(c.locale)}`)).toEqual([
      'English en_US',
      'Swahili sw_TZ',
      'Zulu zu_ZA',
      'Arabic ar_SA',
      'French fr_FR',
      'Spanish es_ES',
      'Portuguese pt_PT',
      'Hausa ha_NG',
      'Amharic am_ET',
      'Yoruba yo_NG',
      'Igbo ig_NG',
      'Somali so_SO',
      'Lingala ln_CD',
      'Wolof wo_SN',
    ]);
  });

  // The language part decides and the region may differ: `pt_BR` shows Portuguese although that
  // entry is saved as `pt_PT`. Unknown languages, a plain name such as `french` and a missing
  // value give English.
  it.each([
    ['fr_FR', 'French'],
    ['pt_BR', 'Portuguese'],
    ['iw_IL', 'English'],
    ['ha_NG', 'Hausa'],
    ['yo_BJ', 'Yoruba'],
    ['so_DJ', 'Somali'],
    ['ln_CG', 'Lingala'],
    ['xx_YY', 'English'],
    ['french', 'English'],
    ['en_US_x', 'English'],
    [null, 'English'],
  ])('saved %p shows %p', (saved, name) => {
    expect(choiceForSaved(saved).name).toBe(name);
  });
});

describe('LanguageSelection', () => {
  it.each([
    ['fr_FR', 'French'],
    ['not a locale', 'English'],
  ])('opens with %p showing %p', async (saved, name) => {
    await open(saved);
    expect(screen.getByText('Select Language')).toBeTruthy();
    expect(screen.getByText('Choose your preferred language:')).toBeTruthy();
    expect(shown()).toHaveTextContent(name, { exact: false });
  });

  // The assertion reads the raw preference, where the key carries the prefix `kobaro.`. The empty
  // replacement list shows that picking alone does not rebuild the app.
  it('saves a picked language at once, before any submit', async () => {
    await open();
    await pick('Zulu');
    expect(fake.preferences.backing.get('kobaro.selected_language')).toBe('zu_ZA');
    expect(shown()).toHaveTextContent('Zulu', { exact: false });
    expect(replacements).toEqual([]);
  });

  // Starting from French makes the change visible: the Arabic text and the `rtl` direction can
  // only come from the new pick. The direction is polled because the new root may need more than
  // one render to reach it.
  it('submits a new signed-in root in place of the whole view, right to left for Arabic', async () => {
    await open('fr_FR');
    await pick('Arabic');
    await act(async () => fireEvent.press(screen.getByTestId('language-submit')));
    expect(replacements).toEqual([true]);
    expect(screen.queryByTestId('language-selection')).toBeNull();
    await waitFor(() =>
      expect(StyleSheet.flatten(screen.getByTestId('kobaro-root').props.style).direction).toBe(
        'rtl',
      ),
    );
    expect(await screen.findByText('الرئيسية')).toBeTruthy();
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });

  // Submit itself writes no language, so the stored `fr_FR` must come through unchanged and still
  // govern the new root.
  it('submits without a pick: the new root keeps the saved language', async () => {
    await open('fr_FR');
    await act(async () => fireEvent.press(screen.getByTestId('language-submit')));
    expect(replacements).toEqual([true]);
    expect(await screen.findByText('Accueil')).toBeTruthy();
    expect(fake.preferences.backing.get('kobaro.selected_language')).toBe('fr_FR');
  });
});
