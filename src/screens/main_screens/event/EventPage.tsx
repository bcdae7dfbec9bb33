/*
 * Draws one event from the id in the route and lets the user save, share or report it, open its
 * chat, or go on to pay. Three hooks keyed by that id supply the event record, the bookmark and
 * the waiting list. The waiting list's view is combined with the capacity and the sold count, and
 * the result feeds the seats badge, the limit of the plus button, the waiting-list panel and the
 * buy button. The scroll offset shrinks the picture bar as the page moves. Loading and not-found
 * states return early, so the code after them can count on a titled event.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type RouteProp, useLocale, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Heart from '../../../../assets/svg/hearth.svg';
import Message from '../../../../assets/svg/message.svg';
import Ticket2 from '../../../../assets/svg/ticket2.svg';
import { debugLog } from '../../../base/debugLog';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { ButtonBig } from '../../../core/utilities/buttons/ButtonBig';
import {
  accentColor,
  darkColor,
  greyColor,
  lightAccent,
  screenGrey,
} from '../../../core/utilities/colors';
import { HiddenMark } from '../../../core/utilities/elements/HiddenMark';
import { imageVariants } from '../../../core/utilities/elements/imageProvider';
import { LottieAnimation } from '../../../core/utilities/elements/LottieAnimation';
import { LtrView } from '../../../core/utilities/elements/LtrView';
import { PlaceBox } from '../../../core/utilities/elements/map/PlaceBox';
import { PictureView } from '../../../core/utilities/elements/PictureView';
import { SeatsLeftBadge } from '../../../core/utilities/elements/SeatsLeftBadge';
import { UpcomingEvents } from '../../../core/utilities/elements/UpcomingEvents';
import { displayText } from '../../../data/api';
import { useKeepClear, useMessenger } from '../../../base/messenger';
import type { RootStackParamList } from '../../../base/routes';
import { webOrigin } from '../../../base/webOrigin';
import { openMap } from '../../../platform/openMap';
import { addTicket, subtractTicket, whyNotBuyable } from './eventPrice';
import { EventNotFound } from './EventNotFound';
import { eventSharing } from './eventSharing';
import { useBookmark, useEventDetails } from './useEventPage';
import { useWaitlist, WaitlistBar } from './WaitlistBar';
import { buyBound, seatsOnSale, waitlistPanel } from './waitlistRules';
import { FollowButton } from '../follows/FollowButton';
import { ReportDialog } from '../reports/ReportDialog';

/**
 * Height of the picture bar while the page is at its top. The scrolled content starts 16 below
 * this height, so changing it moves both together.
 */
const BAR_HEIGHT = 320;
/**
 * Height the picture bar keeps once it is fully shrunk, before the top inset is added.
 */
const TOOLBAR = 56;
const BLUE_GREY = '#C2CFD6';
// The buy bar floats this far above the screen's lower edge.
const BOTTOM_GAP = 12;

