/*
 * Shows moderators the hidden items and lets each be made visible again. HiddenItemsView hands
 * QueuePage the role rule, the tabs, the loader and the card for an item. A card calls
 * showHiddenItem and, once that succeeds, reports the item's id through the callback it was given.
 * Busy state belongs to the card, so several items can be handled independently.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import { useHost } from '../../../base/useHost';
import { formatText } from '../../../core/localization/formatText';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor, greyColor } from '../../../core/utilities/colors';
import { QueuePage } from '../../../core/utilities/elements/QueuePage';
import { readingStart } from '../../../core/utilities/readingSide';
import { isReviewerRole } from '../../../core/utilities/reviewerRole';
import { displayText, fetchHiddenItems, showHiddenItem } from '../../../data/api';
import type { HiddenItem } from '../../../data/model/HiddenItem';
import { ModeratedItemCard, moderatedStyles } from './ModeratedItemCard';
import { ModerationTabs, type ModerationTab } from './ModerationTabs';

/**
 * The moderators' screen on its "Hidden" tab: what they hid, each with "Show again"; an item shown
 * again leaves the list.
 */
export function HiddenItemsView({ onTab }: { onTab: (tab: ModerationTab) => void }) {
  // The tab shown is fixed to "hidden"; choosing another goes to onTab, so the caller decides
  // which view replaces this one.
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

/**
 * One hidden item; onShown receives its id after the write and is not called when the write fails.
 */
function HiddenCard({ item, onShown }: { item: HiddenItem; onShown: (id: string) => void }) {
  const t = useT();
  const host = useHost();
  const [busy, setBusy] = useState(false);
  // Read and set in the same tick, so a second tap is turned away even before busy has disabled
  // the button.
  const busyNow = useRef(false);

  const showAgain = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      // Takes the whole item rather than its id, together with the message for a successful write.
      await showHiddenItem(host, item, t('shownAgain', 'Members can see it again'));
      // Must follow the await: called earlier, it would report an item as shown again whose write
      // might still fail.
      onShown(item.id);
    } catch (error) {
      // The write has told the moderator why; the row stays for another try.
      debugLog(`Error showing a hidden item again: ${displayText(error)}`);
    } finally {
      // Reset on both outcomes, because the card stays after a failure and its button has to work
      // again.
      busyNow.current = false;
      // By now the moderator may have left the screen, so the state is set only if it is still
      // shown.
      if (host.isShown()) setBusy(false);
    }
  };

  // The card's layout is shared; this view adds the button and the line naming who hid the item,
  // which is left out when hiddenBy is empty.
  return (
    <ModeratedItemCard
      item={item}
      testID="hidden"
      busy={busy}
      details={
        item.hiddenBy !== '' ? (
          <Text style={[styles.by, readingStart]} testID="hidden-by">
            {formatText(t('hiddenBy', 'Hidden by {name}'), { name: item.hiddenBy })}
          </Text>
        ) : null
      }
      actions={
        <Pressable
          testID="hidden-show"
          accessibilityRole="button"
          aria-disabled={busy}
          disabled={busy}
          style={[moderatedStyles.button, styles.show, busy ? moderatedStyles.disabled : null]}
          onPress={() => void showAgain()}
        >
          <Text style={styles.showText}>{t('showAgain', 'Show again')}</Text>
        </Pressable>
      }
    />
  );
}

/**
 * The show style comes after the shared button style in the array, so its colours win where both
 * set one.
 */
const styles = StyleSheet.create({
  by: { fontSize: 13, color: greyColor },
  show: { borderColor: accentColor, backgroundColor: accentColor },
  showText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
