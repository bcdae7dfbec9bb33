/*
 * Draws the button that turns an event's buyers into a CSV file and hands it over for saving. A
 * press builds the text with column titles in the user's language, then saves it under a name made
 * from the event's title. The busy flag covers the whole run: it disables the button and swaps the
 * icon for a spinner.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import { useMessenger } from '../../../base/messenger';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor } from '../../../core/utilities/colors';
import { displayText } from '../../../data/api';
import type { Buyer } from '../../../data/model/TicketsSales';
import { buyersCsv, buyersFileName } from './buyersCsv';
import { saveBuyersCsv } from './buyersFile';

/** Exports the event's buyers as a CSV file; a second tap waits for the first. */
export function BuyersExport({ buyers, title }: { buyers: readonly Buyer[]; title: string }) {
  const t = useT();
  const show = useMessenger();
  const [busy, setBusy] = useState(false);

  const _export = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // Built inside the try, so an error while making the text is reported to the user just like
      // a failed save.
      const text = buyersCsv(buyers, {
        name: t('name', 'Full Name'),
        tickets: t('tickets', 'Tickets'),
        boughtAt: t('boughtAt', 'Bought at'),
        checkedIn: t('checkedInColumn', 'Checked in'),
      });
      const outcome = await saveBuyersCsv(buyersFileName(title), text);
      // Other outcomes end without a message; only a finished download is confirmed.
      if (outcome === 'downloaded') show(t('buyersExported', 'Buyers list downloaded'), 'success');
    } catch (error) {
      debugLog(`Export Error: ${displayText(error)}`);
      show(t('buyersExportFailed', 'The buyers list could not be exported'), 'failure');
    } finally {
      // Runs after success and failure alike; without it a failed export would leave the button
      // disabled and the user unable to try again.
      setBusy(false);
    }
  };

  return (
    <Pressable
      testID="event-details-export"
      accessibilityRole="button"
      accessibilityState={{ busy }}
      disabled={busy}
      onPress={() => void _export()}
      style={styles.button}
    >
      {busy ? (
        <ActivityIndicator color={accentColor} />
      ) : (
        <MaterialCommunityIcons name="file-delimited-outline" size={18} color={accentColor} />
      )}
      <Text style={styles.text}>{t('exportBuyers', 'Export buyers (CSV)')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginBottom: 16,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: accentColor,
    backgroundColor: '#FFFFFF',
  },
  text: { fontSize: 15, fontWeight: '600', color: accentColor },
});
