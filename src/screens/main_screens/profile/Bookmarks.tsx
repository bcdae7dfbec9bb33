/*
 * Shows the signed-in user's bookmarked events that have not passed yet. The loader takes the user
 * id from the session store, asks the service for that user's bookmarks and filters them by date,
 * while the shared hook runs it and reports events and loading. The screen then draws one of three
 * things: the animation while loading, the list when something is left, or the empty picture with
 * its text. A failed load also ends in the empty state.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../../base/routes';
import { sessionStore } from '../../../base/sessionStore';
import { useT } from '../../../core/localization/LocalizationContext';
import { screenGrey } from '../../../core/utilities/colors';
import { keepUpcoming } from '../../../core/utilities/dates/upcoming';
import { EmptyEvents } from '../../../core/utilities/elements/EmptyEvents';
import { EventCardList } from '../../../core/utilities/elements/EventCardList';
import { LottieAnimation } from '../../../core/utilities/elements/LottieAnimation';
import { TopBar } from '../../../core/utilities/elements/TopBar';
import { useLoadedEvents } from '../../../core/utilities/elements/useLoadedEvents';
import { getBookmarkedEvents, ServiceError } from '../../../data/api';

/**
 * Kept outside the component, so the hook receives the same function on every render and not a new
 * one each time.
 */
async function loadUpcomingBookmarks() {
  const userId = await sessionStore.getString('id');
  // Without a stored id there is no one to ask for.
  if (userId === null) throw new ServiceError('No user id stored');
  // The current time is read after the answer has arrived, because arguments are evaluated from
  // left to right. An event that passes during the wait is therefore judged by the later time.
  return keepUpcoming(await getBookmarkedEvents(userId), new Date());
}

/** The signed-in user's bookmarked events that are still to come. */
export function Bookmarks() {
  const t = useT();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // No error comes back from the hook here, so an empty list stands both for no upcoming bookmarks
  // and for a load that failed.
  const { events, loading } = useLoadedEvents(loadUpcomingBookmarks);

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
