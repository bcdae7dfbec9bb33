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
const MessengerContext = createContext<Show>(() => {});

/** The one transient-message line of the app: bottom of the screen, 4 seconds each, queued. */
export function MessengerProvider({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<Message[]>([]);
  const insets = useSafeAreaInsets();

  const show = useCallback<Show>((text, tone, align = 'center') => {
    setQueue((q) => [...q, { id: Date.now() + Math.random(), text, tone, align }]);
  }, []);

  const current = queue[0];
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => setQueue((q) => q.slice(1)), MESSAGE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [current]);

  const value = useMemo(() => show, [show]);
  return (
    <MessengerContext.Provider value={value}>
      {children}
      {current ? (
        <View
          accessibilityLiveRegion="polite"
          pointerEvents="none"
          testID={`message-${current.tone}`}
          style={[
            styles.bar,
            { paddingBottom: 14 + insets.bottom },
            current.tone === 'success' ? styles.success : styles.failure,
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
  return useContext(MessengerContext);
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 14,
    paddingHorizontal: 16,
  },
  success: { backgroundColor: '#18812D' },
  failure: { backgroundColor: '#D32F2F' },
  text: { color: '#FFFFFF', fontSize: 14 },
});
