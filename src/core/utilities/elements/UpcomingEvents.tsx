/*
 * Shows a loading animation, then either a horizontal strip of event cards or an empty-state
 * picture. The loader fetches the featured events and keeps the upcoming ones; the hook hands back
 * the list with a loading flag. Cards open the event page by id, while the title row passes the
 * loaded list on to the ViewAll screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useT } from '../../localization/LocalizationContext';
import { getFeaturedEvents } from '../../../data/api';
import type { RootStackParamList } from '../../../base/routes';
import { Text } from '../AppText';
import { accentColor, darkColor } from '../colors';
import { keepUpcoming } from '../dates/upcoming';
import { EmptyEvents } from './EmptyEvents';
import { EventCardButton } from './EventCardList';
import { STRIP_LIMIT } from './eventFilters';
import { LottieAnimation } from './LottieAnimation';
import { useLoadedEvents } from './useLoadedEvents';

/**
 * The clock is read after the fetch has finished, since arguments are evaluated left to right.
 * Defined outside the component, the function keeps one identity across renders.
 */
const loadUpcomingFeatured = async () => keepUpcoming(await getFeaturedEvents(), new Date());

/** The home page's strip of upcoming featured events: five cards at most, and "View All". */
export function UpcomingEvents() {
  const t = useT();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { events, loading } = useLoadedEvents(loadUpcomingFeatured);

  const title = t('upcomingEvents', 'Upcoming Events');
  // Loading is tested before the count, so the empty state isn't shown while the fetch runs. The
  // card key joins id and index, which stays unique when two events share an id. ViewAll gets the
  // list uncut: seven loaded events give five cards here and seven there.
  return (
    <View testID="upcoming-events">
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        <Pressable
          testID="upcoming-view-all"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => navigation.push('ViewAll', { title, events })}
        >
          <Text style={styles.viewAll}>{t('viewAll', 'View All')}</Text>
        </Pressable>
      </View>
      <View style={styles.box}>
        {loading ? (
          <View style={styles.centre}>
            <LottieAnimation name="loading" resizeMode="contain" style={styles.loading} />
          </View>
        ) : events.length > 0 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
          >
            {events.slice(0, STRIP_LIMIT).map((item, index) => (
              <EventCardButton
                key={`${item.id}:${index}`}
                event={item}
                style={styles.card}
                onOpen={(event) => navigation.push('EventPage', { eventId: event.id })}
              />
            ))}
          </ScrollView>
        ) : (
          <EmptyEvents
            text={t('noEventAvailable', 'No Event Available')}
            width={100}
            picture="ticket"
          />
        )}
      </View>
    </View>
  );
}

/**
 * The box has a fixed height, so content below it stays put as animation, cards and empty state
 * replace one another.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  title: { fontSize: 16, fontWeight: '700', color: darkColor },
  viewAll: { fontSize: 13, color: accentColor },
  box: { height: 140 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { width: 140, height: 140 },
  strip: { gap: 12 },
  card: { width: 300 },
});
