/*
 * Drives the tab frame with probe screens in place of the real ones, so that creating and
 * discarding a screen can be counted. Most cases render TabShell directly and read the bar's items
 * by their test IDs; the last goes through the navigation stack to cover the index taken from the
 * route. Colours and fonts are read from the flattened styles of the rendered text.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { type ComponentType, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationProvider } from '../core/localization/LocalizationContext';
import { Text } from '../core/utilities/AppText';
import { accentColor, greyColor } from '../core/utilities/colors';
import { TabShell } from './ActiveSession';
import { renderInStack } from './auth/testing/renderInStack';

/**
 * Given up front because no native side measures the insets in a test, and SafeAreaProvider holds
 * back its children until it has them.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Tab screens that count how often each was created and discarded. */
function probes() {
  // Both lists are indexed by tab and changed in place by the probes, so a test that holds them
  // reads the current counts after each tap.
  const created = [0, 0, 0, 0, 0];
  const discarded = [0, 0, 0, 0, 0];
  const screens: ComponentType[] = created.map(
    (_, i) =>
      function Probe() {
        // With no dependencies the effect runs once when the probe mounts and its cleanup once
        // when it unmounts; a mere re-render leaves both counts alone.
        useEffect(() => {
          created[i] += 1;
          return () => {
            discarded[i] += 1;
          };
        }, []);
        return <Text testID={`tab-screen-${i}`}>screen {i}</Text>;
      },
  );
  return { created, discarded, screens };
}

/**
 * Without a languageCode there is no LocalizationProvider around the shell, which is how the
 * fallback labels are reached.
 */
function renderShell(initialIndex: unknown, screens: ComponentType[], languageCode?: string) {
  const shell = <TabShell initialIndex={initialIndex} screens={screens} />;
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      {languageCode ? (
        <LocalizationProvider locale={{ languageCode }}>{shell}</LocalizationProvider>
      ) : (
        shell
      )}
    </SafeAreaProvider>,
  );
}

const item = (i: number) => screen.getByTestId(`tab-${i}`);
const label = (i: number) => StyleSheet.flatten(within(item(i)).getByText(/./).props.style);
const iconColour = (i: number) => within(item(i)).getByTestId('svg-icon').props.color as string;

describe('ActiveSession', () => {
  it('opens on initialIndex 3: that item in the accent colour and light, the others grey, only its screen alive', () => {
    const { screens } = probes();
    renderShell(3, screens);
    expect(item(3)).toBeSelected();
    expect(iconColour(3)).toBe(accentColor);
    // The bar asks only for weight 300; the family checked here is what the rendered text ends up
    // with.
    expect(label(3)).toMatchObject({
      color: accentColor,
      fontSize: 10,
      fontFamily: 'Poppins_300Light',
    });
    for (const i of [0, 1, 2, 4]) {
      expect(item(i)).not.toBeSelected();
      expect(iconColour(i)).toBe(greyColor);
      expect(label(i)).toMatchObject({ color: greyColor, fontSize: 10 });
    }
    expect(within(item(3)).getByTestId('svg-icon').props.width).toBe(28);
    expect(screen.getByTestId('tab-screen-3')).toBeTruthy();
    expect(screen.queryByTestId('tab-screen-0')).toBeNull();
  });

  it('shows the fallback labels without a catalogue, and the catalogue texts with one', async () => {
    renderShell(0, probes().screens);
    ['Home', 'Sabeka-Market', 'Map', 'Sabeka-Wiki', 'Profile'].forEach((name, i) =>
      expect(item(i)).toHaveAccessibleName(name),
    );
    screen.unmount();
    renderShell(0, probes().screens, 'ar');
    // Waits for the text to appear, so the catalogue need not be ready on the first render.
    expect(await screen.findByText('الرئيسية')).toBeTruthy();
    expect(screen.getByText('الخريطة')).toBeTruthy();
  });

  it('switching tabs discards the old screen and creates the chosen one anew', () => {
    const { created, discarded, screens } = probes();
    renderShell(1, screens);
    fireEvent.press(item(0));
    expect(screen.getByTestId('tab-screen-0')).toBeTruthy();
    expect(screen.queryByTestId('tab-screen-1')).toBeNull();
    fireEvent.press(item(1));
    // Tab 1 is created first; tapping 0 discards it and creates 0; tapping 1 discards 0 and
    // creates 1 a second time. That makes two creations for tab 1 and one discard for each.
    expect(created).toEqual([1, 2, 0, 0, 0]);
    expect(discarded).toEqual([1, 1, 0, 0, 0]);
  });

  it('tapping the selected tab changes nothing and reloads nothing', () => {
    const { created, discarded, screens } = probes();
    renderShell(2, screens);
    fireEvent.press(item(2));
    fireEvent.press(item(2));
    expect(created).toEqual([0, 0, 1, 0, 0]);
    expect(discarded).toEqual([0, 0, 0, 0, 0]);
    expect(item(2)).toBeSelected();
  });

  // Past the end, negative and missing: each must fall back to index 0, as the shell uses the
  // index to pick a screen.
  it.each([[7], [-1], [undefined]])('opens the first tab for an initialIndex of %j', (given) => {
    renderShell(given, probes().screens);
    expect(item(0)).toBeSelected();
  });

  it('takes its tab from the route', async () => {
    renderInStack({ initial: 'ActiveSession', params: { initialIndex: 4 } });
    await act(async () => undefined);
    expect(item(4)).toBeSelected();
  });
});
