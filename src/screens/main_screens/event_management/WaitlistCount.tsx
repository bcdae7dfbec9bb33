/*
 * Fetches the waitlist of an event and shows the number waiting beside an icon. A failed read is
 * only logged and leaves the number as it was.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import { formatText } from '../../../core/localization/formatText';
import { useAppLocalizations, useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor, darkColor } from '../../../core/utilities/colors';
import { displayText, getWaitlist } from '../../../data/api';

/** How many members wait for a seat of the organiser's event; nothing while nobody does. */
export function WaitlistCount({ eventId }: { eventId: string }) {
  const t = useT();
  // The language selects the plural form, with English as the fallback: 1 gives "1 person on the
  // waitlist", 3 gives "3 people on the waitlist".
  const language = useAppLocalizations()?.locale.languageCode ?? 'en';
  const [waiting, setWaiting] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. When the event changes or the row unmounts, the cleanup
    // turns it off, so a late answer for the old event cannot overwrite the new count.
    let live = true;
    getWaitlist(eventId).then(
      (view) => live && setWaiting(view.waiting),
      (error: unknown) => debugLog(`Waitlist Error: ${displayText(error)}`),
    );
    return () => {
      live = false;
    };
  }, [eventId]);

  // Covers the time before the answer too, because the count starts at 0; the row appears without
  // a placeholder before it.
  if (waiting <= 0) return null;
  return (
    <View style={styles.row} testID="event-details-waitlist">
      <MaterialIcons name="people-outline" size={18} color={accentColor} />
      <Text style={styles.text}>
        {formatText(
          t(
            'waitlistWaiting',
            '{count, plural, one {# person on the waitlist} other {# people on the waitlist}}',
          ),
          { count: waiting },
          language,
        )}
      </Text>
    </View>
  );
}

/**
 * The cast is there because React Native's type for textAlign does not list 'start', which on the
 * web follows the reading direction.
 */
const start = Platform.OS === 'web' ? ('start' as 'left') : 'left';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { flex: 1, fontSize: 14, fontWeight: '600', color: darkColor, textAlign: start },
});
