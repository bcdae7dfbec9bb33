/*
 * Draws one ticket as a card with its QR code and lets the holder save it as a PDF, pass it on or
 * give it back. The route supplies the id; useTicket turns it into a loading, ticket or notFound
 * state, fed by the device's copy and by the service. TicketPage draws from that state and keeps
 * its own flags for saving and for the dialogs. Saving captures the view held in region, so what
 * lies inside that view is what gets printed. A hand-over or return that succeeds first drops the
 * ticket from the device's copy and then resets navigation to the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocale, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Download from '../../../../assets/svg/download.svg';
import { debugLog } from '../../../base/debugLog';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import {
  accentColor,
  darkColor,
  failureRed,
  greyColor,
  screenGrey,
} from '../../../core/utilities/colors';
import { EmptyEvents } from '../../../core/utilities/elements/EmptyEvents';
import { ForwardIcon } from '../../../core/utilities/elements/ForwardIcon';
import { imageVariants } from '../../../core/utilities/elements/imageProvider';
import { LottieAnimation } from '../../../core/utilities/elements/LottieAnimation';
import { LtrView } from '../../../core/utilities/elements/LtrView';
import { PictureView } from '../../../core/utilities/elements/PictureView';
import { displayText, releaseTicket, transferTicket } from '../../../data/api';
import type { Ticket } from '../../../data/model/Ticket';
import { useMessenger } from '../../../base/messenger';
import type { RootStackParamList } from '../../../base/routes';
import { useHost } from '../../../base/useHost';
import { GiveBackDialog } from './GiveBackDialog';
import { mayHandOn } from './handOnRule';
import { forgetTicket, loadTickets, savedCopy } from './loadTickets';
import { SavedCopyNote } from './SavedCopyNote';
import { SavedDialog } from './SavedDialog';
import { shareFile } from './shareFile';
import { TicketQrCode } from './TicketQrCode';
import { isPurchaseId } from './ticketQr';
import { shownShortCode } from './ticketShortCode';
import { _captureAndSaveAsPdf } from './ticketPdfSave';
import { TransferDialog } from './TransferDialog';

type Nav = NativeStackNavigationProp<RootStackParamList>;
/**
 * What the page can show. A null savedAt marks a ticket straight from the service; a date marks
 * one read from the device's copy and brings up the saved-copy note.
 */
type Shown =
  | { kind: 'loading' }
  | { kind: 'ticket'; ticket: Ticket; savedAt: Date | null }
  | { kind: 'notFound' };

/**
 * The tallest the header picture gets. Windows lower than 840 get less, since 840 - 520 = 320.
 */
const EXPANDED = 320;
/**
 * Height of the pinned bar without the top inset, which TicketPage adds.
 */
const TOOLBAR = 56;
// Below the header: the card's title, QR code and short code, which must show without scrolling.
const BELOW_HEADER = 520;

