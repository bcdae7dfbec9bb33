import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import type { RootStackParamList } from '../../../base/routes';
import { useHost } from '../../../base/useHost';
import { formatText } from '../../../core/localization/formatText';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor, darkColor, greyColor } from '../../../core/utilities/colors';
import { QueuePage } from '../../../core/utilities/elements/QueuePage';
import { readingStart } from '../../../core/utilities/readingSide';
import { isReviewerRole } from '../../../core/utilities/reviewerRole';
import { displayText, fetchHiddenItems, showHiddenItem } from '../../../data/api';
import type { HiddenItem } from '../../../data/model/HiddenItem';
import { ModerationTabs, type ModerationTab } from './ModerationTabs';

/**
 * The moderators' screen on its "Hidden" tab: what they hid, each with "Show again"; an item shown
 * again leaves the list.
 */
export function HiddenItemsView({ onTab }: { onTab: (tab: ModerationTab) => void }) {
  const t = useT();
  return (
    <QueuePage
      allows={isReviewerRole}
      pageTestID="report-queue-page"
      title={t('reportsQueue', 'Reported content')}
      header={<ModerationTabs showing="hidden" onChange={onTab} />}
      load={fetchHiddenItems}
      what="hidden items"
      testID="hidden-items"
      failedText={t('hiddenFailed', 'The hidden items could not be loaded.')}
      emptyText={t('hiddenEmpty', 'Nothing is hidden')}
      renderItem={(item, shown) => <HiddenCard item={item} onShown={shown} />}
    />
  );
}

function HiddenCard({ item, onShown }: { item: HiddenItem; onShown: (id: string) => void }) {
  const t = useT();
  const host = useHost();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const message = item.targetType === 'message';

  const showAgain = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await showHiddenItem(host, item, t('shownAgain', 'Members can see it again'));
      onShown(item.id);
    } catch (error) {
      // The write has told the moderator why; the row stays for another try.
      debugLog(`Error showing a hidden item again: ${displayText(error)}`);
    } finally {
      busyNow.current = false;
      if (host.isShown()) setBusy(false);
    }
  };

  return (
    <View style={styles.card} testID="hidden-item">
      <Text style={[styles.about, readingStart]} testID="hidden-about">
        {formatText(
          message
            ? t('reportAboutMessage', 'Message in the chat of {title}')
            : t('reportAboutEvent', 'Event: {title}'),
          { title: item.eventTitle },
        )}
      </Text>
      {message ? (
        <Text style={[styles.quote, readingStart]} testID="hidden-text">
          {item.text}
        </Text>
      ) : null}
      {item.authorName !== '' ? (
        <Text style={[styles.small, readingStart]} testID="hidden-author">
          {formatText(
            message
              ? t('reportWrittenBy', 'Written by {name}')
              : t('reportOrganisedBy', 'Organised by {name}'),
            { name: item.authorName },
          )}
        </Text>
      ) : null}
      {item.hiddenBy !== '' ? (
        <Text style={[styles.by, readingStart]} testID="hidden-by">
          {formatText(t('hiddenBy', 'Hidden by {name}'), { name: item.hiddenBy })}
        </Text>
      ) : null}
      <View style={styles.row}>
        <Pressable
          testID="hidden-open"
          accessibilityRole="link"
          onPress={() =>
            message
              ? navigation.push('EventChat', { eventId: item.eventId })
              : navigation.push('EventPage', { eventId: item.eventId })
          }
        >
          <Text style={styles.link}>
            {message ? t('reportOpenChat', 'View chat') : t('viewPage', 'View page')}
          </Text>
        </Pressable>
        <View style={styles.fill} />
        {busy ? <ActivityIndicator color={accentColor} /> : null}
        <Pressable
          testID="hidden-show"
          accessibilityRole="button"
          aria-disabled={busy}
          disabled={busy}
          style={[styles.button, busy ? styles.disabled : null]}
          onPress={() => void showAgain()}
        >
          <Text style={styles.buttonText}>{t('showAgain', 'Show again')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  about: { fontSize: 15, fontWeight: '700', color: darkColor },
  quote: {
    fontSize: 14,
    color: darkColor,
    backgroundColor: '#F2F2F2',
    borderRadius: 6,
    padding: 8,
  },
  small: { fontSize: 13, color: darkColor },
  by: { fontSize: 13, color: greyColor },
  link: { fontSize: 14, color: accentColor, textDecorationLine: 'underline' },
  button: {
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: accentColor,
    backgroundColor: accentColor,
  },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  disabled: { opacity: 0.5 },
});
