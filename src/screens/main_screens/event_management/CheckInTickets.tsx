/*
 * Runs ticket check-in for one event. A code reaches the door from the camera or the text field
 * through `check`, and a guest list action through `fromList`. Both call the `scan` of `useDoor`
 * and store the answer as the verdict that `VerdictPanel` draws. They share one `running` lock, so
 * a second scan is never started while another is being answered. The scan gate additionally
 * filters camera sightings of a code that stays in view. Event details and door list load
 * independently, and either one is enough to show the page.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatText } from '../../../core/localization/formatText';
import { localMessage } from '../../../core/localization/messageKeys';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text, TextInput } from '../../../core/utilities/AppText';
import {
  accentColor,
  darkColor,
  failureRed,
  greyColor,
  lightAccent,
  screenGrey,
} from '../../../core/utilities/colors';
import { TopBar } from '../../../core/utilities/elements/TopBar';
import { inputStyles } from '../../../core/utilities/input/inputStyles';
import { figurePair } from '../../../core/utilities/figurePair';
import { getEventDetails } from '../../../data/api';
import type { RootStackParamList } from '../../../base/routes';
import { LoadState } from './LoadState';
import { RetryNote } from './RetryNote';
import { QrScanner } from './QrScanner';
import { createScanGate } from './scanGate';
import type { ScanKind } from '../../../data/api/door';
import { GuestList } from './GuestList';
import { useDoor, type DoorView, type DoorVerdict } from './useDoor';
import { useLoaded } from './useLoaded';
import { OrganiserGate } from './OrganiserGate';

/**
 * Gives hours and minutes two digits: 5 becomes "05", while 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Formats in the device's own time zone, so five past nine in the morning reads "09:05". An
 * invalid date would come out as "NaN:NaN", so a caller whose date may be invalid has to test it
 * first, as `VerdictPanel` does.
 */
const clock = (at: Date) => `${pad(at.getHours())}:${pad(at.getMinutes())}`;

