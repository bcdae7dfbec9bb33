/*
 * Turns the result of a purchase watch into one of four views. An effect starts the watch for the
 * session id in the route, and its callbacks set the outcome that the render chooses from. Asking
 * again raises a counter, which makes the effect stop the old watch and start a new one. A paid
 * result also stores the purchase list on the device under the signed-in user's id.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../../base/routes';
import { sessionStore } from '../../../base/sessionStore';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { ButtonBig } from '../../../core/utilities/buttons/ButtonBig';
import { accentColor, darkColor, greyColor } from '../../../core/utilities/colors';
import { LottieAnimation } from '../../../core/utilities/elements/LottieAnimation';
import { fetchPurchases } from '../../../data/api';
import type { Ticket } from '../../../data/model/Ticket';
import { loadQrCode } from '../tickets/lazyModules';
import { watchPurchase } from '../tickets/purchaseWatch';
import { saveTickets } from '../tickets/savedTickets';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/**
 * The paid case is the only object, and carries the ticket that the view button opens, so typeof
 * is enough to tell it from the other three.
 */
type Outcome = 'waiting' | 'cancelled' | 'unconfirmed' | { paid: Ticket };

/**
 * The wait after the checkout page was opened. It watches the payment history for the purchase of
 * its checkout session until that is paid or cancelled, and says so; after its time it says the
 * payment is not confirmed yet and offers to check again.
 */
export function PaymentProcessingScreen() {
  const t = useT();
  const navigation = useNavigation<Nav>();
  const params = useRoute<RouteProp<RootStackParamList, 'PaymentProcessingScreen'>>().params;
  const sessionId = typeof params?.sessionId === 'string' ? params.sessionId : '';
  // The status comes from the route, so it only chooses the first view; a paid session found by
  // the watch still replaces it.
  const returnedCancelled = params?.status === 'cancelled';
  const [outcome, setOutcome] = useState<Outcome>(returnedCancelled ? 'cancelled' : 'waiting');
  // Number of the current watch. Its value matters only as an effect dependency and to recognise
  // the first run.
  const [round, setRound] = useState(0);

  useEffect(() => {
    // Starts loading early what is otherwise loaded on demand. A failure is ignored, as this view
    // does not depend on it.
    if (sessionId !== '') loadQrCode().catch(() => undefined);
    const watch = watchPurchase(
      sessionId,
      fetchPurchases,
      (ticket, all) => {
        // Set without looking at the previous outcome, so a payment that went through overrides
        // "cancelled".
        setOutcome({ paid: ticket });
        // The new ticket is on the device before the user reaches the door.
        void sessionStore.getString('id').then((userId) => {
          // Neither the id nor the saving is awaited, so the confirmation appears at once. With no
          // stored id nothing is saved.
          if (userId) void saveTickets(userId, all);
        });
      },
      {
        // Back from a cancelled checkout one look is enough: only a paid session changes it.
        ...(returnedCancelled && round === 0 ? { durationMs: 0 } : {}),
        onCancelled: () => setOutcome('cancelled'),
        // The end of the watch may only turn "waiting" into "unconfirmed". After a cancelled
        // return the watch lasts 0 ms and ends almost at once; without this test its end would
        // overwrite "cancelled".
        onEnded: () => setOutcome((now) => (now === 'waiting' ? 'unconfirmed' : now)),
      },
    );
    // Runs when the screen goes and before each new round, so two watches never run side by side
    // and none reports to a screen that is gone.
    return () => watch.stop();
  }, [sessionId, returnedCancelled, round]);

  const checkAgain = () => {
    // Brings the waiting view back. Otherwise the screen would keep showing "not confirmed yet",
    // with its button, while the new watch is running.
    setOutcome('waiting');
    setRound((n) => n + 1);
  };

  // Resets the stack instead of stepping back, so the payment screen leaves the history and the
  // back gesture cannot return to a finished order.
  const keepBrowsing = () =>
    navigation.reset({
      index: 0,
      routes: [{ name: 'ActiveSession', params: { initialIndex: 0 } }],
    });

  // The final branch is the waiting view. The button to keep browsing stands outside the branches,
  // so the user can leave in each state, even while the watch is still running.
  return (
    <View style={styles.screen} testID="payment-processing">
      <View style={styles.column}>
        {typeof outcome === 'object' ? (
          <>
            <Text accessibilityRole="header" style={styles.heading} testID="payment-confirmed">
              {t('paymentConfirmed', 'Payment confirmed')}
            </Text>
            <Text style={styles.text}>{t('ticketsReady', 'Your tickets are ready.')}</Text>
            <Pressable
              testID="view-ticket"
              accessibilityRole="button"
              onPress={() => navigation.push('TicketPage', { ticketId: outcome.paid.id })}
              style={[styles.button, styles.viewTicket]}
            >
              <Text style={styles.viewTicketText}>{t('viewTicket', 'View Ticket')}</Text>
            </Pressable>
          </>
        ) : outcome === 'cancelled' ? (
          <>
            <Text accessibilityRole="header" style={styles.heading} testID="payment-cancelled">
              {t('paymentCancelled', 'Payment cancelled')}
            </Text>
            <Text style={styles.text}>
              {t('paymentCancelledText', 'Your payment was cancelled. Nothing was charged.')}
            </Text>
          </>
        ) : outcome === 'unconfirmed' ? (
          <>
            <Text accessibilityRole="header" style={styles.heading} testID="payment-unconfirmed">
              {t('paymentNotConfirmed', 'Payment not confirmed yet')}
            </Text>
            <Text style={styles.text}>
              {t(
                'paymentNotConfirmedText',
                'We could not confirm your payment yet. If you paid, your tickets will appear under My Tickets.',
              )}
            </Text>
            <Pressable
              testID="check-again"
              accessibilityRole="button"
              onPress={checkAgain}
              style={[styles.button, styles.viewTicket]}
            >
              <Text style={styles.viewTicketText}>{t('checkAgain', 'Check Again')}</Text>
            </Pressable>
          </>
        ) : (
          <>
            <LottieAnimation
              name="paymentProcessing"
              resizeMode="contain"
              style={styles.animation}
            />
            <Text accessibilityRole="header" style={styles.heading}>
              {t('processingPayment', 'Processing Payment...')}
            </Text>
            <Text style={styles.text}>
              {t(
                'processingPaymentText',
                'Please wait while we confirm your payment.\nThis may take a few moments.',
              )}
            </Text>
          </>
        )}
        <Pressable
          testID="keep-browsing"
          accessibilityRole="button"
          onPress={keepBrowsing}
          style={styles.button}
        >
          <ButtonBig text={t('keepBrowsing', 'Keep Browsing')} dark />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The button style only stretches across the column; the view and retry buttons add viewTicket to
 * get their height and colour, while the last one takes its look from ButtonBig.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 24, gap: 16 },
  animation: { width: 200, height: 200 },
  heading: { fontSize: 24, fontWeight: '700', color: darkColor, textAlign: 'center' },
  text: { fontSize: 15, color: greyColor, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
  viewTicket: {
    height: 56,
    borderRadius: 8,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewTicketText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});
