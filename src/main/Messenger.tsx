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

import { useT } from '../core/localization/LocalizationContext';
import { localMessage } from '../core/localization/messageKeys';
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
  /** Sets what one claimant keeps clear at the bottom of the screen in view (0: nothing). */
  keepClear: (claimant: number, height: number) => void;
}
const MessengerContext = createContext<MessengerValue>({ show: () => {}, keepClear: () => {} });

const COLORS: Record<Tone, string> = {
  success: '#18812D',
  failure: '#D32F2F',
  neutral: '#323232',
};

/**
 * The one transient-message line of the app: bottom of the screen (above what the screen in view
 * keeps clear, such as a bottom bar), 4 seconds. A new message replaces the one showing, so nothing stale covers the next screen.
 */
export function MessengerProvider({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<Message | null>(null);
  const [claims, setClaims] = useState<ReadonlyMap<number, number>>(new Map());
  const insets = useSafeAreaInsets();
  const t = useT();

  const keepClear = useCallback((claimant: number, height: number) => {
    setClaims((now) => {
      if ((now.get(claimant) ?? 0) === height) return now;
      const next = new Map(now);
      if (height > 0) next.set(claimant, height);
      else next.delete(claimant);
      return next;
    });
  }, []);

  const show = useCallback<Show>((text, tone, align = 'center') => {
    setCurrent({ id: Date.now() + Math.random(), text, tone, align });
  }, []);

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => setCurrent(null), MESSAGE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [current]);

  const value = useMemo(() => ({ show, keepClear }), [show, keepClear]);
  const barHeight = Math.max(0, ...claims.values());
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
            {/* operations write English; the person reads the catalogue's text */}
            {localMessage(current.text, t)}
          </Text>
        </View>
      ) : null}
    </MessengerContext.Provider>
  );
}

export function useMessenger(): Show {
  return useContext(MessengerContext).show;
}

let nextClaimant = 1;

/**
 * Keeps messages clear of the lowest `height` points of the screen (a bottom bar, a floating buy
 * bar, a saved QR code) while the calling screen is in view; 0 claims nothing.
 */
export function useKeepClear(height: number): void {
  const { keepClear } = useContext(MessengerContext);
  const [claimant] = useState(() => nextClaimant++);
  // Outside a navigator (a lone shell) the screen is in view whenever it exists.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const id = claimant;
    const inView = () => keepClear(id, navigation && !navigation.isFocused() ? 0 : height);
    inView();
    const offFocus = navigation?.addListener('focus', inView);
    const offBlur = navigation?.addListener('blur', () => keepClear(id, 0));
    return () => {
      offFocus?.();
      offBlur?.();
      keepClear(id, 0);
    };
  }, [claimant, height, navigation, keepClear]);
}

/** Keeps messages above the shell's bottom bar while it is in view. */
export const useBottomBarHeight = useKeepClear;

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
