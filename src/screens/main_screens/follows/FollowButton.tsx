/*
 * Shows a toggle for following one account and keeps it in step with the service. The effect reads
 * the signed-in id and then the current state; until that succeeds the component renders nothing.
 * A press flips the shown state first, then sends the change, and flips it back on an error.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import { sessionStore } from '../../../base/sessionStore';
import { useHost } from '../../../base/useHost';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor } from '../../../core/utilities/colors';
import { displayText, isFollowing, setFollowing } from '../../../data/api';

/**
 * Follow or stop following an account; shown once its state is known and never on one's own page.
 * The change shows at once and goes back when the service refuses it.
 */
export function FollowButton({ userId, label }: { userId: string; label?: 'organiser' }) {
  const t = useT();
  const host = useHost();
  // Null means not known, which covers loading, a failed read, no signed-in member and one's own
  // page alike.
  const [following, setShown] = useState<boolean | null>(null);
  // A ref changes at once, whereas state would let a second quick press through before the next
  // render.
  const busy = useRef(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const me = await sessionStore.getString('id');
        if (!userId || !me || me === userId) return;
        const now = await isFollowing(userId);
        // Skips an answer that arrives after the button has gone or moved on to another userId.
        if (live) setShown(now);
      } catch (error) {
        debugLog(`Error loading following: ${displayText(error)}`);
      }
    })();
    return () => {
      live = false;
    };
  }, [userId]);

  // Stands after the hooks, because React needs the same hooks to run in each render.
  if (following === null) return null;

  const toggle = async () => {
    if (busy.current) return;
    busy.current = true;
    // Fixed before the request, so the service gets the value shown and the error path can restore
    // its opposite: from false, next is true and a failure puts false back.
    const next = !following;
    setShown(next);
    try {
      await setFollowing(host, userId, next);
    } catch (error) {
      debugLog(`Error changing following: ${displayText(error)}`);
      // If the host is no longer shown, there is neither a state to restore nor a place for a
      // message; the finally block still runs.
      if (!host.isShown()) return;
      setShown(!next);
      // fetch rejects with a TypeError when it gets no response, hence the connection message.
      // Other errors restore the button without a message.
      if (error instanceof TypeError) {
        host.showMessage(
          t(
            'saveFailedOffline',
            'The service could not be reached. Check your connection and try again.',
          ),
          'failure',
        );
      }
    } finally {
      busy.current = false;
    }
  };

  let text: string;
  if (label === 'organiser') {
    text = following
      ? t('followingOrganiser', 'Following the organiser')
      : t('followOrganiser', 'Follow the organiser');
  } else text = following ? t('followingState', 'Following') : t('follow', 'Follow');
  return (
    <Pressable
      testID="follow-button"
      accessibilityRole="button"
      aria-pressed={following}
      onPress={() => void toggle()}
      style={[styles.button, following ? styles.on : styles.off]}
    >
      <MaterialIcons
        name={following ? 'check' : 'person-add-alt'}
        size={18}
        color={following ? accentColor : '#FFFFFF'}
        aria-hidden
      />
      <Text
        testID="follow-button-text"
        style={[styles.text, { color: following ? accentColor : '#FFFFFF' }]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Both states share the border and padding, so a press changes the colours but not the frame
 * around the label.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: accentColor,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginTop: 8,
  },
  on: { backgroundColor: '#FFFFFF' },
  off: { backgroundColor: accentColor },
  text: { fontSize: 14, fontWeight: '600' },
});
