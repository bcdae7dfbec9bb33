/*
 * Lets a member make, view, copy and renew a private calendar address. On mount it reads the user
 * id and then the address kept for that id; until both are done the page shows a spinner. Making
 * and renewing share one handler, which asks the service for a new address, saves it on the
 * device, and only then shows it. If the request is refused, the address on screen and in the
 * store stays as it was. Copying works on the displayed address and leaves the stored one alone.
 */
import * as Clipboard from 'expo-clipboard';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import { sessionStore } from '../../../base/sessionStore';
import { useHost } from '../../../base/useHost';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { ButtonBig } from '../../../core/utilities/buttons/ButtonBig';
import { darkColor } from '../../../core/utilities/colors';
import { LtrView } from '../../../core/utilities/elements/LtrView';
import { TopBar } from '../../../core/utilities/elements/TopBar';
import { displayText } from '../../../data/api';
import { renewCalendarFeed } from '../../../data/api/calendarFeed';
import { ServiceError } from '../../../data/api/ServiceError';
import { calendarAddress } from './calendarAddress';

/**
 * Reading is a state of its own, so that a null url in the ready state can mean that no address is
 * kept. Without it the create button would flash up while the store is still being read.
 */
type Shown = { state: 'reading' } | { state: 'ready'; userId: string; url: string | null };

/** The member's private calendar address: shown with Copy and Renew, or made on request. */
export function CalendarFeedPage() {
  const t = useT();
  const host = useHost();
  const [shown, setShown] = useState<Shown>({ state: 'reading' });
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Turned off on unmount; both the result and the failure branch check it before setting state.
    let live = true;
    (async () => {
      const userId = (await sessionStore.getString('id')) ?? '';
      // The address is stored per user, so without an id there is nothing to look up and the page
      // goes straight to the create button.
      const url = userId ? await calendarAddress.read(userId) : null;
      if (live) setShown({ state: 'ready', userId, url });
    })().catch((error: unknown) => {
      debugLog(`Calendar address unreadable: ${displayText(error)}`);
      // A failed read still moves on to ready; otherwise the spinner would stay and the member
      // could not ask for a new address.
      if (live) setShown({ state: 'ready', userId: '', url: null });
    });
    return () => {
      live = false;
    };
  }, []);

  const _renew = async () => {
    // The id to save under is known only in the ready state, and this check also narrows the type
    // so that shown.url and shown.userId can be used below.
    if (shown.state !== 'ready' || busy) return;
    // Taken before the request, since it picks the message afterwards: a first address is reported
    // as ready, a replacement also says that the old one stopped working.
    const hadOne = shown.url !== null;
    setBusy(true);
    try {
      const url = await renewCalendarFeed();
      // Saved before the shown check, so an address that arrives after the member has left the
      // page is still there at the next visit. Without an id it is displayed but not kept.
      if (shown.userId) await calendarAddress.save(shown.userId, url);
      // Returning here still runs the finally block below.
      if (!host.isShown()) return;
      // Copies the ready state with its userId and replaces just the url, so a later renewal saves
      // under the same id.
      setShown({ ...shown, url });
      host.showMessage(
        hadOne
          ? 'New address ready: the old one no longer works'
          : 'Your calendar address is ready',
        'success',
      );
    } catch (error) {
      debugLog(`Calendar address not made: ${displayText(error)}`);
      // The service's own words when it refused; no network or a garbled answer get the plain note.
      const text =
        error instanceof ServiceError ? error.message : 'Failed to make a calendar address';
      if (host.isShown()) host.showMessage(text, 'failure');
    } finally {
      // Reached after success and failure alike, so the button becomes usable again in both cases.
      if (host.isShown()) setBusy(false);
    }
  };

  const _copy = async (url: string) => {
    try {
      // Awaited before the message, so a rejected copy goes to the log and does not claim success.
      await Clipboard.setStringAsync(url);
      host.showMessage('Address copied', 'success');
    } catch (error) {
      debugLog(`Copy failed: ${displayText(error)}`);
    }
  };

  // Null while reading and when no address is kept; the markup tests the reading state first to
  // tell the two apart.
  const url = shown.state === 'ready' ? shown.url : null;
  return (
    <View style={styles.screen} testID="calendar-feed-page">
      <TopBar title={t('calendarFeed', 'Add my tickets to my calendar')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.note}>
          {t(
            'calendarFeedNote',
            'Subscribe to this private address in your calendar app to see your tickets and bookmarked events there. Anyone who has it can see them: renew it and the old address stops working.',
          )}
        </Text>
        {shown.state === 'reading' ? (
          <ActivityIndicator testID="calendar-feed-reading" color={darkColor} />
        ) : url ? (
          <>
            <View style={styles.addressBox}>
              <LtrView>
                <Text testID="calendar-feed-url" selectable style={styles.address}>
                  {url}
                </Text>
              </LtrView>
            </View>
            <View style={styles.buttons}>
              <Pressable
                testID="calendar-feed-copy"
                accessibilityRole="button"
                onPress={() => _copy(url)}
                style={styles.button}
              >
                <ButtonBig text={t('calendarFeedCopy', 'Copy')} gradient />
              </Pressable>
              <Pressable
                testID="calendar-feed-renew"
                accessibilityRole="button"
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={_renew}
                style={styles.button}
              >
                <ButtonBig text={t('calendarFeedRenew', 'Renew')} />
              </Pressable>
            </View>
          </>
        ) : (
          <Pressable
            testID="calendar-feed-create"
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={_renew}
          >
            <ButtonBig text={t('calendarFeedCreate', 'Create my calendar address')} gradient />
          </Pressable>
        )}
        {busy ? <ActivityIndicator testID="calendar-feed-busy" color={darkColor} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 16 },
  note: { fontSize: 14, lineHeight: 21, color: darkColor },
  addressBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    padding: 12,
  },
  address: { fontSize: 13, color: '#000000' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
