/*
 * Lets a moderator switch between open reports and hidden items, and hide or dismiss what was
 * reported. The page holds the chosen tab: QueuePage gets the loader, the texts, the role test and
 * a renderer for the open list, while HiddenItemsView takes the whole page for the other tab and
 * receives the setter to come back. A ReportCard sends its own decision and, once that has
 * succeeded, tells the list by id that the item is handled.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import { useHost } from '../../../base/useHost';
import { formatText } from '../../../core/localization/formatText';
import { useAppLocalizations, useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { darkColor, failureRed, greyColor } from '../../../core/utilities/colors';
import { HiddenMark } from '../../../core/utilities/elements/HiddenMark';
import { QueuePage } from '../../../core/utilities/elements/QueuePage';
import { readingStart } from '../../../core/utilities/readingSide';
import { isReviewerRole } from '../../../core/utilities/reviewerRole';
import { decideReport, displayText, fetchReports } from '../../../data/api';
import type { ReportedItem } from '../../../data/model/Report';
import { HiddenItemsView } from './HiddenItemsView';
import { ModeratedItemCard, moderatedStyles } from './ModeratedItemCard';
import { ModerationTabs, type ModerationTab } from './ModerationTabs';
import { reasonLabels } from './reportReasons';

/** The moderators' list of reported messages and events, each to hide or to dismiss. */
export function ReportQueuePage() {
  const t = useT();
  const [tab, setTab] = useState<ModerationTab>('open');
  // Swapping the component unmounts the open list, so returning to its tab mounts it anew and
  // fetches the reports again, instead of showing the earlier list.
  if (tab === 'hidden') return <HiddenItemsView onTab={setTab} />;
  // The header can name "open" outright, because this point is reached with no other tab.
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

/**
 * The busy state belongs to one card, so deciding on one item leaves the buttons of the others
 * usable.
 */
function ReportCard({ item, onHandled }: { item: ReportedItem; onHandled: (id: string) => void }) {
  const t = useT();
  // Picks the plural form in formatText: a count of 1 gives "Reported by 1 member", 3 gives
  // "Reported by 3 members". Without localizations it falls back to English.
  const language = useAppLocalizations()?.locale.languageCode ?? 'en';
  const host = useHost();
  // Records which decision is under way, though the card only asks whether there is one; both
  // buttons are disabled together.
  const [busy, setBusy] = useState<'hide' | 'dismiss' | null>(null);
  // A ref changes at once, whereas `busy` keeps its value until the next render. Two presses in
  // quick succession would both see null there and send two decisions.
  const busyNow = useRef(false);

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
      // Skipped when decideReport throws, so a failed decision leaves the card in the list for
      // another try.
      onHandled(item.id);
    } catch (error) {
      // Caught and not thrown on: the buttons call `decide` with `void`, so a rejection would go
      // unhandled.
      debugLog(`Error deciding a report: ${displayText(error)}`);
    } finally {
      // Released after success and failure alike, or the card would ignore further presses. The
      // state is set only while the host is still shown.
      busyNow.current = false;
      if (host.isShown()) setBusy(null);
    }
  };

  // Notes are plain strings and two may be alike, so they are keyed by position. Reasons are keyed
  // by their own value, which requires that a reason comes once per item.
  return (
    <ModeratedItemCard
      item={item}
      testID="report"
      mark={item.hidden ? <HiddenMark testID="report-hidden" /> : null}
      busy={busy !== null}
      details={
        <>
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
              <Text
                key={reason}
                style={[moderatedStyles.small, readingStart]}
                testID="report-reason"
              >
                {formatText(
                  t('reportReasonCount', '{reason}: {count}'),
                  { reason: t(...reasonLabels[reason]), count },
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
        </>
      }
      actions={
        <>
          <Pressable
            testID="report-dismiss"
            accessibilityRole="button"
            aria-disabled={busy !== null}
            disabled={busy !== null}
            style={[moderatedStyles.button, styles.dismiss, busy ? moderatedStyles.disabled : null]}
            onPress={() => void decide('dismiss')}
          >
            <Text style={styles.dismissText}>{t('reportDismiss', 'Dismiss')}</Text>
          </Pressable>
          <Pressable
            testID="report-hide"
            accessibilityRole="button"
            aria-disabled={busy !== null}
            disabled={busy !== null}
            style={[moderatedStyles.button, styles.hide, busy ? moderatedStyles.disabled : null]}
            onPress={() => void decide('hide')}
          >
            <Text style={styles.hideText}>{t('reportHide', 'Hide')}</Text>
          </Pressable>
        </>
      }
    />
  );
}

/**
 * Both buttons lie on `moderatedStyles.button`, which sets a border width but no colour, so
 * `dismiss` and `hide` each have to bring one.
 */
const styles = StyleSheet.create({
  count: { fontSize: 13, fontWeight: '600', color: failureRed },
  reasons: { gap: 2 },
  note: { fontSize: 13, color: greyColor, fontStyle: 'italic' },
  dismiss: { borderColor: darkColor, backgroundColor: '#FFFFFF' },
  dismissText: { color: darkColor, fontSize: 14 },
  hide: { borderColor: failureRed, backgroundColor: failureRed },
  hideText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
