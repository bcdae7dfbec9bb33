/*
 * Shows events as a scrolling column of wide cards and reports a tapped one through `onOpen`. The
 * list mounts only rows near the visible part, using batch sizes and a row layout shared from
 * eventListWindow. The pressable card is exported separately, so it can also be used outside the
 * list.
 */
import type { ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Event } from '../../../data/model/Event';
import { EventCard } from './EventCard';
import { EVENT_CARD_GAP, eventListWindow, eventRowLayout } from './eventListWindow';

/** A vertical, windowed list of wide event cards; tapping one opens that event. */
export function EventCardList({
  events,
  onOpen,
  header,
}: {
  events: readonly Event[];
  onOpen: (event: Event) => void;
  header?: ReactElement;
}) {
  // The index in the key keeps keys unique when an event occurs twice: id 7 at places 0 and 3
  // gives "7:0" and "7:3".
  return (
    <FlatList
      testID="event-card-list"
      data={events}
      keyExtractor={(event, index) => `${event.id}:${index}`}
      getItemLayout={eventRowLayout}
      initialNumToRender={eventListWindow.initialNumToRender}
      maxToRenderPerBatch={eventListWindow.maxToRenderPerBatch}
      updateCellsBatchingPeriod={eventListWindow.updateCellsBatchingPeriod}
      windowSize={eventListWindow.windowSize}
      ListHeaderComponent={header}
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => <EventCardButton event={item} onOpen={onOpen} />}
    />
  );
}

/** One wide event card that opens its event. */
export function EventCardButton({
  event,
  onOpen,
  style,
}: {
  event: Event;
  onOpen: (event: Event) => void;
  style?: StyleProp<ViewStyle>;
}) {
  // A missing image becomes empty text, which the card shows as the photo icon.
  return (
    <Pressable
      testID={`event-${event.id}`}
      accessibilityRole="button"
      style={style}
      onPress={() => onOpen(event)}
    >
      <EventCard
        image={event.image ?? ''}
        title={event.title}
        location={event.location}
        date={event.date}
        category={event.category}
        price={event.price}
        ticketsLeft={event.ticketsLeft}
        hidden={event.hidden}
      />
    </Pressable>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The gap uses the shared constant so that drawn spacing and computed row layout cannot drift
 * apart.
 */
const styles = StyleSheet.create({
  content: { padding: 12 },
  gap: { height: EVENT_CARD_GAP },
});
