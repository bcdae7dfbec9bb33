/*
 * Cuts the events into rows of two with inPairs and makes each card a button that passes its own
 * event to onOpen. The rows are plain views, so all the cards are mounted at once.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { EventCard2 } from '../../../core/utilities/elements/EventCard2';
import { inPairs } from '../../../core/utilities/elements/eventFilters';
import type { Event } from '../../../data/model/Event';

/** Two columns of tall event cards, every event of the section; the page scrolls, not the grid. */
export function ShopGrid({
  events,
  onOpen,
  testID,
}: {
  events: readonly Event[];
  onOpen: (event: Event) => void;
  testID?: string;
}) {
  // An odd count leaves one card in the last row. The empty cell beside it takes the other half;
  // without it the card, being flex 1, would stretch across the full width.
  return (
    <View testID={testID} style={styles.grid}>
      {inPairs(events).map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((event) => (
            <Pressable
              key={event.id}
              testID={`shop-event-${event.id}`}
              accessibilityRole="button"
              accessibilityLabel={event.title}
              style={styles.cell}
              onPress={() => onOpen(event)}
            >
              <EventCard2
                title={event.title}
                image={event.image ?? ''}
                location={event.location}
                date={event.date}
                price={event.price}
                category={event.category}
              />
            </Pressable>
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The card height follows from the width: a cell 148 wide becomes 200 tall.
 */
const styles = StyleSheet.create({
  grid: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, aspectRatio: 0.74 },
});
