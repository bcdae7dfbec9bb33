/*
 * Checks that forward-pointing glyphs are flipped in right-to-left reading and left alone
 * otherwise, both on the icon itself and inside a settings tile.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SettingsTile } from '../../../screens/main_screens/profile/SettingsTile';
import { ForwardIcon } from './ForwardIcon';
import { preloadIconFonts } from './testing/iconFonts';

preloadIconFonts();

/**
 * The icon takes its direction from the navigation container, so that is where the test sets it.
 */
function inDirection(direction: 'ltr' | 'rtl', children: React.ReactNode) {
  return render(
    <NavigationIndependentTree>
      <NavigationContainer direction={direction}>{children}</NavigationContainer>
    </NavigationIndependentTree>,
  );
}

/**
 * An unmirrored icon has a null style, which flattens to undefined; the empty list makes that case
 * comparable with the table.
 */
const mirrored = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(MaterialIcons).props.style)?.transform ?? [];

describe('ForwardIcon', () => {
  it.each([
    ['ltr', []],
    ['rtl', [{ scaleX: -1 }]],
  ] as const)('reading %s, the glyph is drawn with transform %j', (direction, transform) => {
    inDirection(direction, <ForwardIcon name="send" size={18} color="#000000" />);
    expect(mirrored()).toEqual(transform);
    expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe('send');
  });

  it('points the profile entries forward by the same rule: the right-pointing chevron, mirrored in Arabic', () => {
    // Draws nothing, so the chevron is the tile's only MaterialIcons; the lookup by type throws
    // when it finds several.
    const Icon = () => null;
    inDirection('rtl', <SettingsTile icon={Icon} text="My Tickets" onPress={() => {}} />);
    expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe('chevron-right');
    expect(mirrored()).toEqual([{ scaleX: -1 }]);
  });
});