/** The door: scan or type a ticket code, see the answer large in green or red, and the count so far. */
function CheckInTicketsPage() {
  const t = useT();
  const insets = useSafeAreaInsets();
  const { params } = useRoute<RouteProp<RootStackParamList, 'CheckInTickets'>>();
  const eventId = params?.eventId ?? '';
  // Keeps its identity until `eventId` changes, so the re-renders caused by typing, scanning or a
  // new verdict hand `useLoaded` the same function.
  const load = useCallback(() => getEventDetails(eventId), [eventId]);
  const [event, retry] = useLoaded(load, 'the event to check in');
  const door = useDoor(eventId);
  const { view } = door;

  const [typed, setTyped] = useState('');
  // Drives what is drawn: the spinner, the disabled button and the guest list. It cannot serve as
  // the lock, because a state change is only visible to callbacks after the next render.
  const [busy, setBusy] = useState(false);
  const [verdict, setVerdict] = useState<DoorVerdict | null>(null);
  // Stays null until the scanner first reports. The hint below appears for 'live' alone, so
  // neither null nor 'off' asks for a ticket to be held up.
  const [camera, setCamera] = useState<'live' | 'off' | null>(null);
  // The actual lock for `check` and `fromList`. A ref changes at once, so two camera callbacks
  // arriving before the next render cannot both pass.
  const running = useRef(false);
  // Passed as an initialiser, not called here: React runs it on mount and keeps that gate. A new
  // gate on each render would forget which codes were just seen.
  const [gate] = useState(createScanGate);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect once
    // more in development. With only the initial value, `shown` would stay false and every answer
    // would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Taken out of `door` so that `check` and `fromList` depend on this function and not on the
  // identity of the whole object.
  const { scan } = door;
  // Checks one code and shows the answer. The gate hears of typed codes too, so a ticket just
  // checked by hand counts as seen if the camera then finds it.
  const check = useCallback(
    async (code: string, fromCamera: boolean) => {
      // A ticket still in view is not asked about again: the answer on screen stands.
      const fresh = gate.sighted(code, Date.now());
      // Only the camera is held back by the gate. Somebody who submits the same typed code twice
      // gets a second answer.
      if (fromCamera && !fresh) return;
      if (running.current) {
        // Seen while another ticket is checked: it is checked when next seen.
        if (fromCamera) gate.forget(code);
        // A typed code submitted during another check is dropped here, but its text stays in the
        // field and can be submitted again.
        return;
      }
      // Must be set before the first `await`. Once the function yields, another callback may run
      // and has to find the lock taken.
      running.current = true;
      setBusy(true);
      try {
        const answer = await scan(code);
        // The page may have closed while the answer was on its way. Returning here still runs the
        // `finally` block, so the lock is released.
        if (!shown.current) return;
        setVerdict(answer);
        // The field is emptied after an admission only. A refused or mistyped code stays so that
        // it can be corrected.
        if (!fromCamera && answer.kind === 'admitted') setTyped('');
      } finally {
        // Runs after an answer, an early return or a thrown error. Without it one failed scan
        // would block the camera, the field and the guest list until the page is opened again.
        running.current = false;
        // Held in view while the answer came: it counts as seen from now.
        gate.sighted(code, Date.now());
        if (shown.current) setBusy(false);
      }
    },
    [gate, scan],
  );

  // From the guest list: a ticket that cannot be scanned, or a check-in made by mistake.
  const fromList = useCallback(
    async (purchaseId: string, kind: ScanKind) => {
      // Uses the same lock as `check`, so a tap in the list during a camera check does nothing.
      // The gate is not consulted, as a tap is deliberate and does not repeat by itself.
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        // Unlike `check`, this passes the purchase id and a `kind`, so the same door function
        // handles both a check-in and its reversal.
        const answer = await scan(purchaseId, kind);
        if (shown.current) setVerdict(answer);
      } finally {
        running.current = false;
        if (shown.current) setBusy(false);
      }
    },
    [scan],
  );

  // With no network after a restart the event cannot be read, but the kept list still opens the door.
  if (event.state !== 'ready' && view.phase !== 'ready') {
    // Reached only while neither source is ready. `failed` needs both to have failed: if the event
    // failed but the door is still loading, the page keeps waiting, since the door alone would be
    // enough to open it.
    return (
      <LoadState
        failed={event.state === 'failed' && view.phase === 'failed'}
        onRetry={() => {
          // Both loads are restarted, since either of them can bring the page up.
          retry();
          door.retry();
        }}
      />
    );
  }

  // From here on at least one source is ready, not necessarily both. The title is therefore left
  // out without an event, and `DoorStatus` has its own retry for a door that failed.
  return (
    <View style={styles.screen} testID="check-in">
      <TopBar title={t('checkInTickets', 'Check in tickets')} />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {event.state === 'ready' ? (
          <Text style={styles.eventTitle}>{event.value.title}</Text>
        ) : null}
        <DoorStatus view={view} onRetry={door.retry} />
        <Conflicts view={view} onDismiss={door.dismissConflicts} />

        <QrScanner
          label={t('scanTicket', "Hold a ticket's QR code in front of the camera")}
          offText={t('cameraOff', 'The camera is not available: type the ticket code instead')}
          onCode={(code) => void check(code, true)}
          onState={setCamera}
        />
        {/* Asked only of a camera that is on: the box says so when it is not. */}
        {camera === 'live' ? (
          <Text testID="check-in-hint" style={styles.hint}>
            {t('scanTicket', "Hold a ticket's QR code in front of the camera")}
          </Text>
        ) : null}

        <VerdictPanel verdict={verdict} busy={busy} />

        <View style={styles.typedRow}>
          <View style={[inputStyles.box, styles.typedBox]}>
            <Text style={inputStyles.label}>{t('ticketCode', 'Ticket code')}</Text>
            <TextInput
              testID="check-in-code"
              accessibilityLabel={t('ticketCode', 'Ticket code')}
              style={inputStyles.input}
              value={typed}
              onChangeText={setTyped}
              autoCapitalize="none"
              autoCorrect={false}
              onSubmitEditing={() => void check(typed, false)}
              placeholder="XXXX-XXXX"
              placeholderTextColor={greyColor}
            />
          </View>
          <Pressable
            testID="check-in-submit"
            accessibilityRole="button"
            aria-busy={busy}
            disabled={busy}
            onPress={() => void check(typed, false)}
            style={styles.submit}
          >
            <Text style={styles.submitText}>{t('checkIn', 'Check in')}</Text>
          </Pressable>
        </View>

        <GuestList
          book={door.currentBook()}
          version={view.version}
          busy={busy}
          onScan={(purchaseId, kind) => void fromList(purchaseId, kind)}
        />
      </ScrollView>
    </View>
  );
}

