import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import type { RootStackParamList } from '../../../base/routes';
import { useHost } from '../../../base/useHost';
import { formatText } from '../../../core/localization/formatText';
import { useAppLocalizations, useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor, darkColor, failureRed, greyColor } from '../../../core/utilities/colors';
import { HiddenMark } from '../../../core/utilities/elements/HiddenMark';
import { QueuePage } from '../../../core/utilities/elements/QueuePage';
import { readingStart } from '../../../core/utilities/readingSide';
import { isReviewerRole } from '../../../core/utilities/reviewerRole';
import { decideReport, displayText, fetchReports } from '../../../data/api';
import type { ReportedItem } from '../../../data/model/Report';
import { HiddenItemsView } from './HiddenItemsView';
import { ModerationTabs, type ModerationTab } from './ModerationTabs';
import { reasonLabels } from './reportReasons';

/** The moderators' list of reported messages and events, each to hide or to dismiss. */
export function ReportQueuePage() {
  const t = useT();
  const [tab, setTab] = useState<ModerationTab>('open');
  if (tab === 'hidden') return <HiddenItemsView onTab={setTab} />;
  return (
    <QueuePage
      allows={isReviewerRole}
      pageTestID="report-queue-page"
      title={t('reportsQueue', 'Reported content')}
      header={<ModerationTabs showing="open" onChange={setTab} />}
      load={fetchReports}
      what="reports"
      testID="reports"
      failedText={t('reportsFailed', 'The reports could not be loaded.')}
      emptyText={t('reportsEmpty', 'No reports are waiting')}
      renderItem={(item, handled) => <ReportCard item={item} onHandled={handled} />}
    />
  );
}

function ReportCard({ item, onHandled }: { item: ReportedItem; onHandled: (id: string) => void }) {
  const t = useT();
  const language = useAppLocalizations()?.locale.languageCode ?? 'en';
  const host = useHost();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [busy, setBusy] = useState<'hide' | 'dismiss' | null>(null);
  const busyNow = useRef(false);
  const message = item.targetType === 'message';

  const open = () =>
    message
      ? navigation.push('EventChat', { eventId: item.eventId })
      : navigation.push('EventPage', { eventId: item.eventId });

  const decide = async (decision: 'hide' | 'dismiss') => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(decision);
    try {
      await decideReport(
        host,
        item,
        decision,
        decision === 'hide'
          ? t('reportHidden', 'Hidden from members')
          : t('reportDismissed', 'Report dismissed'),
      );
      onHandled(item.id);
    } catch (error) {
      debugLog(`Error deciding a report: ${displayText(error)}`);
    } finally {
      busyNow.current = false;
      if (host.isShown()) setBusy(null);
    }
  };

  return (
    <View style={styles.card} testID="report-item">
      <View style={styles.row}>
        <Text style={[styles.about, styles.fill, readingStart]} testID="report-about">
          {formatText(
            message
              ? t('reportAboutMessage', 'Message in the chat of {title}')
              : t('reportAboutEvent', 'Event: {title}'),
            { title: item.eventTitle },
          )}
        </Text>
        {item.hidden ? <HiddenMark testID="report-hidden" /> : null}
      </View>
      {message ? (
        <Text style={[styles.quote, readingStart]} testID="report-text">
          {item.text}
        </Text>
      ) : null}
      {item.authorName !== '' ? (
        <Text style={[styles.small, readingStart]} testID="report-author">
          {formatText(
            message
              ? t('reportWrittenBy', 'Written by {name}')
              : t('reportOrganisedBy', 'Organised by {name}'),
            { name: item.authorName },
          )}
        </Text>
      ) : null}
      <Text style={[styles.count, readingStart]} testID="report-count">
        {formatText(
          t(
            'reportCount',
            '{count, plural, one {Reported by # member} other {Reported by # members}}',
          ),
          { count: item.count },
          language,
        )}
      </Text>
      <View style={styles.reasons}>
        {item.reasons.map(({ reason, count }) => (
          <Text key={reason} style={[styles.small, readingStart]} testID="report-reason">
            {formatText(
              t('reportReasonCount', '{reason}: {count}'),
              {
                reason: t(...reasonLabels[reason]),
                count,
              },
              language,
            )}
          </Text>
        ))}
        {item.notes.map((note, i) => (
          <Text key={i} style={[styles.note, readingStart]} testID="report-note">
            {note}
          </Text>
        ))}
      </View>
      <View style={styles.row}>
        <Pressable testID="report-open" accessibilityRole="link" onPress={open}>
          <Text style={styles.link}>
            {message ? t('reportOpenChat', 'View chat') : t('viewPage', 'View page')}
          </Text>
        </Pressable>
        <View style={styles.fill} />
        {busy ? <ActivityIndicator color={accentColor} /> : null}
        <Pressable
          testID="report-dismiss"
          accessibilityRole="button"
          aria-disabled={busy !== null}
          disabled={busy !== null}
          style={[styles.button, styles.dismiss, busy ? styles.disabled : null]}
          onPress={() => void decide('dismiss')}
        >
          <Text style={styles.dismissText}>{t('reportDismiss', 'Dismiss')}</Text>
        </Pressable>
        <Pressable
          testID="report-hide"
          accessibilityRole="button"
          aria-disabled={busy !== null}
          disabled={busy !== null}
          style={[styles.button, styles.hide, busy ? styles.disabled : null]}
          onPress={() => void decide('hide')}
        >
          <Text style={styles.hideText}>{t('reportHide', 'Hide')}</Text>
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
  count: { fontSize: 13, fontWeight: '600', color: failureRed },
  reasons: { gap: 2 },
  note: { fontSize: 13, color: greyColor, fontStyle: 'italic' },
  link: { fontSize: 14, color: accentColor, textDecorationLine: 'underline' },
  button: { borderRadius: 6, paddingHorizontal: 14, paddingVertical: 8, borderWidth: 1 },
  dismiss: { borderColor: darkColor, backgroundColor: '#FFFFFF' },
  dismissText: { color: darkColor, fontSize: 14 },
  hide: { borderColor: failureRed, backgroundColor: failureRed },
  hideText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  disabled: { opacity: 0.5 },
});
