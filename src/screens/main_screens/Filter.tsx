/*
 * Shows the events handed over in the route params as a grid, and lets the user narrow them
 * through a sheet of country choices. Two pieces of state are kept apart on purpose: the ticks
 * change with each press in the sheet, while the visible list changes only when the sheet's apply
 * button is pressed. The untouched list stays in the params, so no request is made here and each
 * filtering starts from the full set.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../base/routes';
import { useT } from '../../core/localization/LocalizationContext';
import { Text } from '../../core/utilities/AppText';
import { darkColor, greyColor, screenGrey } from '../../core/utilities/colors';
import { ALL } from '../../core/utilities/elements/choices';
import { filterEvents, toggleChoice } from '../../core/utilities/elements/eventFilters';
import { EventGrid } from '../../core/utilities/elements/EventGrid';
import { TopBar } from '../../core/utilities/elements/TopBar';
import type { Event } from '../../data/model/Event';
import { FilterSheet } from './FilterSheet';

/** The home page's upcoming events, narrowed to events themed on chosen countries. */
export function Filter() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Filter'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const t = useT();
  // The params seed this state on the first render only; afterwards the list changes through
  // filterEventsNow.
  const [shown, setShown] = useState<Event[]>(params.events);
  // Lives here and not in the sheet, so ticks survive closing it. ticks that were never applied
  // are still there when it is opened again.
  const [selected, setSelected] = useState<string[]>([ALL]);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Filters from params.events, never from `shown`. Filtering the visible list instead would make
  // narrowing permanent: after applying one country, choosing a second could not bring its events
  // back.
  const filterEventsNow = () => setShown(filterEvents(params.events, selected));

  return (
    <View style={styles.screen} testID="filter">
      <TopBar
        title={t('world', 'Events From Around The World')}
        end={
          <Pressable
            testID="filter-open"
            accessibilityRole="button"
            accessibilityLabel={t('filterByCountry', 'Filter Events By Country')}
            style={styles.control}
            onPress={() => setSheetOpen(true)}
          >
            <MaterialIcons name="filter-list" size={24} color={darkColor} />
          </Pressable>
        }
      />
      {shown.length > 0 ? (
        <ScrollView contentContainerStyle={styles.content}>
          <EventGrid
            events={shown}
            onOpen={(event) => navigation.push('EventPage', { eventId: event.id })}
          />
        </ScrollView>
      ) : (
        <View style={styles.centre}>
          <Text style={styles.empty}>{t('noEventAvailable', 'No Event Available')}</Text>
        </View>
      )}
      <FilterSheet
        visible={sheetOpen}
        selected={selected}
        onToggle={(name, checked) => setSelected((s) => toggleChoice(s, name, checked))}
        onClose={() => setSheetOpen(false)}
        onApply={() => {
          // Applying both hides the sheet and filters, whereas onClose only hides it and leaves
          // the grid as it was.
          setSheetOpen(false);
          filterEventsNow();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  control: {
    width: 44,
    height: 44,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { padding: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14, color: greyColor },
});
