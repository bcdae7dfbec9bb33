/*
 * Loads the featured events, narrows them to upcoming ones that match the query in the route
 * params, and shows a loading animation, the cards or an empty state. The query is fixed for the
 * life of a screen's params: submitting the field does not filter in place but pushes another
 * result screen with its own query and its own load. The text in the field is therefore separate
 * from the query that produced the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../base/routes';
import { useT } from '../../core/localization/LocalizationContext';
import { failureRed, greyColor, screenGrey } from '../../core/utilities/colors';
import { keepUpcoming } from '../../core/utilities/dates/upcoming';
import { EmptyEvents } from '../../core/utilities/elements/EmptyEvents';
import { EventCardList } from '../../core/utilities/elements/EventCardList';
import { searchEvents } from '../../core/utilities/elements/eventFilters';
import { LottieAnimation } from '../../core/utilities/elements/LottieAnimation';
import { useLoadedEvents } from '../../core/utilities/elements/useLoadedEvents';
import { Search, useSearchController } from '../../core/utilities/Search';
import { getFeaturedEvents } from '../../data/api';

/** The upcoming featured events whose title holds the query, with a search field for the next one. */
export function SearchResult() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'SearchResult'>>();
  const query = params.query;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const t = useT();
  const insets = useSafeAreaInsets();
  const field = useSearchController(query);
  // The query is the sole dependency, so the loader keeps its identity across renders, typing
  // included, and changes when the query does. A failed read is not caught here; it rejects into
  // the loading hook.
  const loadResults = useCallback(async () => {
    const upcoming = keepUpcoming(await getFeaturedEvents(), new Date());
    return searchEvents(upcoming, query);
  }, [query]);
  const { events: results, loading } = useLoadedEvents(loadResults);

  // The field shows this screen's query again whenever the screen's content changes.
  const { setText } = field;
  // Typing alone changes none of these dependencies, so it is left in place. This relies on
  // setText keeping its identity between renders; a new function each time would run the effect
  // again and wipe out what was typed.
  useEffect(() => {
    setText(query);
  }, [loading, results, query, setText]);

  // Loading is tested before the result count, so the empty state cannot appear while the answer
  // is still pending. The close control uses popToTop because repeated searches pile up result
  // screens, and one press has to leave all of them.
  return (
    <View style={styles.screen} testID="search-result">
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <Search
          hint={t('searchEvents', 'Search Events')}
          controller={field}
          onSubmit={(text) => navigation.push('SearchResult', { query: text })}
        />
        <Pressable
          testID="search-close"
          accessibilityRole="button"
          accessibilityLabel={t('close', 'Close')}
          style={styles.close}
          onPress={() => navigation.popToTop()}
        >
          <MaterialIcons name="close" size={24} color={failureRed} />
        </Pressable>
      </View>
      {loading ? (
        <View style={styles.centre}>
          <LottieAnimation name="loading" resizeMode="contain" style={styles.loading} />
        </View>
      ) : results.length > 0 ? (
        <EventCardList
          events={results}
          onOpen={(event) => navigation.push('EventPage', { eventId: event.id })}
        />
      ) : (
        <EmptyEvents
          text={t('noEventAvailable', 'No Event Available')}
          picture="ticket"
          width={180}
          tint={greyColor}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  close: {
    width: 48,
    height: 48,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { width: 160, height: 160 },
});