/** One event in full: picture, texts, price, map, the strip, and the bar to chat and buy. */
export function EventPage() {
  const t = useT();
  const { params } = useRoute<RouteProp<RootStackParamList, 'EventPage'>>();
  // A missing or non-string id becomes an empty string instead of ending the render here, because
  // the hooks below must be called in the same order on each render.
  const eventId = typeof params?.eventId === 'string' ? params.eventId : '';
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  // Needed only to mirror the back arrow.
  const rtl = useLocale().direction === 'rtl';
  const show = useMessenger();
  const event = useEventDetails(eventId);
  const heart = useBookmark(eventId);
  // Its view decides how many seats count as on sale and how many one buyer may take; its join,
  // leave and busy go straight to the bar at the bottom.
  const waitlist = useWaitlist(eventId);
  // Changed by updater functions, so two quick taps on plus each build on the latest count instead
  // of the one from the last render.
  const [quantity, setQuantity] = useState(1);
  // The lazy initializer creates a single Animated.Value that outlives re-renders. A new value per
  // render would lose the scroll position and leave the picture bar out of step with the list.
  // Scrolling writes to it directly, so it needs no state update.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Measured by onLayout and rounded up, as the bar grows when a no-sale reason or a waiting-list
  // panel appears. It is 0 before the first layout, which reserves nothing. With a bar of 120 and
  // a bottom inset of 34, the kept space is 120 + 12 + 34 + 8 = 174.
  const [barHeight, setBarHeight] = useState(0);
  // The report dialog is mounted with the page and opens when this flag gives it a target; closing
  // it sets the flag back and the target to null.
  const [reporting, setReporting] = useState(false);
  // Messages show above the buy bar, never over it.
  useKeepClear(barHeight > 0 ? barHeight + BOTTOM_GAP + insets.bottom + 8 : 0);

  // The early returns have to stay below the last hook call; moving one above a hook would change
  // the number of hooks between renders, which React rejects.
  if (event.loading) {
    return (
      <View style={styles.centre} testID="event-page-loading">
        <LottieAnimation name="eventLoading" resizeMode="contain" style={styles.loading} />
      </View>
    );
  }

  // An event that has finished loading without a title counts as not found. The check comes after
  // the loading one, so the not-found screen does not flash while the read is still running.
  if (event.texts.title === '') {
    return <EventNotFound testID="event-not-found" backTestID="event-not-found-back" />;
  }

  const { texts } = event;
  // Seats that can be sold now, worked out from the waiting list as well as capacity and sold
  // count. The badge, the waiting-list panel and the buy check all take this same number, so they
  // cannot disagree.
  const left = seatsOnSale(waitlist.view, event.capacity, event.sold);
  // Upper limit handed to addTicket by the plus button. The minus button needs no limit from here,
  // as subtractTicket takes only the current quantity.
  const bound = buyBound(waitlist.view, event.capacity, event.sold);
  // The time is read during render, and nothing here schedules another render as time passes, so
  // the panel reflects the moment the page was last drawn.
  const line = waitlistPanel(waitlist.view, left, new Date());
  // Null means the order can go ahead. The quantity is part of the question, so each press of plus
  // or minus has the answer worked out again.
  const noSale = whyNotBuyable(event.price, left, quantity);
  const buyable = noSale === null;
  // Only two refusals have a text. For any other non-null answer the buy button is still disabled,
  // but no line appears above it.
  const reason =
    noSale === 'soldOut'
      ? t('soldOut', 'Sold out')
      : noSale === 'price'
        ? t('priceUnavailable', 'Price not available')
        : null;
  // Compares with undefined instead of testing for truth, because 0 is a real coordinate: a place
  // on the equator has latitude 0 and must still get its point. The number casts further down rest
  // on this check.
  const hasPoint = event.latitude !== undefined && event.longitude !== undefined;
  const toolbar = TOOLBAR + insets.top;
  // The bar loses one unit of height for each unit scrolled. With a top inset of 44 the toolbar is
  // 100, so offsets 0 to 220 map to heights 320 to 100, and an offset of 100 gives 220. Clamping
  // holds it at 100 on a longer scroll and stops it growing past 320 when the list is pulled down.
  const pictureHeight = scrollY.interpolate({
    inputRange: [0, BAR_HEIGHT - toolbar],
    outputRange: [BAR_HEIGHT, toolbar],
    extrapolate: 'clamp',
  });
  // Used for both sharing and the calendar entry. The route's id steps in when the record has
  // none, and encoding keeps the id within one path segment: "a/b" becomes "a%2Fb".
  const eventUrl = `${webOrigin()}/events/${encodeURIComponent(event.id || eventId)}`;

  const _openMap = () => {
    // Coordinates win; without them the map searches for the written place. Empty parts are
    // filtered out before joining, so an event with only the location London searches for "London"
    // and not ", London".
    const target = hasPoint
      ? { latitude: event.latitude as number, longitude: event.longitude as number }
      : { query: [texts.address, texts.location].filter(Boolean).join(', ') };
    // The call is not awaited, so a rejection has to be caught here or it would go unhandled. It
    // is written to the debug log and the user sees no message.
    openMap(target).catch((error: unknown) => debugLog(displayText(error)));
  };

  const _share = async () => {
    try {
      // Only the outcome "copied" gets a message on the page; other outcomes pass without one. A
      // thrown error ends up in the debug log.
      const outcome = await eventSharing.shareEvent(texts.title, eventUrl);
      if (outcome === 'copied') show(t('linkCopied', 'Link copied'), 'success');
    } catch (error) {
      debugLog(`Share Error: ${displayText(error)}`);
    }
  };

  const _addToCalendar = async () => {
    try {
      // Loaded when the button is pressed, so the calendar code is not needed to show the page.
      // The import sits inside the try, which means a failed load is logged like any other
      // calendar error.
      const { calendarFile, calendarFileName } = await import('./eventCalendar');
      const file = calendarFile({
        id: event.id,
        title: texts.title,
        date: event.date,
        time: event.time,
        location: texts.location,
        address: texts.address,
        description: texts.description,
        url: eventUrl,
        latitude: event.latitude,
        longitude: event.longitude,
      });
      // A null file means that no entry could be built. Throwing sends this case through the same
      // catch as the other failures, before anything is saved, with the event's date in the log.
      if (file === null) throw new Error(`Invalid event date: ${event.date}`);
      const outcome = await eventSharing.saveCalendar(calendarFileName(texts.title), file);
      // A download leaves no other trace on the page.
      if (outcome === 'downloaded') show(t('calendarSaved', 'Calendar file downloaded'), 'success');
    } catch (error) {
      debugLog(`Calendar Error: ${displayText(error)}`);
    }
  };

  const _buy = () => {
    // Repeats the button's disabled state inside the handler, so no order leaves the page while
    // whyNotBuyable gives a reason, however the handler is called.
    if (!buyable) return;
    // The payment screen reads the event itself; only the order travels.
    navigation.push('PaymentScreen', { eventId: event.id, quantity });
  };

  // The arrow icon points left. In a right-to-left language going back points the other way, so
  // the icon is mirrored.
  const flip = rtl ? styles.flipped : null;

  // The picture bar and the buy bar are absolutely positioned and come after the list, so they lie
  // over it. The list makes room for them with a top padding of 336 and a spacer of 110 plus the
  // bottom inset at its end; without these the first and last items would stay covered. The scroll
  // event avoids the native driver because that driver cannot animate height. Going back with an
  // empty history, as after opening a link directly, replaces the page with the first tab of the
  // main shell.
  return (
    <View style={styles.screen} testID="event-page">
      <Animated.ScrollView
        testID="event-page-list"
        contentContainerStyle={[styles.content, { paddingTop: BAR_HEIGHT + 16 }]}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
      >
        {event.hidden ? (
          <View style={styles.hiddenNote} testID="event-hidden">
            <HiddenMark />
            <Text style={styles.hiddenText}>
              {t('eventHiddenNote', 'Moderators hid this event: members no longer see it.')}
            </Text>
          </View>
        ) : null}
        <Text testID="event-date" style={styles.date}>{`${event.date} ${event.time}`}</Text>
        <Text testID="event-title" accessibilityRole="header" style={styles.title}>
          {texts.title}
        </Text>
        <View style={styles.row}>
          <MaterialIcons name="location-on" size={18} color={greyColor} />
          <Text testID="event-location" style={styles.location}>
            {texts.location}
          </Text>
        </View>
        <FollowButton userId={event.organiser} label="organiser" />

        <View style={styles.priceBox} testID="event-price-box">
          <Ticket2 width={28} height={28} color={accentColor} />
          <Text style={styles.priceLabel}>{t('ticketPrice', 'Price')}</Text>
          <SeatsLeftBadge left={left} testID="event-seats" />
          <LtrView>
            <Text testID="event-price" style={styles.price}>{`$ ${event.price}`}</Text>
          </LtrView>
        </View>

        <Text style={styles.heading}>{t('address', 'Address')}</Text>
        <Text testID="event-address" style={styles.body}>
          {texts.address}
        </Text>
        <Text style={styles.heading}>{t('description', 'Description')}</Text>
        <Text testID="event-description" style={styles.body}>
          {texts.description}
        </Text>

        <PlaceBox
          id="event"
          point={
            hasPoint
              ? { latitude: event.latitude as number, longitude: event.longitude as number }
              : null
          }
          zoom={14.2}
          title={texts.title}
          place={[texts.address, texts.location].filter(Boolean).join('\n')}
          onViewOnMap={_openMap}
          style={styles.mapBox}
        />

        <Pressable
          testID="event-report"
          accessibilityRole="button"
          style={styles.report}
          onPress={() => setReporting(true)}
        >
          <MaterialIcons name="flag" size={18} color={greyColor} aria-hidden />
          <Text style={styles.reportText}>{t('reportEvent', 'Report this event')}</Text>
        </Pressable>

        <UpcomingEvents />
        <View style={{ height: 110 + insets.bottom }} />
      </Animated.ScrollView>

      <Animated.View style={[styles.bar, { height: pictureHeight }]} testID="event-picture-bar">
        <PictureView
          reference={event.image}
          variant={imageVariants.imageContainer}
          style={StyleSheet.absoluteFill}
          testID="event-picture"
          accessibilityLabel={texts.title}
        />
        <View style={[styles.barControls, { paddingTop: insets.top + 8 }]}>
          <Pressable
            testID="event-back"
            accessibilityRole="button"
            accessibilityLabel={t('back', 'Go Back')}
            onPress={() =>
              navigation.canGoBack()
                ? navigation.goBack()
                : navigation.replace('ActiveSession', { initialIndex: 0 })
            }
            style={styles.roundBox}
          >
            <MaterialIcons name="arrow-back" size={22} color={darkColor} style={flip} />
          </Pressable>
          <View style={styles.barEnd}>
            <Pressable
              testID="event-share"
              accessibilityRole="button"
              accessibilityLabel={t('shareEvent', 'Share')}
              onPress={_share}
              style={styles.roundBox}
            >
              <MaterialIcons name="share" size={20} color={darkColor} />
            </Pressable>
            <Pressable
              testID="event-calendar"
              accessibilityRole="button"
              accessibilityLabel={t('addToCalendar', 'Add to calendar')}
              onPress={_addToCalendar}
              style={styles.roundBox}
            >
              <MaterialCommunityIcons name="calendar-plus" size={20} color={darkColor} />
            </Pressable>
            <Pressable
              testID="event-heart"
              accessibilityRole="button"
              accessibilityLabel={t('bookmark', 'Save event')}
              accessibilityState={{ selected: heart.bookmarked, busy: heart.busy }}
              // The web reads a toggle's state from aria-pressed.
              {...({ 'aria-pressed': heart.bookmarked } as object)}
              onPress={heart.toggle}
              style={styles.roundBox}
            >
              <Heart
                width={24}
                height={24}
                color={heart.bookmarked ? accentColor : greyColor}
                fill={heart.bookmarked ? accentColor : 'none'}
              />
            </Pressable>
          </View>
        </View>
      </Animated.View>

      <View
        style={[styles.bottomBar, { bottom: BOTTOM_GAP + insets.bottom }]}
        testID="event-bottom-bar"
        onLayout={(e) => setBarHeight(Math.ceil(e.nativeEvent.layout.height))}
      >
        {reason ? (
          <Text style={styles.reason} testID="event-no-sale">
            {reason}
          </Text>
        ) : null}
        <WaitlistBar
          panel={line}
          busy={waitlist.busy}
          onJoin={waitlist.join}
          onLeave={waitlist.leave}
        />
        <View style={styles.barRow}>
          <Pressable
            testID="event-chat"
            accessibilityRole="button"
            accessibilityLabel={t('openChat', 'Open chat')}
            onPress={() =>
              navigation.push('EventChat', {
                eventId: event.id,
                title: texts.title,
                image: event.image,
              })
            }
            style={styles.square}
          >
            <Message width={26} height={26} color={accentColor} />
          </Pressable>
          <LtrView style={styles.quantity}>
            <Pressable
              testID="event-subtract"
              accessibilityRole="button"
              accessibilityLabel={t('fewerTickets', 'Remove a ticket')}
              onPress={() => setQuantity((q) => subtractTicket(q))}
              style={styles.square}
            >
              <Text style={styles.sign}>-</Text>
            </Pressable>
            <Text testID="event-quantity" style={styles.count}>
              {quantity}
            </Text>
            <Pressable
              testID="event-add"
              accessibilityRole="button"
              accessibilityLabel={t('moreTickets', 'Add a ticket')}
              onPress={() => setQuantity((q) => addTicket(q, bound))}
              style={styles.square}
            >
              <Text style={styles.sign}>+</Text>
            </Pressable>
          </LtrView>
          <Pressable
            testID="event-buy"
            accessibilityRole="button"
            accessibilityState={{ disabled: !buyable }}
            disabled={!buyable}
            onPress={_buy}
            style={[styles.buy, !buyable && styles.disabled]}
          >
            <ButtonBig text={t('buyTicket', 'Buy Ticket')} dark />
          </Pressable>
        </View>
      </View>
      <ReportDialog
        target={reporting ? { type: 'event', id: event.id || eventId } : null}
        onClose={() => setReporting(false)}
      />
    </View>
  );
}

