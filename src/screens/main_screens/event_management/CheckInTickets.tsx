import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '../../../core/debugLog';
import { formatText } from '../../../core/localization/formatText';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text, TextInput } from '../../../core/utilities/AppText';
import {
  accentColor,
  darkColor,
  failureRed,
  greyColor,
  screenGrey,
} from '../../../core/utilities/colors';
import { LtrView } from '../../../core/utilities/elements/LtrView';
import { TopBar } from '../../../core/utilities/elements/TopBar';
import { inputStyles } from '../../../core/utilities/input/inputStyles';
import {
  checkInTicket,
  displayText,
  fetchCheckIns,
  getEventDetails,
  ServiceError,
  type CheckInAnswer,
} from '../../../data/api';
import type { RootStackParamList } from '../../../main/routes';
import { LoadState } from './LoadState';
import { QrScanner } from './QrScanner';
import { createScanGate } from './scanGate';
import { purchaseIdOf } from './ticketCode';
import { useLoaded } from './useLoaded';
import { OrganiserGate } from './OrganiserGate';

type Verdict =
  | { kind: 'answer'; answer: CheckInAnswer }
  | { kind: 'refused'; message: string }
  | { kind: 'invalid' };

interface Counts {
  checkedIn: number;
  ticketsSold: number;
}

/** The door's count: still on its way, failed (with a retry), or the figures. */
type Count = 'loading' | 'failed' | Counts;

const pad = (n: number) => String(n).padStart(2, '0');
const clock = (at: Date) => `${pad(at.getHours())}:${pad(at.getMinutes())}`;

/** The door: scan or type a ticket code, see the answer large in green or red, and the count so far. */
function CheckInTicketsPage() {
  const t = useT();
  const insets = useSafeAreaInsets();
  const { params } = useRoute<RouteProp<RootStackParamList, 'CheckInTickets'>>();
  const eventId = params?.eventId ?? '';
  const load = useCallback(() => getEventDetails(eventId), [eventId]);
  const [event, retry] = useLoaded(load, 'the event to check in');

  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  const [verdict, setVerdict] = useState<Verdict | null>(null);
  const [counts, setCounts] = useState<Count>('loading');
  const [camera, setCamera] = useState<'live' | 'off' | null>(null);
  const running = useRef(false);
  const [gate] = useState(createScanGate);
  const shown = useRef(true);

  const requestCounts = useCallback(() => {
    fetchCheckIns(eventId).then(
      (c) => shown.current && setCounts(c),
      (error: unknown) => {
        debugLog(`Check-in count failed: ${displayText(error)}`);
        if (shown.current) setCounts('failed');
      },
    );
  }, [eventId]);

  useEffect(() => {
    shown.current = true;
    requestCounts();
    return () => {
      shown.current = false;
    };
  }, [requestCounts]);
  const retryCounts = () => {
    setCounts('loading');
    requestCounts();
  };

  const check = useCallback(
    async (code: string, fromCamera: boolean) => {
      // A ticket still in view is not asked about again: the answer on screen stands.
      const fresh = gate.sighted(code, Date.now());
      if (fromCamera && !fresh) return;
      if (running.current) {
        // Seen while another ticket is checked: it is checked when next seen.
        if (fromCamera) gate.forget(code);
        return;
      }
      const purchaseId = purchaseIdOf(code);
      if (purchaseId === null) {
        setVerdict({ kind: 'invalid' });
        return;
      }
      running.current = true;
      setBusy(true);
      try {
        const answer = await checkInTicket(eventId, purchaseId);
        if (!shown.current) return;
        setVerdict({ kind: 'answer', answer });
        setCounts({ checkedIn: answer.checkedIn, ticketsSold: answer.ticketsSold });
        if (!fromCamera && answer.outcome === 'admitted') setTyped('');
      } catch (error) {
        if (shown.current) {
          const message =
            error instanceof ServiceError && error.message !== ''
              ? error.message
              : displayText(error);
          setVerdict({ kind: 'refused', message });
        }
      } finally {
        running.current = false;
        // Held in view while the answer came: it counts as seen from now.
        gate.sighted(code, Date.now());
        if (shown.current) setBusy(false);
      }
    },
    [eventId, gate],
  );

  if (event.state !== 'ready') {
    return <LoadState failed={event.state === 'failed'} onRetry={retry} />;
  }

  return (
    <View style={styles.screen} testID="check-in">
      <TopBar title={t('checkInTickets', 'Check in tickets')} />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.eventTitle}>{event.value.title}</Text>
        <View style={styles.countRow}>
          <Text style={styles.count}>{`${t('checkedInLabel', 'Checked in:')} `}</Text>
          {/* The figures keep their order when the line reads right to left. */}
          {counts === 'failed' ? null : (
            <LtrView>
              <Text testID="check-in-count" style={styles.count}>
                {counts === 'loading' ? '…' : `${counts.checkedIn} / ${counts.ticketsSold}`}
              </Text>
            </LtrView>
          )}
        </View>
        {counts === 'failed' ? (
          <View style={styles.countFailed} testID="check-in-count-failed">
            <Text style={styles.countFailedText}>
              {t('checkInCountFailed', 'The count could not be loaded')}
            </Text>
            <Pressable
              testID="check-in-count-retry"
              accessibilityRole="button"
              onPress={retryCounts}
              hitSlop={8}
            >
              <Text style={styles.retryText}>{t('retry', 'Try again')}</Text>
            </Pressable>
          </View>
        ) : null}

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
      </ScrollView>
    </View>
  );
}

function VerdictPanel({ verdict, busy }: { verdict: Verdict | null; busy: boolean }) {
  const t = useT();
  if (busy) {
    return (
      <View style={[styles.verdict, styles.waiting]}>
        <ActivityIndicator testID="check-in-busy" color={accentColor} size="large" />
      </View>
    );
  }
  if (verdict === null) return null;
  let ok = false;
  let heading: string;
  const lines: string[] = [];
  if (verdict.kind === 'invalid') {
    heading = t('ticketRefused', 'Refused');
    lines.push(t('invalidTicketCode', 'This is not a Kobaro ticket code'));
  } else if (verdict.kind === 'refused') {
    heading = t('ticketRefused', 'Refused');
    lines.push(verdict.message);
  } else {
    const { answer } = verdict;
    ok = answer.outcome === 'admitted';
    heading = ok ? t('ticketAdmitted', 'Admitted') : t('alreadyUsed', 'Already used');
    lines.push(
      answer.fullName,
      formatText(t('ticketsValue', 'Tickets: {count}'), { count: answer.ticketCount }),
    );
    if (!ok)
      lines.push(
        formatText(t('usedAt', 'First checked in at {time}'), { time: clock(answer.checkedInAt) }),
      );
  }
  return (
    <View
      testID={ok ? 'check-in-admitted' : 'check-in-refused'}
      accessibilityLiveRegion="assertive"
      style={[styles.verdict, { backgroundColor: ok ? accentColor : failureRed }]}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  body: { padding: 16, gap: 12 },
  eventTitle: { alignSelf: 'flex-start', fontSize: 18, fontWeight: '700', color: darkColor },
  countRow: { flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: 16, fontWeight: '600', color: darkColor },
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

export function CheckInTickets() {
  return (
    <OrganiserGate>
      <CheckInTicketsPage />
    </OrganiserGate>
  );
}
