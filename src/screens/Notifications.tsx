/*
 * Loads the notices once when the screen opens and shows one of three things: the loading
 * animation, the empty text, or the list. The list keeps the order in which the notices arrived.
 * For each one, notificationTarget decides where a tap leads, and the tile receives either a
 * callback that goes there or null. A failed load is written to the debug log and otherwise looks
 * like an empty list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Bell from '../../assets/svg/notificationBold.svg';
import { debugLog } from '../base/debugLog';
import type { RootStackParamList } from '../base/routes';
import { useT } from '../core/localization/LocalizationContext';
import { Text } from '../core/utilities/AppText';
import { darkColor, failureRed, greyColor, screenGrey } from '../core/utilities/colors';
import { LottieAnimation } from '../core/utilities/elements/LottieAnimation';
import { displayText, fetchNotifications } from '../data/api';
import type { AppNotification } from '../data/model/AppNotification';
import { NotificationTile } from './NotificationTile';
import { notificationTarget } from './notificationTime';

/** The signed-in user's notices in the service's order; each opens its event or country. */
export function Notifications() {
  const t = useT();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  // Stays empty when the load fails, which is what brings up the empty text in that case.
  const [notifications, setNotifications] = useState<AppNotification[]>([]);
  // True from the first render, because the effect runs only afterwards; starting with false would
  // flash the empty text before the load begins.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Cleared when the screen goes away, so an answer that arrives later doesn't set state on a
    // closed screen.
    let live = true;
    const loadNotifications = async () => {
      setLoading(true);
      try {
        const list = await fetchNotifications();
        if (live) setNotifications(list);
      } catch (error) {
        debugLog(`Error loading notifications: ${displayText(error)}`);
      } finally {
        // Runs after success and failure alike, so an error can't leave the animation turning for
        // ever.
        if (live) setLoading(false);
      }
    };
    void loadNotifications();
    return () => {
      live = false;
    };
  }, []);

  // Works out the target while rendering, not on the tap, because the tile must know beforehand
  // whether there is one: null marks it as disabled. A notice of type "country" with countryId
  // "c9" gives a callback that opens CountryPage with that ID.
  const open = (note: AppNotification) => {
    const target = notificationTarget(note);
    if (!target) return null;
    return () => {
      // One branch for each route lets TypeScript match the params to the route name; a new kind
      // of target needs a branch of its own before the final else, which takes whatever is left as
      // an event. Pushing puts the page on top of this screen, so going back returns to the list.
      if (target.route === 'CountryPage') navigation.push('CountryPage', target.params);
      else if (target.route === 'BusinessPage') navigation.push('BusinessPage', target.params);
      else navigation.push('EventPage', target.params);
    };
  };

  // Loading is tested before the length, since the list is also empty while the request is still
  // running.
  return (
    <View style={styles.screen} testID="notifications">
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <Text accessibilityRole="header" style={styles.title}>
          {t('notifications', 'Notification')}
        </Text>
        <Pressable
          testID="notifications-close"
          accessibilityRole="button"
          accessibilityLabel={t('close', 'Close')}
          onPress={() => navigation.goBack()}
          style={styles.close}
        >
          <MaterialIcons name="close" size={22} color={failureRed} />
        </Pressable>
      </View>
      {loading ? (
        <View style={styles.centre}>
          <LottieAnimation name="loading" resizeMode="contain" style={styles.loading} />
        </View>
      ) : notifications.length === 0 ? (
        <View style={styles.centre} testID="notifications-empty">
          <Bell width={160} height={160} color={greyColor} />
          <Text style={styles.emptyText}>{t('noNotifications', 'No Notifications available')}</Text>
        </View>
      ) : (
        <FlatList
          testID="notification-list"
          data={notifications}
          keyExtractor={(_, index) => String(index)}
          contentContainerStyle={{ paddingBottom: 16 + insets.bottom }}
          renderItem={({ item, index }) => (
            <NotificationTile
              testID={`notification-${index}`}
              notification={item}
              onOpen={open(item)}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * The centre style serves both the loading and the empty state, filling the space below the bar so
 * that either one sits in the middle of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
    minHeight: 56,
  },
  title: { flex: 1, fontSize: 20, fontWeight: '600', color: darkColor },
  close: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 8, marginEnd: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { width: 160, height: 160 },
  emptyText: { marginTop: 12, fontSize: 15, color: darkColor },
});
