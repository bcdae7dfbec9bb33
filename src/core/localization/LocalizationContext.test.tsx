/*
 * Renders the provider around small probe components and checks what the screen shows before,
 * during and after a catalogue load. The provider's loaded catalogues live at module level and
 * outlast each test, so a language loaded in one test is ready at once in the next; tests that
 * watch a first load therefore use languages no earlier test has loaded. Reading labels by test id
 * lets catalogue text, bare key and fallback be told apart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import am from '../../../assets/lang/am.json';
import ar from '../../../assets/lang/ar.json';
import en from '../../../assets/lang/en.json';
import fr from '../../../assets/lang/fr.json';
import sw from '../../../assets/lang/sw.json';
import type { AppLocale, AppLocalizations } from './AppLocalizations';
import { LocalizationProvider, useAppLocalizations, useT, useTKey } from './LocalizationContext';

function Labels() {
  const t = useT();
  const tKey = useTKey();
  return (
    <>
      <Text testID="map">{t('mapPage', 'Map')}</Text>
      <Text testID="signin">{t('signin', 'Sign In')}</Text>
      <Text testID="country">{tKey('Burkina Faso', 'Burkina Faso (fallback)')}</Text>
    </>
  );
}

function shownTexts() {
  // The result follows the id order, so expectations read as map, signin, country; getByTestId
  // throws if a label is not on screen.
  return ['map', 'signin', 'country'].map((id) => screen.getByTestId(id).props.children);
}

describe('LocalizationProvider', () => {
  it('shows nothing until the catalogue is loaded, then its texts', async () => {
    render(
      <LocalizationProvider locale={{ languageCode: 'sw', countryCode: 'TZ' }}>
        <Labels />
      </LocalizationProvider>,
    );
    // The file arrives through a promise, so the first render has no catalogue yet and the
    // provider returns null.
    expect(screen.queryByTestId('map')).toBeNull();
    await screen.findByTestId('map');
    expect(shownTexts()).toEqual([sw.mapPage, sw.signin, 'Burkina Faso']);
  });

  it.each([
    [{ languageCode: 'de', countryCode: 'DE' }],
    [{ languageCode: 'iw', countryCode: 'IL' }],
  ])('shows every fallback at once for %j, which has no catalogue', (locale: AppLocale) => {
    render(
      <LocalizationProvider locale={locale}>
        <Labels />
      </LocalizationProvider>,
    );
    // No wait is needed: an unsupported language gives null at once, and no load starts.
    expect(shownTexts()).toEqual(['Map', 'Sign In', 'Burkina Faso (fallback)']);
  });

  it('shows fallbacks outside any provider', () => {
    render(<Labels />);
    expect(shownTexts()).toEqual(['Map', 'Sign In', 'Burkina Faso (fallback)']);
  });

  it('loads a language once per process and hands out the same catalogue', async () => {
    const seen: (AppLocalizations | null)[] = [];
    function Probe() {
      // Probe renders only once a catalogue is available, so no early null gets into the list.
      seen.push(useAppLocalizations());
      return <Text>probe</Text>;
    }
    const first = render(
      <LocalizationProvider locale={{ languageCode: 'am', countryCode: 'ET' }}>
        <Probe />
      </LocalizationProvider>,
    );
    await screen.findByText('probe');
    first.unmount();

    // A second root for the same language (another country even) renders at once.
    render(
      <LocalizationProvider locale={{ languageCode: 'am' }}>
        <Probe />
      </LocalizationProvider>,
    );
    expect(screen.getByText('probe')).toBeTruthy();
    // One distinct value across both roots proves that the object itself is shared; two separately
    // loaded copies would count as 2.
    expect(new Set(seen).size).toBe(1);
    expect(seen[0]?.translate('mapPage')).toBe(am.mapPage);
  });

  it('keeps showing the current language while a newly chosen one loads', async () => {
    function Root() {
      const [locale, setLocale] = useState<AppLocale>({ languageCode: 'en', countryCode: 'US' });
      return (
        <LocalizationProvider locale={locale}>
          <Pressable testID="choose-fr" onPress={() => setLocale({ languageCode: 'fr' })} />
          <Labels />
        </LocalizationProvider>
      );
    }
    render(<Root />);
    await screen.findByText(en.mapPage);

    fireEvent.press(screen.getByTestId('choose-fr'));
    // Checked straight after the press, before any await: French is still pending, so the
    // remembered English catalogue is shown.
    expect(shownTexts()).toEqual([en.mapPage, en.signin, 'Burkina Faso']);
    await screen.findByText(fr.mapPage);
    expect(shownTexts()).toEqual([fr.mapPage, fr.signin, 'Burkina Faso']);
  });

  it('reads keys exactly, so a missing member shows as its key', async () => {
    render(
      <LocalizationProvider locale={{ languageCode: 'ar', countryCode: 'SA' }}>
        <Labels />
      </LocalizationProvider>,
    );
    await screen.findByText(ar.mapPage);
    expect(screen.getByTestId('country').props.children).toBe('Burkina Faso');
  });
});
