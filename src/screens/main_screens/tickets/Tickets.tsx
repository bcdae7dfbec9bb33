import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import { useMessenger } from '../../../base/messenger';
import type { RootStackParamList } from '../../../base/routes';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { darkColor, screenGrey } from '../../../core/utilities/colors';
import { EmptyEvents } from '../../../core/utilities/elements/EmptyEvents';
import { EventCard } from '../../../core/utilities/elements/EventCard';
import { LottieAnimation } from '../../../core/utilities/elements/LottieAnimation';
import { TopBar } from '../../../core/utilities/elements/TopBar';
import { displayText } from '../../../data/api';
import type { Ticket } from '../../../data/model/Ticket';
import { loadQrCode } from './lazyModules';
import { loadTickets, savedCopy } from './loadTickets';
import { shownTotal } from './money';
import { SavedCopyNote } from './SavedCopyNote';
import { reminderWords, syncLoadedReminders } from './ticketReminders';
import { splitTickets } from './ticketSplit';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/** The price chip of a ticket card: what the whole purchase cost, or the price text when it is no number. */
export function purchaseTotal(ticket: Ticket): string {
  return shownTotal(ticket.price, ticket.ticketCount) ?? ticket.price;
}

function TicketCard({ ticket, onOpen }: { ticket: Ticket; onOpen: (t: Ticket) => void }) {
  return (
    <Pressable
      testID={`ticket-${ticket.id}`}
      accessibilityRole="button"
      onPress={() => onOpen(ticket)}
      style={styles.card}
    >
      <EventCard
        image={ticket.image}
        title={ticket.title}
        location={ticket.location}
        date={ticket.date}
        ticketCount={String(ticket.ticketCount)}
        status={ticket.paymentStatus}
        price={purchaseTotal(ticket)}
      />
    </Pressable>
  );
}

/** The signed-in user's paid tickets: upcoming first, then past, each latest first. */
export function Tickets() {
  const t = useT();
  const navigation = useNavigation<Nav>();
  const show = useMessenger();
  const [tickets, setTickets] = useState<Ticket[]>([]);
  const [savedAt, setSavedAt] = useState<Date | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Fetched while there is a network, so that a ticket (its page and QR code) opens at the door without one.
    loadQrCode().catch(() => undefined);
    import('./TicketPage').catch(() => undefined);
    let live = true;
    let fresh = false;
    // The device's copy shows at once; the service's answer replaces it when it comes.
    void savedCopy().then((copy) => {
      if (!live || fresh || !copy) return;
      setTickets(copy.tickets);
      setSavedAt(copy.savedAt);
      setLoading(false);
    });
    const _loadTickets = async () => {
      const loaded = await loadTickets();
      if (!live) return;
      fresh = true;
      if (loaded.error !== undefined) {
        debugLog(`Error fetching tickets: ${displayText(loaded.error)}`);
        // With a saved copy on screen its note says what the list is; a red failure would cover it.
        if (loaded.savedAt === null) {
          show(t('errorFetchingTickets', 'Failed to load tickets'), 'failure');
        }
      }
      setTickets(loaded.tickets);
      setSavedAt(loaded.savedAt);
      setLoading(false);
      void syncLoadedReminders(loaded, reminderWords(t));
    };
    void _loadTickets();
    return () => {
      live = false;
    };
    // Loads once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sections = useMemo(() => {
    const { upcoming, past } = splitTickets(tickets, new Date());
    return [
      { title: t('upcomingEvents', 'Upcoming Events'), key: 'upcoming', data: upcoming },
      { title: t('pastEvents', 'Past Events'), key: 'past', data: past },
    ].filter((s) => s.data.length > 0);
  }, [tickets, t]);

  const open = (ticket: Ticket) => navigation.push('TicketPage', { ticketId: ticket.id });

  return (
    <View style={styles.screen} testID="tickets">
      <TopBar title={t('myTickets', 'My Tickets')} />
      {savedAt && !loading ? <SavedCopyNote savedAt={savedAt} /> : null}
      {loading ? (
        <View style={styles.centre}>
          <LottieAnimation name="loading" resizeMode="contain" style={styles.loading} />
        </View>
      ) : tickets.length === 0 ? (
        <EmptyEvents text={t('noTicket', 'No Ticket Purchased Yet')} picture="ticket" width={160} />
      ) : (
        <SectionList
          testID="ticket-list"
          sections={sections}
          keyExtractor={(ticket, index) => `${ticket.id}:${index}`}
          contentContainerStyle={styles.content}
          stickySectionHeadersEnabled={false}
          initialNumToRender={8}
          renderSectionHeader={({ section }) => (
            <Text
              accessibilityRole="header"
              style={styles.heading}
              testID={`${section.key}-heading`}
            >
              {section.title}
            </Text>
          )}
          renderItem={({ item }) => <TicketCard ticket={item} onOpen={open} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { width: 160, height: 160 },
  content: { padding: 12, paddingBottom: 32 },
  // The headings are English in every language; alignSelf keeps them at the reading side.
  heading: {
    alignSelf: 'flex-start',
    marginTop: 8,
    marginBottom: 8,
    fontSize: 18,
    fontWeight: '700',
    color: darkColor,
  },
  card: { marginBottom: 12 },
});
