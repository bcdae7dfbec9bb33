/*
 * Shows an organiser one event with its figures, buyers and actions, and lets them delete it after
 * a confirmation. The event and its sales load separately: the page waits for the event and its
 * translated texts, while the sales may still be loading or have failed without hiding the rest.
 * Whether edit, delete and check-in appear is worked out from the event's date and time at each
 * render. Scroll position drives the height of a picture header laid over the list. Deletion runs
 * in its own dialog, which hands `removeEvent` a host through which that operation shows messages
 * and changes the navigation stack.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  StackActions,
  useLocale,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MessageIcon from '../../../../assets/svg/message.svg';
import { debugLog } from '../../../base/debugLog';
import { formatText } from '../../../core/localization/formatText';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import {
  accentColor,
  darkColor,
  failureRed,
  greyColor,
  screenGrey,
} from '../../../core/utilities/colors';
import { eventDayBegun, eventPhase } from '../../../core/utilities/dates/upcoming';
import { ForwardIcon } from '../../../core/utilities/elements/ForwardIcon';
import { imageVariants } from '../../../core/utilities/elements/imageProvider';
import { PictureView } from '../../../core/utilities/elements/PictureView';
import { figurePair } from '../../../core/utilities/figurePair';
import { translateText } from '../../../core/utilities/translateText';
import {
  displayText,
  fetchTicketsSales,
  getEventDetails,
  removeEvent,
  type Host,
} from '../../../data/api';
import type { Event } from '../../../data/model/Event';
import type { TicketsSales } from '../../../data/model/TicketsSales';
import { useMessenger } from '../../../base/messenger';
import type { RootStackParamList } from '../../../base/routes';
import { BuyersExport } from './BuyersExport';
import { dayText, priceAsDecimal } from './eventFormRules';
import { LoadState } from './LoadState';
import { type Loaded, useLoaded } from './useLoaded';
import { OrganiserGate } from './OrganiserGate';
import { RecentCheckIns } from './RecentCheckIns';
import { WaitlistCount } from './WaitlistCount';

type Nav = NativeStackNavigationProp<RootStackParamList>;
/**
 * Passed to `ActiveSession` as `initialIndex` after a deletion, so it must follow the order of the
 * shell's tabs.
 */
const PROFILE_TAB = 4;
// The picture header: this high at the top of the page, the toolbar's height once scrolled.
const HEADER = 320;
/**
 * Excludes the status bar; the page adds the top inset before using it, so an inset of 20 gives a
 * collapsed header of 76.
 */
const TOOLBAR = 56;

/**
 * The untranslated event is kept beside its translations because the chat route, the buyers export
 * and the picture's label use the original title.
 */
interface Shown {
  readonly event: Event;
  /** Title, location, description, address and category in the reader's language. */
  readonly texts: readonly [string, string, string, string, string];
}

type Sales = Loaded<TicketsSales>;