/** The figures of the door and of the event, whether the list is kept for offline use, and the network. */
function DoorStatus({ view, onRetry }: { view: DoorView; onRetry: () => void }) {
  const t = useT();
  // Null until there are figures to show. The ellipsis then stands in for the count, unless
  // loading failed: in that case `RetryNote` takes its place under the same test id, so exactly
  // one element carries it.
  const { counts } = view;
  return (
    <>
      <View style={styles.countRow}>
        <Text style={styles.count}>{`${t('checkedInLabel', 'Checked in:')} `}</Text>
        {view.phase === 'failed' ? null : (
          <Text testID="check-in-count" style={styles.count}>
            {counts === null ? '…' : figurePair(counts.checkedIn, counts.ticketsSold)}
          </Text>
        )}
      </View>
      {counts !== null ? (
        <View style={styles.countRow}>
          <Text style={styles.note}>{`${t('thisDoorLabel', 'This door:')} `}</Text>
          <Text testID="check-in-own-count" style={styles.note}>
            {String(counts.mine)}
          </Text>
        </View>
      ) : null}
      {view.phase === 'failed' ? (
        <RetryNote
          testID="check-in-count"
          text={t('checkInCountFailed', 'The count could not be loaded')}
          onRetry={onRetry}
          style={styles.countFailed}
          textStyle={styles.countFailedText}
        />
      ) : null}
      {counts !== null && view.fetchedAt !== null ? (
        <Text testID="check-in-ready" style={styles.note}>
          {formatText(t('doorReady', 'Ready offline: {count} tickets, updated {time}'), {
            count: String(counts.ticketsSold),
            time: clock(view.fetchedAt),
          })}
        </Text>
      ) : null}
      {!view.online ? (
        <View testID="check-in-offline" style={styles.offline} accessibilityLiveRegion="polite">
          <MaterialIcons name="cloud-off" size={18} color={darkColor} />
          <Text style={styles.offlineText}>
            {t(
              'doorOffline',
              'Offline: tickets are checked on this device and sent when the network returns',
            )}
          </Text>
        </View>
      ) : null}
      {view.pending > 0 ? (
        <Text testID="check-in-pending" style={styles.note}>
          {formatText(t('doorPending', 'Scans waiting to be sent: {count}'), {
            count: String(view.pending),
          })}
        </Text>
      ) : null}
    </>
  );
}

