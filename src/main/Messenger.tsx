/*
 * Holds the message on show and the heights that parts of the screen ask to keep free, and hands
 * descendants two callbacks through context. A shown message starts a timer that clears it again;
 * the largest claimed height decides how far up it sits. The callbacks and the context value keep
 * their identity across renders, so a message appearing or going does not re-render the context's
 * consumers.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Align, Tone } from '../base/host';
import { MessengerContext, type Show } from '../base/messenger';
import { useT } from '../core/localization/LocalizationContext';
import { localMessage } from '../core/localization/messageKeys';
import { Text } from '../core/utilities/AppText';

export interface Message {
  id: number;
  text: string;
  tone: Tone;
  align: Align;
}

export const MESSAGE_DURATION_MS = 4000;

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
  // Height by claimant. Only heights above zero are stored; a missing entry means zero.
  const [claims, setClaims] = useState<ReadonlyMap<number, number>>(new Map());
  const insets = useSafeAreaInsets();
  const t = useT();

  const keepClear = useCallback((claimant: number, height: number) => {
    setClaims((now) => {
      // Handing back the same map lets React skip the update, also when a claimant without an
      // entry reports 0.
      if ((now.get(claimant) ?? 0) === height) return now;
      // A copy, since React compares state by reference and would miss a change made in place.
      const next = new Map(now);
      if (height > 0) next.set(claimant, height);
      else next.delete(claimant);
      return next;
    });
  }, []);

  const show = useCallback<Show>((text, tone, align = 'center') => {
    // A new object for each call, so repeating the same text still restarts the 4 seconds.
    setCurrent({ id: Date.now() + Math.random(), text, tone, align });
  }, []);

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => setCurrent(null), MESSAGE_DURATION_MS);
    // Runs before the next message's effect and on unmount; without it an older timer would clear
    // a newer message early.
    return () => clearTimeout(timer);
  }, [current]);

  const value = useMemo(() => ({ show, keepClear }), [show, keepClear]);
  // The leading 0 covers an empty map, where `Math.max()` alone gives -Infinity.
  const barHeight = Math.max(0, ...claims.values());
  // The bottom inset is added only at the screen's edge: an inset of 34 gives a padding of 48,
  // over a bar it stays 14.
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