/** The organiser's view of one event: its data, tickets sold, buyers, and edit, delete, chat and check-in. */
function EventDetailsPage() {
  const t = useT();
  const navigation = useNavigation<Nav>();
  const { direction } = useLocale();
  const insets = useSafeAreaInsets();
  const { params } = useRoute<RouteProp<RootStackParamList, 'EventDetails'>>();
  const eventId = params?.eventId ?? '';
  // The initialiser function makes one animated value for the life of the page. A new value on
  // each render would lose the scroll position the header depends on.
  const [scrollY] = useState(() => new Animated.Value(0));

  // The translations need the event, so they start after it arrives and then run together. One
  // rejected translation rejects the whole load and leads to the error view. The order of this
  // array must match `Shown.texts` and the destructuring further down: all five are strings, so
  // the compiler would not notice a swap.
  const _fetchEventDetails = useCallback(async (): Promise<Shown> => {
    const event = await getEventDetails(eventId);
    const texts = await Promise.all(
      [event.title, event.location, event.description, event.address, event.category].map((s) =>
        translateText(s),
      ),
    );
    // `Promise.all` over a mapped array yields `string[]`, whose length the compiler does not
    // know, hence the cast to the five-part tuple.
    return { event, texts: texts as unknown as Shown['texts'] };
  }, [eventId]);
  const [details, retryDetails] = useLoaded(_fetchEventDetails, 'event details');

  // One sales request feeds both the sold figure and the buyers.
  const loadSales = useCallback(() => fetchTicketsSales(eventId), [eventId]);
  // Kept apart from the event's own state, so a failed sales request costs the page its sales
  // figures and not the event, and can be retried alone.
  const [sales, retrySales] = useLoaded(loadSales, 'sales');

  // Whether the delete confirmation is mounted. Closing unmounts it, so each opening starts with
  // fresh state.
  const [dialog, setDialog] = useState(false);
  // This early return has to stay below the last hook of the component, because React needs the
  // same hooks to run in the same order on each render.
  if (details.state !== 'ready') {
    return <LoadState failed={details.state === 'failed'} onRetry={retryDetails} />;
  }
  // From here on the event is loaded; the sales may still be in any of their states.
  const { event, texts } = details.value;
  const [title, location, description, address, category] = texts;
  // Reads 0 both while the sales load and after they fail, so the pair shows `10 / 0` until the
  // real figure is there.
  const sold = sales.state === 'ready' ? sales.value.totalTicketsSold : 0;
  // One instant serves the past check and both check-in conditions, so a render at midnight cannot
  // mix two days. The two questions differ: an event of today at 12:00, seen at 14:00, is past and
  // loses edit and delete, yet its day has begun, so check-in is offered.
  const now = new Date();
  // Decided from the event's own date: an address cannot make an event past or not.
  const past = eventPhase(event.date, now, event.time) === 'past';
  const toolbar = TOOLBAR + insets.top;
  // Shrinks the header by one unit for each unit scrolled. With a top inset of 20 the toolbar is
  // 76, so scrolling from 0 to 244 takes the height from 320 to 76; at 100 it is 220. The clamp
  // holds both ends, otherwise pulling the list down would stretch the header and further
  // scrolling would shrink it past the toolbar.
  const headerHeight = scrollY.interpolate({
    inputRange: [0, HEADER - toolbar],
    outputRange: [HEADER, toolbar],
    extrapolate: 'clamp',
  });

  // The header comes after the list and is positioned absolutely, so it paints over the content;
  // the list's top padding of `HEADER` makes the first card start below it. The scroll event runs
  // without the native driver because that driver cannot animate `height`. The dialog comes last
  // so that its backdrop covers both. The export button needs at least one buyer, while
  // `SalesBreakdown` handles the loading, failed and empty cases itself.
  return (
    <View style={styles.screen} testID="event-details">
      <Animated.ScrollView
        testID="event-details-list"
        contentContainerStyle={{ paddingTop: HEADER, paddingBottom: 24 + insets.bottom }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
      >
        <View style={styles.body}>
          <View style={styles.card} testID="event-details-info">
            <Text testID="event-details-title" style={styles.title}>
              {title}
            </Text>
            <Item label={t('address', 'Address')} value={address} />
            <Item label={t('description', 'Description')} value={description} />
            <View style={styles.pair}>
              <Item half label={t('category', 'Category')} value={category} />
              <Item
                half
                testID="event-details-date"
                label={t('date', 'Date')}
                value={event.time === '' ? event.date : `${event.date} ${event.time}`}
                end
              />
            </View>
            <View style={styles.pair}>
              <Item half label={t('eventLocation', 'Location')} value={location} />
              <Item
                half
                label={t('ticketPrice', 'Price')}
                value={`$ ${priceAsDecimal(event.price)}`}
                end
              />
            </View>
            <Item
              testID="event-details-total-sold"
              label={t('total/sold', 'Total / Sold')}
              value={figurePair(event.unit, sold)}
            />
            <WaitlistCount eventId={event.id} />
            <Item label={t('paypalUsername', 'Paypal Username')} value={event.paypalUsername} />
          </View>

          {eventDayBegun(event.date, now) ? (
            <Pressable
              testID="event-details-check-in"
              accessibilityRole="button"
              style={styles.checkIn}
              onPress={() => navigation.push('CheckInTickets', { eventId: event.id })}
            >
              <MaterialIcons name="qr-code-scanner" size={22} color="#FFFFFF" />
              <Text style={styles.checkInText}>{t('checkInTickets', 'Check in tickets')}</Text>
            </Pressable>
          ) : null}
          {eventDayBegun(event.date, now) ? <RecentCheckIns eventId={event.id} /> : null}

          <View style={styles.discuss} testID="event-details-discuss">
            <View style={styles.discussLink}>
              <Text style={styles.discussText}>{t('eventDiscuss', 'Event Discuss')}</Text>
              <ForwardIcon name="keyboard-double-arrow-right" size={20} color={darkColor} />
            </View>
            <Pressable
              testID="event-details-chat"
              accessibilityRole="button"
              accessibilityLabel={t('eventDiscuss', 'Event Discuss')}
              hitSlop={8}
              onPress={() =>
                navigation.push('EventChat', {
                  eventId: event.id,
                  title: event.title,
                  image: event.image ?? '',
                })
              }
            >
              <MessageIcon width={28} height={28} color={accentColor} />
            </Pressable>
          </View>

          {sales.state === 'ready' && sales.value.buyers.length > 0 ? (
            <BuyersExport buyers={sales.value.buyers} title={event.title} />
          ) : null}
          <SalesBreakdown sales={sales} onRetry={retrySales} />
        </View>
      </Animated.ScrollView>

      <Animated.View
        style={[styles.header, { height: headerHeight }]}
        testID="event-details-header"
      >
        <PictureView
          testID="event-details-picture"
          reference={event.image ?? ''}
          variant={imageVariants.imageContainer}
          accessibilityLabel={event.title}
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.headerBar, { top: insets.top + 8 }]}>
          <RoundButton
            testID="event-details-back"
            label={t('back', 'Back')}
            onPress={() => navigation.goBack()}
          >
            <MaterialIcons
              name={direction === 'rtl' ? 'arrow-forward' : 'arrow-back'}
              size={22}
              color={greyColor}
            />
          </RoundButton>
          {past ? null : (
            <View style={styles.actions}>
              <RoundButton
                testID="event-details-delete"
                label={t('delete', 'Delete')}
                onPress={() => setDialog(true)}
              >
                <MaterialIcons name="delete" size={22} color={failureRed} />
              </RoundButton>
              <RoundButton
                testID="event-details-edit"
                label={t('editEvent', 'Edit Event')}
                onPress={() => navigation.push('EditEvent', { eventId: event.id })}
              >
                <MaterialIcons name="edit" size={22} color={accentColor} />
              </RoundButton>
            </View>
          )}
        </View>
      </Animated.View>
      {dialog ? <DeleteDialog eventId={event.id} onClose={() => setDialog(false)} /> : null}
    </View>
  );
}

