import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../../core/debugLog';
import { useT } from '../../../core/localization/LocalizationContext';
import { screenGrey } from '../../../core/utilities/colors';
import { keepUpcoming } from '../../../core/utilities/dates/upcoming';
import { EmptyEvents } from '../../../core/utilities/elements/EmptyEvents';
import { EventCardList } from '../../../core/utilities/elements/EventCardList';
import { LottieAnimation } from '../../../core/utilities/elements/LottieAnimation';
import { TopBar } from '../../../core/utilities/elements/TopBar';
import { displayText, getBookmarkedEvents, ServiceError } from '../../../data/api';
import type { Event } from '../../../data/model/Event';
import type { RootStackParamList } from '../../../main/routes';
import { sessionStore } from '../../../main/sessionStore';

export type BookmarksParams = undefined;

/** The signed-in user's bookmarked events that are still to come. */
export function Bookmarks() {
  const t = useT();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [events, setEvents] = useState<Event[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    const getUserInfo = () => sessionStore.getString('id');
    const _loadEvents = async (userId: string | null) => {
      if (live) setLoading(true);
      try {
        // Without a stored id there is no one to ask for.
        if (userId === null) throw new ServiceError('No user id stored');
        const upcoming = keepUpcoming(await getBookmarkedEvents(userId), new Date());
        if (live) setEvents(upcoming);
      } catch (error) {
        debugLog(`Error loading events: ${displayText(error)}`);
      } finally {
        if (live) setLoading(false);
      }
    };
    void getUserInfo().then(_loadEvents, (error: unknown) => {
      debugLog(`Error loading events: ${displayText(error)}`);
      if (live) setLoading(false);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.screen} testID="bookmarks">
      <TopBar title={t('bookmarks', 'Bookmarks')} />
      {loading ? (
        <View style={styles.centre}>
          <LottieAnimation name="loading" resizeMode="contain" style={styles.loading} />
        </View>
      ) : events.length > 0 ? (
        <EventCardList
          events={events}
          onOpen={(event) => navigation.push('EventPage', { eventId: event.id })}
        />
      ) : (
        <EmptyEvents
          text={t('noBookmarks', 'No Bookmarks Available')}
          picture="heart"
          width={160}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { width: 160, height: 160 },
});