/** Tickets this door admitted while apart that another door had admitted first. */
function Conflicts({ view, onDismiss }: { view: DoorView; onDismiss: () => void }) {
  const t = useT();
  // With nothing to report the whole box is left out, including its Close button and its live
  // region.
  if (view.conflicts.length === 0) return null;
  return (
    <View testID="check-in-conflicts" style={styles.conflicts} accessibilityLiveRegion="assertive">
      {view.conflicts.map((c) => (
        <View key={c.scanId} style={styles.conflict}>
          <Text style={styles.conflictName}>{c.fullName}</Text>
          <Text style={styles.conflictText}>
            {formatText(t('admittedElsewhere', 'Admitted at another door at {time}'), {
              time: clock(c.at),
            })}
          </Text>
        </View>
      ))}
      <Pressable
        testID="check-in-conflicts-ok"
        accessibilityRole="button"
        onPress={onDismiss}
        hitSlop={8}
        style={styles.conflictOk}
      >
        <Text style={styles.retryText}>{t('close', 'Close')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shows the last answer, or a spinner while the next one is awaited. Busy comes first so that the
 * previous guest's result is never on screen while another ticket is being checked.
 */
function VerdictPanel({ verdict, busy }: { verdict: DoorVerdict | null; busy: boolean }) {
  // Has to stay above the early returns, because React needs the same hooks in the same order on
  // every render.
  const t = useT();
  if (busy) {
    return (
      <View style={[styles.verdict, styles.waiting]}>
        <ActivityIndicator testID="check-in-busy" color={accentColor} size="large" />
      </View>
    );
  }
  if (verdict === null) return null;
  // The defaults describe a refusal. 'invalid', 'refused', 'notOnList' and 'noList' only add their
  // reason, so a kind that forgets to set `ok` shows as refused and not as admitted.
  let ok = false;
  let heading = t('ticketRefused', 'Refused');
  const lines: string[] = [];
  switch (verdict.kind) {
    case 'invalid':
      lines.push(t('invalidTicketCode', 'This is not a Kobaro ticket code'));
      break;
    case 'refused':
      lines.push(localMessage(verdict.message, t));
      break;
    case 'notOnList':
      lines.push(t('notOnList', "This ticket is not on this event's list"));
      break;
    case 'noList':
      lines.push(
        t('noDoorList', 'No connection and no saved list: this ticket cannot be checked yet'),
      );
      break;
    // These three carry the same name and ticket count. Only 'admitted' sets `ok`; the other two
    // differ in heading and take the neutral colour below.
    case 'admitted':
    case 'undone':
    case 'notCheckedIn':
      ok = verdict.kind === 'admitted';
      heading =
        verdict.kind === 'admitted'
          ? t('ticketAdmitted', 'Admitted')
          : verdict.kind === 'undone'
            ? t('checkInUndone', 'Check-in undone')
            : t('notCheckedInYet', 'Not checked in yet');
      lines.push(
        verdict.fullName,
        formatText(t('ticketsValue', 'Tickets: {count}'), { count: verdict.ticketCount }),
      );
      break;
    // `ok` stays false, so a used ticket keeps the refusal colour and test id and differs only in
    // heading and lines.
    case 'used':
      heading = t('alreadyUsed', 'Already used');
      lines.push(
        verdict.fullName,
        formatText(t('ticketsValue', 'Tickets: {count}'), { count: verdict.ticketCount }),
      );
      // The time line is skipped for an invalid date, leaving name and ticket count. With a valid
      // 19:05 and `otherDoor` set, it reads "Admitted at another door at 19:05"; otherwise it
      // reads "First checked in at 19:05".
      if (!Number.isNaN(verdict.at.getTime()))
        lines.push(
          verdict.otherDoor
            ? formatText(t('admittedElsewhere', 'Admitted at another door at {time}'), {
                time: clock(verdict.at),
              })
            : formatText(t('usedAt', 'First checked in at {time}'), { time: clock(verdict.at) }),
        );
      break;
  }
  // Neither good nor bad news for the guest. The order of the tests below gives 'admitted' the
  // accent colour, 'undone' and 'notCheckedIn' the dark one, and the remaining kinds red.
  const neutral = verdict.kind === 'undone' || verdict.kind === 'notCheckedIn';
  return (
    <View
      testID={ok ? 'check-in-admitted' : neutral ? 'check-in-undone' : 'check-in-refused'}
      accessibilityLiveRegion="assertive"
      style={[
        styles.verdict,
        { backgroundColor: ok ? accentColor : neutral ? darkColor : failureRed },
      ]}
    >
      <Text style={styles.verdictHeading}>{heading}</Text>
      {lines.map((line, i) => (
        <Text key={i} style={styles.verdictLine}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * `verdict` has no background of its own: the panel adds one by outcome, or `waiting` supplies
 * white for the spinner. Its texts are white, so any new outcome needs a dark enough colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  body: { padding: 16, gap: 12 },
  eventTitle: { alignSelf: 'flex-start', fontSize: 18, fontWeight: '700', color: darkColor },
  countRow: { flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: 16, fontWeight: '600', color: darkColor },
  note: { alignSelf: 'flex-start', fontSize: 13, color: darkColor },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: lightAccent,
  },
  offlineText: { flex: 1, fontSize: 13, color: darkColor },
  conflicts: { borderRadius: 12, padding: 14, gap: 8, backgroundColor: '#FFF4E5' },
  conflict: { gap: 2 },
  conflictName: { alignSelf: 'flex-start', fontSize: 15, fontWeight: '700', color: darkColor },
  conflictText: { alignSelf: 'flex-start', fontSize: 14, color: failureRed },
  conflictOk: { alignSelf: 'flex-end' },
  countFailed: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
  countFailedText: { fontSize: 14, color: failureRed },
  retryText: { color: accentColor, fontSize: 14, fontWeight: '600' },
  hint: { fontSize: 13, color: greyColor, textAlign: 'center' },
  verdict: { borderRadius: 12, padding: 20, alignItems: 'center', gap: 4 },
  waiting: { backgroundColor: '#FFFFFF' },
  verdictHeading: { color: '#FFFFFF', fontSize: 30, fontWeight: '700', textAlign: 'center' },
  verdictLine: { color: '#FFFFFF', fontSize: 18, textAlign: 'center' },
  typedRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  typedBox: { flex: 1 },
  submit: {
    backgroundColor: darkColor,
    borderRadius: 8,
    paddingHorizontal: 16,
    height: 56,
    justifyContent: 'center',
  },
  submitText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});

/**
 * The page is a separate component so that its hooks, and with them the loading of event and door,
 * start only when the gate renders its children.
 */
export function CheckInTickets() {
  return (
    <OrganiserGate>
      <CheckInTicketsPage />
    </OrganiserGate>
  );
}
