import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../core/utilities/AppText';
import type { Align, Tone } from '../data/api/host';

export interface Message {
  id: number;
  text: string;
  tone: Tone;
  align: Align;
}

export const MESSAGE_DURATION_MS = 4000;

type Show = (text: string, tone: Tone, align?: Align) => void;
interface MessengerValue {
  show: Show;
  /** Height of a bar at the bottom of the screen in view (0 when there is none). */
  setBottomBar: (height: number) => void;
}
const MessengerContext = createContext<MessengerValue>({ show: () => {}, setBottomBar: () => {} });

const COLORS: Record<Tone, string> = {
  success: '#18812D',
  failure: '#D32F2F',
  neutral: '#323232',
};

/**
 * The one transient-message line of the app: bottom of the screen (above a bottom bar when one is
 * in view), 4 seconds. A new message replaces the one showing, so nothing stale covers the next screen.
 */
export function MessengerProvider({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<Message | null>(null);
  const [barHeight, setBarHeight] = useState(0);
  const insets = useSafeAreaInsets();

  const show = useCallback<Show>((text, tone, align = 'center') => {
    setCurrent({ id: Date.now() + Math.random(), text, tone, align });
  }, []);

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => setCurrent(null), MESSAGE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [current]);

  const value = useMemo(() => ({ show, setBottomBar: setBarHeight }), [show]);
  const overBar = barHeight > 0;
  return (
    <MessengerContext.Provider value={value}>
      {children}
      {current ? (
        <View
          accessibilityLiveRegion="polite"
          role="status"
          pointerEvents="none"
          testID={`message-${current.tone}`}
          style={[
            styles.bar,
            overBar
              ? { bottom: barHeight, paddingBottom: 14 }
              : { bottom: 0, paddingBottom: 14 + insets.bottom },
            { backgroundColor: COLORS[current.tone] },
          ]}
        >
          <Text style={[styles.text, { textAlign: current.align === 'left' ? 'left' : 'center' }]}>
            {current.text}
          </Text>
        </View>
      ) : null}
    </MessengerContext.Provider>
  );
}

export function useMessenger(): Show {
  return useContext(MessengerContext).show;
}

/** Keeps messages above a bottom bar while the screen that shows the bar is in view. */
export function useBottomBarHeight(height: number): void {
  const { setBottomBar } = useContext(MessengerContext);
  // Outside a navigator (a lone shell) the bar is in view whenever it exists.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const inView = () => setBottomBar(navigation && !navigation.isFocused() ? 0 : height);
    inView();
    const offFocus = navigation?.addListener('focus', inView);
    const offBlur = navigation?.addListener('blur', () => setBottomBar(0));
    return () => {
      offFocus?.();
      offBlur?.();
      setBottomBar(0);
    };
  }, [height, navigation, setBottomBar]);
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingTop: 14,
    paddingHorizontal: 16,
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