/**
 * On the web "start" follows the direction of the text, so right-to-left pages align right. The
 * cast only satisfies the style type, which does not list that value.
 */
const start = Platform.OS === 'web' ? ('start' as 'left') : 'left';

/**
 * The bar clips its overflow, so the picture does not spill over the texts while the height
 * shrinks. The bottom bar's distance from the edge and the picture bar's height are missing here
 * because they depend on insets and scrolling and are added at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  loading: { width: 200, height: 200 },
  content: { paddingHorizontal: 16, gap: 10 },
  hiddenNote: { gap: 4, padding: 8, borderRadius: 8, backgroundColor: '#FDECEA' },
  hiddenText: { fontSize: 13, color: darkColor, textAlign: start },
  report: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  reportText: { fontSize: 14, color: greyColor, textDecorationLine: 'underline' },
  date: { fontSize: 13, color: greyColor, textAlign: start },
  title: { fontSize: 22, fontWeight: '700', color: darkColor, textAlign: start },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  location: { flex: 1, fontSize: 14, color: greyColor, textAlign: start },
  priceBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: lightAccent,
    borderRadius: 10,
    padding: 14,
  },
  priceLabel: { flex: 1, fontSize: 15, fontWeight: '500', color: darkColor, textAlign: start },
  price: { fontSize: 17, fontWeight: '700', color: accentColor },
  heading: { fontSize: 16, fontWeight: '600', color: darkColor, marginTop: 6, textAlign: start },
  body: { fontSize: 14, lineHeight: 21, color: '#455A64', textAlign: start },
  mapBox: { marginVertical: 8 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: greyColor,
    overflow: 'hidden',
  },
  barControls: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
  },
  barEnd: { flexDirection: 'row', gap: 8 },
  roundBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  flipped: { transform: [{ scaleX: -1 }] },
  bottomBar: {
    position: 'absolute',
    left: 12,
    right: 12,
    gap: 6,
    padding: 10,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reason: { fontSize: 13, fontWeight: '600', color: '#D32F2F', textAlign: 'center' },
  square: {
    width: 44,
    height: 44,
    borderRadius: 8,
    backgroundColor: BLUE_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sign: { fontSize: 20, fontWeight: '600', color: darkColor },
  count: { minWidth: 24, textAlign: 'center', fontSize: 16, fontWeight: '600', color: darkColor },
  buy: { flex: 1 },
  disabled: { opacity: 0.45 },
});
