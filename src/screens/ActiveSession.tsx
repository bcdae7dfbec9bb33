import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type ComponentType, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../base/routes';
import { screenGrey } from '../core/utilities/colors';
import { BottomBar } from './BottomBar';
import { initialTab, tabAfterTap } from './sessionTabs';
import { TAB_SCREENS } from './tabScreens';

export { TAB_SCREENS } from './tabScreens';

/** The five-tab frame: only the selected tab's screen exists, created anew whenever its tab is chosen. */
export function TabShell({
  initialIndex,
  screens = TAB_SCREENS,
  onSelect,
}: {
  initialIndex: unknown;
  screens?: readonly ComponentType[];
  /** Told the tab shown after a tap (the address follows it). */
  onSelect?: (index: number) => void;
}) {
  const [selected, setSelected] = useState(() => initialTab(initialIndex));
  const _bottomNavTapped = useCallback(
    (index: number) => {
      const next = tabAfterTap(selected, index);
      setSelected(next);
      onSelect?.(next);
    },
    [selected, onSelect],
  );
  const Screen = screens[selected];
  return (
    <View style={styles.shell} testID="active-session">
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.body}>
        {/* keyed by tab: leaving a tab discards its screen and state */}
        <Screen key={selected} />
      </SafeAreaView>
      <BottomBar selected={selected} onTap={_bottomNavTapped} />
    </View>
  );
}

/** The signed-in home, opened on the tab its route names. */
export function ActiveSession() {
  const route = useRoute<RouteProp<RootStackParamList, 'ActiveSession'>>();
  const navigation = useNavigation();
  const onSelect = useCallback(
    (index: number) => navigation.setParams({ initialIndex: index } as never),
    [navigation],
  );
  return <TabShell initialIndex={route.params?.initialIndex} onSelect={onSelect} />;
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: screenGrey },
  body: { flex: 1, marginHorizontal: 8 },
});
