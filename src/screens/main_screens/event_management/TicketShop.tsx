/*
 * Shows the events of an organiser or administrator in an upcoming and a past list, or a notice to
 * anyone whose role has no ticket shop. useLoaded runs _loadEvents, which reads the id and role
 * from the session and requests events only for a fitting role. The role travels with the events
 * in the result, so the page judges by the same role as the load did. shopSections then splits the
 * events by the current time, and the heading and the create button are there even before the load
 * ends.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Fragment, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../../base/routes';
import { sessionStore } from '../../../base/sessionStore';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { ButtonBig } from '../../../core/utilities/buttons/ButtonBig';
import { darkColor, greyColor, screenGrey } from '../../../core/utilities/colors';
import { EmptyEvents } from '../../../core/utilities/elements/EmptyEvents';
import { EventGrid } from '../../../core/utilities/elements/EventGrid';
import { LottieAnimation } from '../../../core/utilities/elements/LottieAnimation';
import { TopBar } from '../../../core/utilities/elements/TopBar';
import { getFeaturedEvents } from '../../../data/api';
import type { Event } from '../../../data/model/Event';
import { hasTicketShop, shopEvents, shopSections } from './shopSections';
import { useLoaded } from './useLoaded';

/**
 * An empty events list can mean a role without a shop, a failed request or simply no events; role
 * is what tells the first case from the other two.
 */
interface Shop {
  readonly role: string;
  readonly events: Event[];
}

// Who is asking comes from the session, never from the address: a typed "?role=admin" changes nothing.
async function _loadEvents(): Promise<Shop> {
  const userId = (await sessionStore.getString('id')) ?? '';
  const role = (await sessionStore.getString('role')) ?? '';
  // Leaves before the request, so nothing is fetched that this role may not see. The role is still
  // returned, because the page needs it to show the notice.
  if (!hasTicketShop(role)) return { role, events: [] };
  let all: Event[] = [];
  // Only the request is guarded. A failing session read rejects the whole load instead of looking
  // like an empty shop.
  try {
    all = await getFeaturedEvents();
  } catch {
    // A failed load leaves the lists empty; the empty state shows.
  }
  // For the organiser 'org1' this keeps the events of that organiser; for an admin it keeps those
  // of others as well.
  return { role, events: shopEvents(all, userId, role) };
}

/** The organiser's events, upcoming and past, and the way to a new one. */
export function TicketShop() {
  const t = useT();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  // _loadEvents lives outside the component, so the hook is given the same function on every
  // render.
  const [loaded] = useLoaded(_loadEvents, 'the ticket shop');
  // null stands for any state but ready; the animation then takes the place of the lists.
  const shop = loaded.state === 'ready' ? loaded.value : null;
  // The time is taken once per loaded shop, so an event does not change lists between two renders.
  // The hook has to stay above the early return below, since React needs the same hooks in the
  // same order on every render.
  const sections = useMemo(() => shopSections(shop?.events ?? [], new Date()), [shop]);

  // Waits for a loaded shop, so the notice does not flash up while the role is still unknown.
  if (shop !== null && !hasTicketShop(shop.role)) {
    return (
      <View style={styles.screen} testID="ticket-shop-closed">
        <TopBar title="" />
        <EmptyEvents text={t('notOrganiser', 'The ticket shop is for organisers of events')} />
      </View>
    );
  }

  // The details page reads for itself whether the event is past.
  const open = (event: Event) => navigation.push('EventDetails', { eventId: event.id });
  // Also true while loading, when both sections are empty. The render therefore tests shop ===
  // null first, or the empty state would show before the events arrive.
  const empty = sections.upcoming.length === 0 && sections.past.length === 0;

  // The bottom padding adds the safe area to a fixed 24, so an inset of 34 gives 58 and the last
  // card can scroll clear of the system bar. A section without events loses its heading too. The
  // cell prefix forms the ids the tests press, such as "shop-event-" plus the event's id.
  return (
    <View style={styles.screen} testID="ticket-shop">
      <TopBar title="" />
      <ScrollView contentContainerStyle={[styles.page, { paddingBottom: 24 + insets.bottom }]}>
        <Text accessibilityRole="header" style={styles.heading}>
          {t('shopTagline', 'Your Hub For Ticket Sales')}
        </Text>
        <Text style={styles.tagline}>
          {t('shopTagline2', 'Seamless Ticketing, Simplified Management..')}
        </Text>
        <Pressable
          testID="ticket-shop-create"
          accessibilityRole="button"
          style={styles.create}
          onPress={() => navigation.push('CreateEvent')}
        >
          <ButtonBig dark gradient text={t('createNewEvent', 'Create New Event')} />
        </Pressable>
        <Text style={styles.section}>
          {shop?.role === 'admin'
            ? t('allTickets', 'All Tickets')
            : t('yourEvents', 'Your Posted Events')}
        </Text>
        {shop === null ? (
          <View style={styles.centre}>
            <LottieAnimation name="loading" resizeMode="contain" style={styles.loading} />
          </View>
        ) : empty ? (
          <View style={styles.centre}>
            <EmptyEvents
              text={t('noEventAvailable', 'No Event Available')}
              width={180}
              tint={greyColor}
            />
          </View>
        ) : (
          <>
            {(
              [
                ['upcoming', t('upcomingEvents', 'Upcoming Events')],
                ['past', t('pastEvents', 'Past Events')],
              ] as const
            ).map(([section, heading]) =>
              sections[section].length > 0 ? (
                <Fragment key={section}>
                  <Text style={styles.listHeading}>{heading}</Text>
                  <EventGrid
                    testID={`ticket-shop-${section}`}
                    cellPrefix="shop-event-"
                    labelCells
                    limit={Infinity}
                    events={sections[section]}
                    onOpen={open}
                  />
                </Fragment>
              ) : null,
            )}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The centre style is shared by the loading animation and the empty state, so both appear in the
 * same place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  page: { paddingHorizontal: 16 },
  heading: { fontSize: 26, fontWeight: '700', color: darkColor },
  tagline: { fontSize: 14, color: greyColor, marginTop: 4 },
  create: { marginTop: 20 },
  section: { fontSize: 18, fontWeight: '600', color: darkColor, marginTop: 24, marginBottom: 8 },
  listHeading: {
    fontSize: 16,
    fontWeight: '600',
    color: darkColor,
    marginTop: 12,
    marginBottom: 8,
  },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  loading: { width: 160, height: 160 },
});
