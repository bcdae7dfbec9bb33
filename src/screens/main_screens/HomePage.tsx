/*
 * Builds the home tab and loads its data once on mount, in a fixed sequence: stored name, device
 * country, then featured events. One answer from the service yields two lists, the upcoming
 * events, which go to the filter screen, and the nearby ones, which fill the grid and the "View
 * All" screen. The strip in the middle gets no props from here and loads for itself. Until the
 * sequence ends the page is already usable, with placeholder text and an animation in place of the
 * data.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { debugLog } from '../../base/debugLog';
import type { RootStackParamList } from '../../base/routes';
import { sessionStore } from '../../base/sessionStore';
import { useT } from '../../core/localization/LocalizationContext';
import { Text } from '../../core/utilities/AppText';
import { NotificationButton } from '../../core/utilities/buttons/NotificationButton';
import { accentColor, darkColor, greyColor } from '../../core/utilities/colors';
import { EmptyEvents } from '../../core/utilities/elements/EmptyEvents';
import { homeEventLists } from '../../core/utilities/elements/eventFilters';
import { EventGrid } from '../../core/utilities/elements/EventGrid';
import { LottieAnimation } from '../../core/utilities/elements/LottieAnimation';
import { UpcomingEvents } from '../../core/utilities/elements/UpcomingEvents';
import { Search } from '../../core/utilities/Search';
import { displayText, getCountryName, getFeaturedEvents } from '../../data/api';
import type { Event } from '../../data/model/Event';

/** The first tab: greeting, search and filter, the upcoming strip and featured events nearby. */
export function HomePage() {
  const t = useT();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The initializer function runs on the first render only, so the placeholder is translated once
  // and stays until the stored name replaces it.
  const [displayName, setDisplayName] = useState(() => t('loading', 'Loading...'));
  const [nearby, setNearby] = useState<Event[]>([]);
  // Both lists are empty until loading succeeds, so pressing the globe or "View All" before then
  // opens a screen with no events.
  const [upcoming, setUpcoming] = useState<Event[]>([]);
  // Starts as true so that the first render shows the animation and not the empty state.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Cleared on unmount. Each step below awaits something, so it may resume after the page is
    // gone and must check this before setting state.
    let live = true;
    // A plain variable and not state: it only carries the country from one step to the next within
    // this effect run, and nothing renders from it.
    let countryName = '';

    const getUserInfo = async () => {
      const name = await sessionStore.getString('full_name');
      // A missing name becomes an empty string, which replaces "Loading..." with a blank line.
      if (live) setDisplayName(name ?? '');
    };
    const fetchCountryName = async () => {
      countryName = await getCountryName();
    };
    const _loadEvents = async () => {
      if (live) setLoading(true);
      try {
        // Arguments are evaluated from left to right, so the country and the clock are read after
        // the events have arrived; "now" is therefore the moment of the answer, not of the
        // request. With no country known, each upcoming event counts as nearby.
        const lists = homeEventLists(await getFeaturedEvents(), countryName, new Date());
        if (live) {
          setUpcoming(lists.upcoming);
          setNearby(lists.nearby);
        }
      } catch (error) {
        // A failure ends here: the lists keep their earlier value, empty on the first load, and
        // the user sees the empty state while the reason goes to the debug log.
        debugLog(`Error loading events: ${displayText(error)}`);
      } finally {
        // Runs after success and failure alike; without it an error would leave the animation on
        // screen for good.
        if (live) setLoading(false);
      }
    };
    // The order matters. _loadEvents reads `countryName`, so running it before or alongside
    // fetchCountryName would sort events against an empty country. The name comes first so the
    // greeting does not wait for the location.
    const initializeHomePage = async () => {
      await getUserInfo();
      await fetchCountryName();
      await _loadEvents();
    };
    void initializeHomePage();
    return () => {
      live = false;
    };
  }, []);

  // Shared by the section heading and the title of the "View All" screen, so the two cannot
  // differ.
  const featuredTitle = t('featuredEvents', 'Featured Events');
  // Passes the id alone, so the event page has to obtain the event itself.
  const openEvent = (event: Event) => navigation.push('EventPage', { eventId: event.id });

  return (
    <ScrollView testID="home-page" style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <View style={styles.greeting}>
          <View style={styles.welcomeRow}>
            <Text style={styles.welcome}>{t('welcome', 'Welcome Back!')}</Text>
            <MaterialCommunityIcons name="hand-wave" size={16} color="#F4B400" aria-hidden />
          </View>
          <Text testID="home-display-name" numberOfLines={1} style={styles.name}>
            {displayName}
          </Text>
        </View>
        <NotificationButton />
      </View>

      <View style={styles.searchRow}>
        <Search
          hint={t('searchTicket', 'Search for ticket...')}
          onSubmit={(text) => navigation.push('SearchResult', { query: text })}
        />
        <Pressable
          testID="home-globe"
          accessibilityRole="button"
          accessibilityLabel={t('world', 'Events From Around The World')}
          style={styles.globe}
          onPress={() => navigation.push('Filter', { events: upcoming })}
        >
          <MaterialCommunityIcons name="earth" size={26} color={accentColor} aria-hidden />
        </Pressable>
      </View>

      <UpcomingEvents />

      <View style={styles.sectionTitle}>
        <Text style={styles.title}>{featuredTitle}</Text>
        <Pressable
          testID="featured-view-all"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => navigation.push('ViewAll', { title: featuredTitle, events: nearby })}
        >
          <Text style={styles.viewAll}>{t('viewAll', 'View All')}</Text>
        </Pressable>
      </View>
      {loading ? (
        <View style={styles.centre}>
          <LottieAnimation name="loading" resizeMode="contain" style={styles.loading} />
        </View>
      ) : nearby.length > 0 ? (
        <EventGrid events={nearby} onOpen={openEvent} />
      ) : (
        <View style={styles.empty}>
          <EmptyEvents
            text={t('noEventAvailable', 'No Event Available')}
            picture="ticket"
            width={100}
          />
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The page's `gap` of 16 separates the sections. `sectionTitle` takes 8 of it back with its
 * negative margin, so the heading sits 16 - 8 = 8 above the grid it belongs to.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 4, paddingTop: 12, paddingBottom: 24, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  greeting: { flex: 1 },
  welcomeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  welcome: { fontSize: 13, color: greyColor },
  name: { fontSize: 20, fontWeight: '600', color: darkColor },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  globe: {
    width: 48,
    height: 48,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: -8,
  },
  title: { fontSize: 16, fontWeight: '700', color: darkColor },
  viewAll: { fontSize: 13, color: accentColor },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  loading: { width: 140, height: 140 },
  empty: { height: 180 },
});