/**
 * The white circular button of the header. It shows just an icon, so `label` is what a screen
 * reader announces.
 */
function RoundButton(props: {
  label: string;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.round}
    >
      {props.children}
    </Pressable>
  );
}

/**
 * A small label with its value beneath. Both texts keep to the reading start unless `end` is set,
 * which the page uses for the second item of a pair.
 */
function Item(props: {
  label: string;
  value: string;
  /** One of a pair in a row: shares the row's width. */
  half?: boolean;
  /**
   * Moves label and value to the far edge of the row.
   */
  end?: boolean;
  testID?: string;
}) {
  // The test id goes on the value's own text and not on the wrapper, so a test reads the shown
  // figure straight from its children.
  const value = (
    <Text testID={props.testID} style={[styles.value, props.end ? styles.selfEnd : null]}>
      {props.value}
    </Text>
  );
  return (
    <View style={[props.half ? styles.half : null, props.end ? styles.itemEnd : null]}>
      <Text style={[styles.label, props.end ? styles.selfEnd : null]}>{props.label}</Text>
      {value}
    </View>
  );
}

/** Who bought tickets, newest first. */
function SalesBreakdown({ sales, onRetry }: { sales: Sales; onRetry: () => void }) {
  const t = useT();
  // Each state returns its own view, which narrows `sales` so that `value` can be read after the
  // two checks.
  if (sales.state === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="event-details-sales-busy" color={accentColor} />
      </View>
    );
  }
  // The failure takes up this section alone, and the button repeats the sales request without
  // reloading the event.
  if (sales.state === 'failed') {
    return (
      <View style={styles.centre}>
        <Text style={styles.noData}>{t('noData', 'No data available')}</Text>
        <Pressable
          testID="event-details-sales-retry"
          accessibilityRole="button"
          onPress={onRetry}
          style={styles.retry}
        >
          <Text style={styles.retryText}>{t('retry', 'Try again')}</Text>
        </Pressable>
      </View>
    );
  }
  // `reverse` works in place, so it runs on a copy; reversing the loaded list itself would flip
  // the order again on each render and also change what `BuyersExport` receives. Nothing is sorted
  // here: newest first holds as long as the sales list arrives oldest first.
  const buyers = [...sales.value.buyers].reverse();
  // With no buyers the total line still shows, followed by nothing. Rows are keyed by position,
  // which is enough for rows that hold no state of their own, and buyers may share a name.
  return (
    <View testID="event-details-buyers">
      <Text style={styles.totalSold}>
        {formatText(t('totalSoldValue', 'Total Sold: {count}'), {
          count: sales.value.totalTicketsSold,
        })}
      </Text>
      {buyers.map((b, i) => (
        <View key={i} style={styles.buyer} testID="event-details-buyer">
          <Text style={styles.buyerName}>{b.fullName}</Text>
          <Text style={styles.buyerLine}>
            {formatText(t('ticketsValue', 'Tickets: {count}'), { count: b.ticketCount })}
          </Text>
          <Text style={styles.buyerLine}>
            {formatText(t('amountValue', 'Amount: {amount}'), {
              amount: `$${b.amount.toFixed(2)}`,
            })}
          </Text>
          <Text style={styles.buyerLine}>
            {formatText(t('dateValue', 'Date: {date}'), { date: dayText(b.purchaseDate) })}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The delete confirmation. It stays open on failure; while the request runs a second tap is
 * ignored; on success the stack becomes the shell on its profile tab with the ticket shop above.
 */
function DeleteDialog({ eventId, onClose }: { eventId: string; onClose: () => void }) {
  const t = useT();
  const navigation = useNavigation<Nav>();
  const show = useMessenger();
  const [busy, setBusy] = useState(false);
  // Guards against a second tap. `busy` changes on the next render, so two taps before it would
  // both read false; a ref changes at once.
  const running = useRef(false);
  // Tells code that resumes after the request whether the dialog is still mounted. A ref is needed
  // because the closure that started the request would go on seeing an old state value.
  const open = useRef(true);
  useEffect(
    () => () => {
      // Runs on unmount, whether through Cancel or because the stack was replaced under the
      // dialog.
      open.current = false;
    },
    [],
  );

  // The link between the data layer and this screen: `removeEvent` calls these functions and needs
  // no knowledge of React or the navigator. It is memoised, so it is rebuilt just when the
  // navigation object or the messenger changes.
  const host = useMemo<Host>(
    () => ({
      // Read through the ref at the time of the call, so the answer is current even long after the
      // host was built.
      isShown: () => open.current,
      showMessage: show,
      // `push` puts a route on top and `replace` swaps the top one; both leave the routes beneath
      // as they are.
      push: (route, p) => navigation.dispatch(StackActions.push(route, p)),
      replace: (route, p) => navigation.dispatch(StackActions.replace(route, p)),
      // Discards the whole stack. For `TicketShop` two routes are laid down and index 1 is
      // focused, so going back from the shop reaches the shell on the profile tab. Any other route
      // becomes the single entry at index 0. The event page is dropped in both cases, so back
      // cannot return to a deleted event.
      replaceAll: (route, p) =>
        navigation.reset({
          index: route === 'TicketShop' ? 1 : 0,
          routes:
            route === 'TicketShop'
              ? [
                  { name: 'ActiveSession', params: { initialIndex: PROFILE_TAB } },
                  { name: 'TicketShop', params: p as RootStackParamList['TicketShop'] },
                ]
              : [{ name: route, params: p } as never],
        }),
      pop: () => navigation.dispatch(StackActions.pop()),
    }),
    [navigation, show],
  );

  const _delete = async () => {
    // Drops the tap without a message, as the spinner already shows that a request is running.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // Success messages and navigation happen inside this call, through the host, so nothing
      // follows it here.
      await removeEvent(host, eventId);
    } catch (error) {
      // The error ends here and is just logged; the user reads the refusal through the host's
      // message. `onClose` is not called, which is why the dialog stays open.
      debugLog(`Delete failed: ${displayText(error)}`);
    } finally {
      // Cleared on failure as well, otherwise Delete would stay dead after one refused attempt.
      running.current = false;
      // After a successful deletion the dialog has usually gone with the old stack, and there is
      // no state left to update.
      if (open.current) setBusy(false);
    }
  };

  const heading = t('delete', 'Delete');
  // Cancel is disabled while the request runs, so the dialog cannot be dismissed halfway. Delete
  // is not disabled; it swaps its text for a spinner and relies on the `running` check to ignore
  // taps.
  return (
    <View style={styles.backdrop} testID="delete-dialog">
      <View role="dialog" aria-modal aria-label={heading} style={styles.dialog}>
        <Text accessibilityRole="header" style={styles.dialogTitle}>
          {heading}
        </Text>
        <Text style={styles.dialogText}>
          {t('deleteDialogEvent', 'Are you sure you want to delete this event?')}
        </Text>
        <View style={styles.dialogButtons}>
          <Pressable
            testID="delete-dialog-cancel"
            accessibilityRole="button"
            disabled={busy}
            onPress={onClose}
            style={styles.dialogButton}
          >
            <Text style={[styles.dialogButtonText, { color: accentColor }]}>
              {t('cancel', 'Cancel')}
            </Text>
          </Pressable>
          <Pressable
            testID="delete-dialog-confirm"
            accessibilityRole="button"
            aria-busy={busy}
            onPress={() => void _delete()}
            style={styles.dialogButton}
          >
            {busy ? (
              <ActivityIndicator testID="delete-dialog-busy" color={failureRed} />
            ) : (
              <Text style={[styles.dialogButtonText, { color: failureRed }]}>
                {t('delete', 'Delete')}
              </Text>
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `header` and `backdrop` are both absolute within `screen`, so their stacking follows the order
 * in which the page renders them. `header` also clips its overflow, since the picture fills it and
 * must not spill out as the height shrinks.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: greyColor,
    overflow: 'hidden',
  },
  headerBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  actions: { flexDirection: 'row', gap: 10 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: 16, gap: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, gap: 10 },
  // Texts sit at the reading start whatever their own script.
  title: { alignSelf: 'flex-start', fontSize: 20, fontWeight: '700', color: darkColor },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, minWidth: 0 },
  itemEnd: { alignItems: 'flex-end' },
  selfEnd: { alignSelf: 'flex-end' },
  label: { alignSelf: 'flex-start', fontSize: 12, color: greyColor },
  value: { alignSelf: 'flex-start', fontSize: 14, color: darkColor },
  checkIn: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: accentColor,
    borderRadius: 8,
    paddingVertical: 14,
  },
  checkInText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  discuss: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  discussLink: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  discussText: { fontSize: 15, fontWeight: '600', color: darkColor },
  centre: { alignItems: 'center', paddingVertical: 16 },
  noData: { fontSize: 14, color: greyColor },
  retry: { marginTop: 8, paddingHorizontal: 16, paddingVertical: 8 },
  retryText: { color: accentColor, fontSize: 14, fontWeight: '600' },
  totalSold: { fontSize: 16, fontWeight: '600', color: darkColor, marginBottom: 16 },
  buyer: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, marginBottom: 10 },
  buyerName: { alignSelf: 'flex-start', fontSize: 15, fontWeight: '600', color: darkColor },
  buyerLine: { alignSelf: 'flex-start', fontSize: 13, color: darkColor, marginTop: 2 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20, alignSelf: 'stretch' },
  dialogTitle: { fontSize: 18, fontWeight: '700', color: darkColor },
  dialogText: { fontSize: 14, color: darkColor, marginTop: 8 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8, minWidth: 72, alignItems: 'center' },
  dialogButtonText: { fontSize: 15, fontWeight: '600' },
});

/**
 * The hooks that load data live in the inner component, so no event or sales request starts until
 * the gate renders its children.
 */
export function EventDetails() {
  return (
    <OrganiserGate>
      <EventDetailsPage />
    </OrganiserGate>
  );
}
