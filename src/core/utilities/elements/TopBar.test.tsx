/*
 * Checks that the back arrow of TopBar follows the reading direction of the navigation container.
 * Each case mounts the bar as a screen of a native stack, varies only the direction, and reads the
 * glyph name from the rendered icon.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';

import { TestSafeArea } from '../../../../jest/safeArea';
import { preloadIconFonts } from './testing/iconFonts';
import { TopBar } from './TopBar';

preloadIconFonts();

const Stack = createNativeStackNavigator();

function Page() {
  return <TopBar title="Edit Profile" />;
}

describe('TopBar', () => {
  it.each([
    ['ltr', 'arrow-back'],
    ['rtl', 'arrow-forward'],
  ] as const)('reading %s, the back control points %s', async (direction, glyph) => {
    // The stack's own header is hidden, so the title found below can only be TopBar's.
    render(
      <TestSafeArea>
        <NavigationIndependentTree>
          <NavigationContainer direction={direction}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Page" component={Page} />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </TestSafeArea>,
    );
    expect(await screen.findByText('Edit Profile')).toBeTruthy();
    // This lookup throws unless exactly one MaterialIcons is rendered.
    expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe(glyph);
  });
});