/** Finds the page's ticket: at once from the device's copy, then from the service, which has the last word. */
function useTicket(ticketId: string): Shown {
  const t = useT();
  const show = useMessenger();
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });

  useEffect(() => {
    // Cleared on clean-up, so an answer that arrives after the page has gone, or after the id has
    // changed, sets no state.
    let live = true;
    // A plain variable, not state: the service's handler below belongs to the same run of the
    // effect and would see a state value only as it was when that run began.
    let fromCopy = false;
    // Both reads start together and may finish in either order. The state updates are written so
    // that a good answer from the service wins either way.
    void savedCopy().then((copy) => {
      const ticket = copy?.tickets.find((x) => x.id === ticketId);
      // A copy that is absent or lacks the ticket proves nothing, so the page goes on waiting for
      // the service.
      if (!live || !ticket || !copy) return;
      fromCopy = true;
      // Only a page that is still loading takes the copy. If the service answered first, its
      // ticket or its notFound stays.
      setShown((s) =>
        s.kind === 'loading' ? { kind: 'ticket', ticket, savedAt: copy.savedAt } : s,
      );
    });
    void loadTickets().then((loaded) => {
      if (!live) return;
      // An error does not end the work here: loaded.tickets is still searched below, and a match
      // is shown together with its savedAt.
      if (loaded.error !== undefined) {
        debugLog(`Error fetching tickets: ${displayText(loaded.error)}`);
        // Without the service the copy stands; only a page with nothing to show says so.
        if (!fromCopy && loaded.savedAt === null) {
          show(t('errorFetchingTickets', 'Failed to load tickets'), 'failure');
        }
      }
      // There are three ends. A match is shown; after an error, a ticket already on the page
      // stays; otherwise the page turns to notFound, which also replaces a ticket shown from the
      // copy when the service answered without it.
      const ticket = loaded.tickets.find((x) => x.id === ticketId);
      // A fresh list without it means it is no longer a paid ticket of this user.
      if (ticket) setShown({ kind: 'ticket', ticket, savedAt: loaded.savedAt });
      else
        setShown((s) =>
          loaded.error !== undefined && s.kind === 'ticket' ? s : { kind: 'notFound' },
        );
    });
    return () => {
      live = false;
    };
    // The messenger and catalogue do not change what is loaded.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ticketId]);
  return shown;
}

/** A label (from the catalogue, no fallback) above a value. */
function Labelled({
  label,
  value,
  bold,
  end,
}: {
  label: string;
  value: string;
  bold?: boolean;
  /**
   * Aligns the pair to the far edge, for the second column of a row.
   */
  end?: boolean;
}) {
  return (
    <View style={[styles.labelled, end ? styles.labelledEnd : null]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={bold ? styles.bold : styles.value}>{value}</Text>
    </View>
  );
}

/** One ticket as a printable card with its QR code; the download control saves it as a PDF. */
export function TicketPage() {
  const t = useT();
  // Looks up a text with the key itself as fallback, so a missing entry shows as "admits", for
  // example, and not as a blank.
  const key = (k: Parameters<typeof t>[0]) => t(k, k);
  const navigation = useNavigation<Nav>();
  const { direction } = useLocale();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const show = useMessenger();
  // A missing parameter becomes an empty id and is looked up like any other, so the page ends in
  // notFound instead of failing.
  const ticketId = String(
    useRoute<RouteProp<RootStackParamList, 'TicketPage'>>().params?.ticketId ?? '',
  );
  const shown = useTicket(ticketId);
  // The view captured for the PDF. It wraps the picture and the card but not the hand-on buttons,
  // the bar or the dialogs, so moving an element in or out of it changes the print. It is marked
  // collapsable={false} because Android may otherwise flatten a plain layout view away, leaving
  // nothing to capture.
  const region = useRef<View>(null);
  // Made by a lazy initialiser, so one Animated.Value lasts as long as the page. A new one at each
  // render would lose the scroll position.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [saving, setSaving] = useState(false);
  // Null while no PDF dialog is open. canShare is settled before the dialog appears, so its
  // buttons do not change while it is read.
  const [saved, setSaved] = useState<{ path: string; canShare: boolean } | null>(null);
  // Zero until the box has been laid out, and no QR code is drawn before that. Then it is the
  // box's width in whole units, capped at 360: a width of 326.5 gives 326, and 700 gives 360.
  const [qrWidth, setQrWidth] = useState(0);
  const host = useHost();
  // Both dialogs are drawn only together with a ticket, so if the service's answer turns the page
  // to notFound, an open dialog goes as well.
  const [transferring, setTransferring] = useState(false);
  const [givingBack, setGivingBack] = useState(false);

  // The bar's full height, and the base for the picture's lower limit. With an inset of 24 it is
  // 80; a window 800 high then gets a picture of 280 (800 - 520), while one 667 high would get 147
  // and is held at 160 (80 + 80).
  const pinned = TOOLBAR + insets.top;
  // A short screen gets a shorter picture rather than a QR code cut off at its foot.
  const expanded = Math.max(pinned + 80, Math.min(EXPANDED, window.height - BELOW_HEADER));
  // Fades in the bar's own picture as the header scrolls away. With expanded 280 and pinned 80 the
  // range is 0 to 200, so a scroll of 100 gives 0.5, and clamp holds the ends. As expanded is at
  // least pinned + 80, the range cannot shrink to nothing or run backwards.
  const barOpacity = scrollY.interpolate({
    inputRange: [0, expanded - pinned],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  // With no screen beneath this one there is nothing to go back to, so Back leads to the list.
  const back = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Tickets');

  const save = async (ticket: Ticket) => {
    // A press while a capture is running is dropped; the button is disabled and shows a spinner
    // for the same span.
    if (saving) return;
    setSaving(true);
    // Failures come back as an outcome: notCaptured when no picture could be taken, notSaved when
    // the PDF could not be made from it or written.
    const outcome = await _captureAndSaveAsPdf(region.current, ticket);
    setSaving(false);
    // In the last branch a failed availability check counts as "cannot share": the file is already
    // written, so the dialog must still open and give its path.
    if (outcome.kind === 'notCaptured')
      show(t('captureFailed', 'Failed to capture screen'), 'failure');
    else if (outcome.kind === 'notSaved') show(t('pdfSaveFailed', 'Failed to save PDF'), 'failure');
    else setSaved({ path: outcome.path, canShare: await shareFile.available().catch(() => false) });
  };

  // Does not touch saved, so the dialog stays open whatever happens. A failure is only logged,
  // since the PDF itself is already in place.
  const share = async (path: string) => {
    try {
      await shareFile.share(path);
    } catch (error) {
      debugLog(`Error sharing PDF: ${displayText(error)}`);
    }
  };

  // Narrows the state once for the rest of the page: the card, the download button and the dialogs
  // all depend on this not being null.
  const ticket = shown.kind === 'ticket' ? shown.ticket : null;
  // An id that isPurchaseId turns down gets no short code, and the block under the QR code is then
  // left out.
  const shortCode = ticket && isPurchaseId(ticket.id) ? shownShortCode(ticket.id) : null;

  /** After the ticket left the holder: their own list, read afresh, without this one. */
  const _leave = async (id: string) => {
    // The saved copy shows first on My Tickets: it must not bring the ticket back.
    await forgetTicket(id);
    // Replaces the whole history instead of going back. Index 1 puts Tickets on top with
    // ActiveSession beneath it, so Back cannot return to a ticket the holder no longer has.
    navigation.reset({
      index: 1,
      routes: [{ name: 'ActiveSession', params: { initialIndex: 4 } }, { name: 'Tickets' }],
    });
  };

  /** Hands the ticket over to another member. */
  const _transfer = async (id: string, email: string): Promise<boolean> => {
    // The try covers the service call alone. False has to mean that the ticket is still with its
    // holder, which would no longer hold for an error raised in _leave.
    try {
      await transferTicket(host, id, email, t('ticketTransferred', 'Ticket transferred'));
    } catch (error) {
      debugLog(`Transfer Error: ${displayText(error)}`);
      return false;
    }
    // Success is reported only after the copy has been cleaned and navigation reset, so the order
    // of these two lines matters to the waiting dialog.
    await _leave(id);
    return true;
  };

  /** Gives the ticket back: its seat goes on sale again or to the first on the waitlist. */
  const _giveBack = async (id: string): Promise<boolean> => {
    // Has the same shape as _transfer. The success text travels with the call, and this function
    // shows no message for either result; false makes GiveBackDialog close and leaves the ticket
    // on the page.
    try {
      await releaseTicket(
        host,
        id,
        t('ticketGivenBack', 'Ticket given back: your seat is free for someone else'),
      );
    } catch (error) {
      debugLog(`Give-back Error: ${displayText(error)}`);
      return false;
    }
    // GiveBackDialog does nothing on true and stays busy, so it is this reset that takes it off
    // the screen along with the page.
    await _leave(id);
    return true;
  };
  // Worked out at each render against the current time. The tests expect no buttons for an event
  // already over or for an unpaid purchase.
  const handOn = ticket !== null && mayHandOn(ticket, new Date());

  // Later siblings lie over earlier ones: the bar floats over the scrolling card, the saved-copy
  // note starts at the bar's lower edge, and the dialogs come last. The bar is box-none, so a
  // touch between its two buttons still reaches the scroll view.
  return (
    <View style={styles.screen} testID="ticket-page">
      {shown.kind === 'loading' ? (
        <View style={styles.centre}>
          <LottieAnimation name="loading" resizeMode="contain" style={styles.loading} />
        </View>
      ) : null}
      {shown.kind === 'notFound' ? (
        <View style={[styles.centre, { paddingTop: pinned }]}>
          <EmptyEvents
            text={t('ticketNotFound', 'Ticket not found')}
            picture="ticket"
            width={160}
          />
        </View>
      ) : null}
      {ticket && shown.kind === 'ticket' ? (
        <Animated.ScrollView
          testID="ticket-scroll"
          // A page of text only: focusable, so that keyboards can scroll it too.
          focusable
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: false,
          })}
        >
          <View ref={region} collapsable={false} style={styles.printable} testID="ticket-printable">
            <PictureView
              testID="ticket-picture"
              reference={ticket.image}
              variant={imageVariants.imageContainer}
              style={[styles.picture, { height: expanded }]}
              accessibilityLabel={ticket.title}
            />
            <View style={styles.card}>
              <Text style={styles.title} testID="ticket-title">
                {ticket.title}
              </Text>
              {/* The code comes first, so that the door sees it without anyone scrolling. */}
              <View
                testID="ticket-qr-box"
                style={styles.qrBox}
                onLayout={(e) => setQrWidth(Math.min(360, Math.floor(e.nativeEvent.layout.width)))}
              >
                {qrWidth > 0 ? (
                  <TicketQrCode
                    purchaseId={ticket.id}
                    size={qrWidth}
                    label={t('ticketQrCode', 'Ticket QR code')}
                  />
                ) : null}
                {shortCode ? (
                  <View style={styles.shortCode}>
                    <Text style={styles.label}>{t('ticketCode', 'Ticket code')}</Text>
                    <LtrView>
                      <Text style={styles.shortCodeText} testID="ticket-short-code" selectable>
                        {shortCode}
                      </Text>
                    </LtrView>
                  </View>
                ) : null}
              </View>
              <View style={styles.row}>
                <Labelled label={key('category')} value={ticket.category} bold />
                <Labelled label={key('date')} value={ticket.date} bold end />
              </View>
              <View style={styles.row}>
                <Labelled label={key('eventLocation')} value={ticket.location} />
                <Labelled label={key('ticketPrice')} value={`$ ${ticket.price}`} end />
              </View>
              <View style={styles.admits}>
                <Text style={styles.admitsLabel}>{key('admits')}</Text>
                <Text style={styles.admitsCount} testID="ticket-admits">
                  {String(ticket.ticketCount)}
                </Text>
              </View>
            </View>
          </View>
          {handOn ? (
            <View style={styles.handOn}>
              <Pressable
                testID="ticket-transfer"
                accessibilityRole="button"
                onPress={() => setTransferring(true)}
                style={[styles.handOnButton, styles.transfer]}
              >
                <ForwardIcon name="send" size={18} color={accentColor} />
                <Text style={styles.transferText}>{t('transferTicket', 'Transfer')}</Text>
              </Pressable>
              <Pressable
                testID="ticket-give-back"
                accessibilityRole="button"
                onPress={() => setGivingBack(true)}
                style={[styles.handOnButton, styles.giveBack]}
              >
                <ForwardIcon name="undo" size={18} color={failureRed} />
                <Text style={styles.giveBackText}>{t('giveBack', 'Give back')}</Text>
              </Pressable>
            </View>
          ) : null}
        </Animated.ScrollView>
      ) : null}
      <View
        style={[styles.bar, { height: pinned, paddingTop: insets.top }]}
        pointerEvents="box-none"
      >
        {ticket ? (
          <Animated.View
            style={[StyleSheet.absoluteFill, styles.barPicture, { opacity: barOpacity }]}
            pointerEvents="none"
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            <PictureView
              reference={ticket.image}
              variant={imageVariants.imageContainer}
              style={StyleSheet.absoluteFill}
              accessibilityLabel=""
            />
          </Animated.View>
        ) : null}
        <Pressable
          testID="ticket-back"
          accessibilityRole="button"
          accessibilityLabel={t('back', 'Back')}
          onPress={back}
          style={styles.control}
        >
          <MaterialIcons
            name={direction === 'rtl' ? 'arrow-forward' : 'arrow-back'}
            size={22}
            color={darkColor}
          />
        </Pressable>
        {ticket ? (
          <Pressable
            testID="ticket-download"
            accessibilityRole="button"
            accessibilityLabel={t('downloadTicket', 'Download ticket as PDF')}
            accessibilityState={{ busy: saving }}
            disabled={saving}
            onPress={() => void save(ticket)}
            style={styles.control}
          >
            {saving ? (
              <ActivityIndicator color={greyColor} />
            ) : (
              <Download width={22} height={22} color={greyColor} />
            )}
          </Pressable>
        ) : null}
      </View>
      {shown.kind === 'ticket' && shown.savedAt ? (
        // Outside the printed region: the PDF shows the ticket, not where it was read from.
        <View style={[styles.savedNote, { top: pinned }]} pointerEvents="none">
          <SavedCopyNote savedAt={shown.savedAt} />
        </View>
      ) : null}
      {transferring && ticket ? (
        <TransferDialog
          onSend={(email) => _transfer(ticket.id, email)}
          onClose={() => setTransferring(false)}
        />
      ) : null}
      {givingBack && ticket ? (
        <GiveBackDialog
          onGiveBack={() => _giveBack(ticket.id)}
          onClose={() => setGivingBack(false)}
        />
      ) : null}
      {saved ? (
        <SavedDialog
          path={saved.path}
          shareLabel={t('share', 'Share')}
          onShare={saved.canShare ? () => void share(saved.path) : undefined}
          onClose={() => setSaved(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * The card's negative margin pulls it 24 up over the picture. printable repeats the screen's grey
 * because it is captured on its own, without the screen behind it. qrBox has to stretch, as its
 * width is measured before the QR code exists: in a window 390 wide it comes to 326, after 16 of
 * margin and 16 of padding on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { width: 160, height: 160 },
  printable: { backgroundColor: screenGrey, paddingBottom: 24 },
  picture: { backgroundColor: greyColor },
  card: {
    marginTop: -24,
    marginHorizontal: 16,
    padding: 16,
    gap: 14,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  // alignSelf, not textAlign: a Latin title in an Arabic page still starts at the reading side.
  title: { alignSelf: 'flex-start', fontSize: 20, fontWeight: '700', color: darkColor },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  labelled: { flex: 1, alignItems: 'flex-start' },
  labelledEnd: { alignItems: 'flex-end' },
  label: { fontSize: 12, color: greyColor },
  value: { fontSize: 14, color: darkColor },
  bold: { fontSize: 14, fontWeight: '700', color: darkColor },
  admits: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  admitsLabel: { fontSize: 20, color: greyColor },
  admitsCount: { fontSize: 22, fontWeight: '700', color: darkColor },
  qrBox: { alignSelf: 'stretch', alignItems: 'center' },
  shortCode: { alignItems: 'center', gap: 2 },
  shortCodeText: { fontSize: 22, fontWeight: '700', letterSpacing: 2, color: darkColor },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  barPicture: { backgroundColor: greyColor, overflow: 'hidden' },
  savedNote: { position: 'absolute', left: 0, right: 0 },
  handOn: { marginHorizontal: 16, marginBottom: 24, gap: 12 },
  handOnButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
  },
  transfer: { borderColor: accentColor },
  giveBack: { borderColor: failureRed },
  giveBackText: { fontSize: 15, fontWeight: '600', color: failureRed },
  transferText: { fontSize: 15, fontWeight: '600', color: accentColor },
  control: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
