import { Pressable, StyleSheet, View } from 'react-native';

import type { Event } from '../../../data/model/Event';
import { EventCard2 } from './EventCard2';
import { GRID_LIMIT, inPairs } from './eventFilters';

/** Two columns of tall event cards, at most ten unless told, each cell 0.74 as wide as high; it does not scroll. */
export function EventGrid({
  events,
  onOpen,
  limit = GRID_LIMIT,
  testID = 'event-grid',
  cellPrefix = 'event-',
  labelCells = false,
}: {
  events: readonly Event[];
  onOpen: (event: Event) => void;
  limit?: number;
  testID?: string;
  /** Each cell's testID is this followed by the event's id. */
  cellPrefix?: string;
  /** Whether a screen reader names each cell by the event's title alone. */
  labelCells?: boolean;
}) {
  const rows = inPairs(events.slice(0, limit));
  return (
    <View testID={testID} style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((event, c) => (
            <Pressable
              key={`${event.id}:${c}`}
              testID={`${cellPrefix}${event.id}`}
              accessibilityRole="button"
              accessibilityLabel={labelCells ? event.title : undefined}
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
                ticketsLeft={event.ticketsLeft}
                hidden={event.hidden}
              />
            </Pressable>
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, aspectRatio: 0.74 },
});
