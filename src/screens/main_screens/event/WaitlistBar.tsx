import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import { useHost } from '../../../base/useHost';
import { formatText } from '../../../core/localization/formatText';
import { useAppLocalizations, useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor, darkColor } from '../../../core/utilities/colors';
import { formatDateTime } from '../../../core/utilities/dates/dateLocale';
import {
  displayText,
  getWaitlist,
  joinWaitlist,
  leaveWaitlist,
  type WaitlistView,
} from '../../../data/api';
import type { WaitlistPanel } from './waitlistRules';

const HELD_GREEN = '#2E7D32';

/** The member's place on the event's waitlist, read on opening and after each join or leave. */
export function useWaitlist(eventId: string) {
  const host = useHost();
  const t = useT();
  const [view, setView] = useState<WaitlistView | null>(null);
  const [busy, setBusy] = useState(false);
  const live = useRef(true);

  // Without the line the page falls back to the sales count and offers no waitlist.
  const read = useCallback(
    () =>
      eventId === ''
        ? Promise.resolve(null)
        : getWaitlist(eventId).catch((error: unknown) => {
            debugLog(`Waitlist Error: ${displayText(error)}`);
            return null;
          }),
    [eventId],
  );

  useEffect(() => {
    live.current = true;
    read().then((answer) => live.current && answer && setView(answer));
    return () => {
      live.current = false;
    };
  }, [read]);

  const change = async (joining: boolean) => {
    if (busy) return;
    setBusy(true);
    try {
      if (joining)
        await joinWaitlist(host, eventId, t('waitlistJoined', 'You joined the waitlist'));
      else await leaveWaitlist(host, eventId, t('waitlistLeft', 'You left the waitlist'));
    } catch {
      // The refusal is already on screen.
    } finally {
      const answer = await read();
      if (live.current) {
        if (answer) setView(answer);
        setBusy(false);
      }
    }
  };

  return { view, busy, join: () => change(true), leave: () => change(false) };
}

/** Join the waitlist, the place in line with a way out, or the seat held for the member. */
export function WaitlistBar({
  panel,
  busy,
  onJoin,
  onLeave,
}: {
  panel: WaitlistPanel;
  busy: boolean;
  onJoin: () => void;
  onLeave: () => void;
}) {
  const t = useT();
  const language = useAppLocalizations()?.locale.languageCode ?? 'en';
  if (panel.kind === 'none') return null;
  if (panel.kind === 'held') {
    const time = formatDateTime(panel.until, language, { dateStyle: 'medium', timeStyle: 'short' });
    return (
      <Text style={[styles.note, styles.held]} testID="waitlist-held">
        {formatText(t('waitlistHeld', 'A seat is held for you until {time}'), { time })}
      </Text>
    );
  }
  const joining = panel.kind === 'join';
  return (
    <View style={styles.row} testID="waitlist-bar">
      {panel.kind === 'inLine' ? (
        <Text style={styles.note} testID="waitlist-place">
          {formatText(
            t('waitlistPlace', 'You are number {position} in line'),
            { position: panel.position },
            language,
          )}
        </Text>
      ) : null}
      <Pressable
        testID={joining ? 'waitlist-join' : 'waitlist-leave'}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={joining ? onJoin : onLeave}
        style={[styles.button, joining ? styles.join : styles.leave]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={joining ? '#FFFFFF' : accentColor} />
        ) : (
          <Text style={[styles.buttonText, !joining && styles.leaveText]}>
            {joining
              ? t('joinWaitlist', 'Join the waitlist')
              : t('leaveWaitlist', 'Leave the waitlist')}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  note: { flex: 1, fontSize: 13, fontWeight: '600', color: darkColor, textAlign: 'center' },
  held: { color: HELD_GREEN },
  button: {
    flexGrow: 1,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  join: { backgroundColor: accentColor },
  leave: { borderWidth: 1, borderColor: accentColor, backgroundColor: '#FFFFFF' },
  buttonText: { fontSize: 14, fontWeight: '600', color: '#FFFFFF' },
  leaveText: { color: accentColor },
});
