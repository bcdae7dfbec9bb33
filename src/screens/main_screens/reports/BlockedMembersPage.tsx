/*
 * Lists the members the user has blocked and lets each be unblocked from its row. QueueList loads
 * them through fetchBlocked and gives each row a callback, which the row calls with the member's
 * id once setBlocked has succeeded. Each row keeps its own busy state, so work on one does not
 * disable the others.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import { useHost } from '../../../base/useHost';
import { formatText } from '../../../core/localization/formatText';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor, darkColor, screenGrey } from '../../../core/utilities/colors';
import { QueueList } from '../../../core/utilities/elements/QueueList';
import { TopBar } from '../../../core/utilities/elements/TopBar';
import { readingStart } from '../../../core/utilities/readingSide';
import { displayText, fetchBlocked, setBlocked } from '../../../data/api';
import type { BlockedMember } from '../../../data/model/Report';

/** The members the user blocked, for them alone; each can be unblocked. */
export function BlockedMembersPage() {
  // The page holds no list state itself; loading, failure and empty texts are handed to QueueList.
  const t = useT();
  return (
    <View style={styles.screen} testID="blocked-page">
      <TopBar title={t('blockedMembers', 'Blocked members')} />
      <QueueList
        load={fetchBlocked}
        what="blocked members"
        testID="blocked"
        failedText={t('blockedFailed', 'The blocked members could not be loaded.')}
        emptyText={t('blockedEmpty', 'You have not blocked anyone')}
        renderItem={(item, handled) => <BlockedRow member={item} onUnblocked={handled} />}
      />
    </View>
  );
}

/**
 * One blocked member with the button that unblocks them.
 */
function BlockedRow({
  member,
  onUnblocked,
}: {
  member: BlockedMember;
  /**
   * Called only after the unblocking succeeded, with the id of the member concerned.
   */
  onUnblocked: (id: string) => void;
}) {
  const t = useT();
  const host = useHost();
  const [busy, setBusy] = useState(false);
  // Changes at once, unlike busy, which a second tap before the next render would still read as
  // false.
  const busyNow = useRef(false);

  const unblock = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      // The false asks for unblocking; the message is filled with the name here, so "{name}"
      // becomes the member's full name.
      await setBlocked(
        host,
        member.id,
        false,
        formatText(t('memberUnblocked', 'You unblocked {name}'), { name: member.fullName }),
      );
      // Comes after the await, so a failed request skips it and the list is not told that the
      // member was handled.
      onUnblocked(member.id);
    } catch (error) {
      // Caught here because the button does not wait for the promise; the row can then be tried
      // again.
      debugLog(`Error unblocking a member: ${displayText(error)}`);
    } finally {
      // Released on success and failure alike, or a failed attempt would block every later one.
      busyNow.current = false;
      // The row's screen may have been left during the request, so busy is reset only while it is
      // shown.
      if (host.isShown()) setBusy(false);
    }
  };

  // The name takes the free width, which keeps the spinner and button at the row's end.
  return (
    <View style={styles.row} testID="blocked-item">
      <Text style={[styles.name, readingStart]} testID="blocked-name">
        {member.fullName}
      </Text>
      {busy ? <ActivityIndicator color={accentColor} /> : null}
      <Pressable
        testID="blocked-unblock"
        accessibilityRole="button"
        aria-disabled={busy}
        disabled={busy}
        style={[styles.button, busy ? styles.disabled : null]}
        onPress={() => void unblock()}
      >
        <Text style={styles.buttonText}>{t('unblock', 'Unblock')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The disabled style only dims the button; the disabled prop is what stops the presses.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 12,
  },
  name: { flex: 1, fontSize: 15, fontWeight: '500', color: darkColor },
  button: {
    borderRadius: 6,
    borderWidth: 1,
    borderColor: accentColor,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  buttonText: { color: accentColor, fontSize: 14, fontWeight: '600' },
  disabled: { opacity: 0.5 },
});
