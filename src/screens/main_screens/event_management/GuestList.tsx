/*
 * Searches an admission book by the typed text and shows each match as a row whose one button
 * checks the guest in or undoes it. Typing changes the query, and the book is searched again on
 * the render that follows. Pressing a button only hands the purchase id and the wanted action to
 * onScan; nothing here alters the book. A row therefore switches state only after the parent has
 * updated the book and passed a new version. Whether a match carries a check-in time decides its
 * status text, button label and action together.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatText } from '../../../core/localization/formatText';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text, TextInput } from '../../../core/utilities/AppText';
import { accentColor, darkColor, failureRed, greyColor } from '../../../core/utilities/colors';
import { LtrView } from '../../../core/utilities/elements/LtrView';
import { inputStyles } from '../../../core/utilities/input/inputStyles';
import type { ScanKind } from '../../../data/api/door';
import type { DoorBook } from './doorBook';

/**
 * Pads to at least two digits, so 7 becomes '07' and 12 stays '12'.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Hours and minutes on the 24-hour clock in the device's own time zone: five past nine in the
 * morning gives '09:05'. The day is not shown.
 */
const clock = (at: Date) => `${pad(at.getHours())}:${pad(at.getMinutes())}`;

/**
 * The admission list searched by name or short code, for a ticket that cannot be scanned: each
 * guest can be checked in from here, and a check-in made by mistake undone.
 */
export function GuestList(props: {
  /**
   * Null hides the whole list, search box included.
   */
  book: DoorBook | null;
  /** Changes whenever a guest's state may have. */
  version: number;
  /**
   * While true, the button in every row is disabled, but the search box still works.
   */
  busy: boolean;
  /**
   * Gets 'undo' for a guest with a check-in time and 'checkin' for one without.
   */
  onScan: (purchaseId: string, kind: ScanKind) => void;
}) {
  const t = useT();
  const [query, setQuery] = useState('');
  const { book, version } = props;
  // The book receives the query untrimmed, while the no-match note below tests the trimmed text,
  // so a box holding only spaces never shows that note.
  const found = useMemo(
    () => (book ? book.search(query) : []),
    // The book changes in place; its version says when.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [book, query, version],
  );
  // Must stay below the hooks, because React needs the same hooks in the same order when the book
  // goes from null to loaded. In the rows below, the short code is cut after its fourth character:
  // 'ABCD1234' reads 'ABCD-1234'.
  if (!book) return null;
  return (
    <View style={styles.box} testID="door-guest-list">
      <Text style={styles.heading}>{t('guestList', 'Guest list')}</Text>
      <View style={inputStyles.box}>
        <TextInput
          testID="door-guest-search"
          accessibilityLabel={t('searchGuests', 'Search by name or ticket code')}
          style={inputStyles.input}
          value={query}
          onChangeText={setQuery}
          autoCorrect={false}
          placeholder={t('searchGuests', 'Search by name or ticket code')}
          placeholderTextColor={greyColor}
        />
      </View>
      {query.trim() !== '' && found.length === 0 ? (
        <Text style={styles.none}>{t('noGuestFound', 'No one on the list matches')}</Text>
      ) : null}
      {found.map(({ ticket, checkedInAt }) => (
        <View key={ticket.purchaseId} style={styles.row} testID="door-guest">
          <View style={styles.who}>
            <Text style={styles.name}>{ticket.fullName}</Text>
            <LtrView>
              <Text style={styles.detail}>
                {`${ticket.shortCode.slice(0, 4)}-${ticket.shortCode.slice(4)} · ${ticket.ticketCount}`}
              </Text>
            </LtrView>
            <Text style={[styles.detail, checkedInAt ? styles.inText : null]}>
              {checkedInAt
                ? formatText(t('usedAt', 'First checked in at {time}'), {
                    time: clock(checkedInAt),
                  })
                : t('notCheckedInYet', 'Not checked in yet')}
            </Text>
          </View>
          <Pressable
            testID={checkedInAt ? 'door-guest-undo' : 'door-guest-check-in'}
            accessibilityRole="button"
            disabled={props.busy}
            onPress={() => props.onScan(ticket.purchaseId, checkedInAt ? 'undo' : 'checkin')}
            style={[styles.action, checkedInAt ? styles.undo : null]}
          >
            <Text style={[styles.actionText, checkedInAt ? styles.undoText : null]}>
              {checkedInAt ? t('undoCheckIn', 'Undo check-in') : t('checkIn', 'Check in')}
            </Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The undo, undoText and inText styles are laid over action, actionText and detail, so they name
 * only what differs; the undo button keeps action's height and padding.
 */
const styles = StyleSheet.create({
  box: { gap: 8 },
  heading: { alignSelf: 'flex-start', fontSize: 16, fontWeight: '700', color: darkColor },
  none: { alignSelf: 'flex-start', fontSize: 14, color: greyColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  who: { flex: 1, gap: 2 },
  name: { alignSelf: 'flex-start', fontSize: 15, fontWeight: '600', color: darkColor },
  detail: { alignSelf: 'flex-start', fontSize: 13, color: greyColor },
  inText: { color: accentColor },
  action: {
    backgroundColor: darkColor,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 40,
    justifyContent: 'center',
  },
  actionText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  undo: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: failureRed },
  undoText: { color: failureRed },
});
