/*
 * Takes a title and a list of events from the route params and passes them on to the bar and the
 * card list, with no state or filtering of its own. Pressing a card pushes the event page with
 * just the event's id.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../base/routes';
import { NotificationButton } from '../../core/utilities/buttons/NotificationButton';
import { screenGrey } from '../../core/utilities/colors';
import { EventCardList } from '../../core/utilities/elements/EventCardList';
import { TopBar } from '../../core/utilities/elements/TopBar';

/** Every event it was given, as wide cards under the given title; nothing of its own to load. */
export function ViewAll() {
  // The opener has to supply both title and events. An empty array goes to the list as it is,
  // since no empty state is chosen here.
  const { params } = useRoute<RouteProp<RootStackParamList, 'ViewAll'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <View style={styles.screen} testID="view-all">
      <TopBar title={params.title} end={<NotificationButton />} />
      <EventCardList
        events={params.events}
        onOpen={(event) => navigation.push('EventPage', { eventId: event.id })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
});
