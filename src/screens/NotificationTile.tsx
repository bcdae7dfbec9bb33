/*
 * Shows one notice as a row and passes a tap to the callback it was given. The title and message
 * go through translateText after the row is first drawn, so the original texts stand in until the
 * translations arrive, and stay if they come back empty. The notice's type then picks the icon
 * and, for three kinds, the app's own wording around or instead of the message. The tile doesn't
 * decide where a tap leads; its parent does.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import Africa from '../../assets/svg/africa.svg';
import Ticket from '../../assets/svg/ticket.svg';
import { formatText } from '../core/localization/formatText';
import { useAppLocalizations, useT } from '../core/localization/LocalizationContext';
import { Text } from '../core/utilities/AppText';
import { accentColor } from '../core/utilities/colors';
import { translateText } from '../core/utilities/translateText';
import type { AppNotification } from '../data/model/AppNotification';
import { formatNotificationTime } from './notificationTime';

const ACCENT_TINT = 'rgba(24, 129, 45, 0.1)';

/** One notice: translated title and message, its time, read or unread, and what it opens. */
export function NotificationTile({
  notification,
  onOpen,
  testID,
}: {
  notification: AppNotification;
  /** Null when the notice has no target: it shows but does nothing. */
  onOpen: (() => void) | null;
  testID?: string;
}) {
  const locale = useAppLocalizations()?.locale;
  const t = useT();
  // Empty means not translated yet or nothing given back; in both cases the original text is
  // shown.
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const { type } = notification;

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it when the texts change or the tile
    // goes away, so a slow answer for an earlier text can't overwrite a later one.
    let live = true;
    const _fetchTranslations = async () => {
      const translatedTitle = await translateText(notification.title);
      // A review's outcome is the app's own text; only the reviewer's reason is theirs.
      const translatedMessage =
        type === 'business_approved' ? '' : await translateText(notification.message);
      // Checked after both waits, since the tile may have been given other texts or been removed
      // during either of them.
      if (!live) return;
      setTitle(translatedTitle);
      setMessage(translatedMessage);
    };
    void _fetchTranslations();
    return () => {
      live = false;
    };
  }, [notification.title, notification.message, type]);

  const tag = locale ? `${locale.languageCode}-${locale.countryCode}` : undefined;
  // A time that can't be read is shown exactly as the service sent it, so the line isn't left
  // blank.
  const time = formatNotificationTime(notification.createdAt, tag) ?? notification.createdAt;
  // The comparison is exact: "Country" with a capital gets the ticket, in step with the target,
  // which is then an event.
  const Icon = notification.type === 'country' ? Africa : Ticket;
  const reason = message || notification.message;
  let shownMessage = reason;
  // The sentence is fixed, so neither the service's message nor a translation of it is shown for
  // an approval.
  if (type === 'business_approved') {
    shownMessage = t(
      'notificationBusinessApproved',
      'Your business listing was approved. Everyone can see it now.',
    );
  } else if (type === 'followed_event') {
    // The message is put into the translated sentence, not joined on, so each language can place
    // it where it belongs: "Highlife at 8" gives "From an account you follow: Highlife at 8".
    shownMessage = formatText(t('followedEventNote', 'From an account you follow: {message}'), {
      message: reason,
    });
  } else if (type === 'business_rejected') {
    shownMessage = formatText(
      t('notificationBusinessRejected', 'Your business listing was not approved: {reason}'),
      { reason },
    );
  }
  // Read state changes only the background and the weight of the title; a read notice can still be
  // opened.
  const read = notification.isRead;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={onOpen === null}
      onPress={onOpen ?? undefined}
      style={[styles.row, { backgroundColor: read ? '#EEEEEE' : '#FFFFFF' }]}
    >
      <View style={styles.badge}>
        <Icon width={24} height={24} color={accentColor} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, read ? styles.readTitle : styles.unreadTitle]}>
          {title || notification.title}
        </Text>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.message}>
          {shownMessage}
        </Text>
        <Text numberOfLines={1} style={styles.time}>
          {time}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 8,
    padding: 12,
  },
  badge: { backgroundColor: ACCENT_TINT, borderRadius: 24, padding: 8 },
  texts: { flex: 1 },
  title: { fontSize: 15, color: '#000000' },
  readTitle: { fontWeight: '400' },
  unreadTitle: { fontWeight: '500' },
  message: { fontSize: 13, color: '#424242', marginTop: 2 },
  time: { fontSize: 12, color: '#9E9E9E', marginTop: 4 },
});
