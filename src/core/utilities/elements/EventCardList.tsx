import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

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
      renderItem={({ item }) => (
        <Pressable
          testID={`event-${item.id}`}
          accessibilityRole="button"
          onPress={() => onOpen(item)}
        >
          <EventCard
            image={item.image ?? ''}
            title={item.title}
            location={item.location}
            date={item.date}
            category={item.category}
            price={item.price}
          />
        </Pressable>
      )}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: 12 },
  gap: { height: EVENT_CARD_GAP },
});
