import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';

import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor, darkColor, greyColor, screenGrey } from '../../../core/utilities/colors';
import { ImageContainer } from '../../../core/utilities/elements/ImageContainer';
import { TopBar } from '../../../core/utilities/elements/TopBar';
import { LottieAnimation } from '../../../core/utilities/elements/LottieAnimation';
import { displayText, initiateStripePayment } from '../../../data/api';
import type { RootStackParamList } from '../../../base/routes';
import { useHost } from '../../../base/useHost';
import { orderSummary } from '../tickets/orderSummary';
import { type EventOrder, keptEventOrder, readEventOrder } from './eventOrder';
import { EventNotFound } from './EventNotFound';
import { isPayablePrice } from './eventPrice';

type Params = Partial<RootStackParamList['PaymentScreen']>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The event of the order: the event page's record at once, else a read; null when it cannot be had. */
function useEventOrder(eventId: string): EventOrder | null | undefined {
  const [order, setOrder] = useState<EventOrder | null | undefined>(() =>
    eventId === '' ? null : keptEventOrder(eventId),
  );
  useEffect(() => {
    if (eventId === '' || keptEventOrder(eventId)) return;
    let live = true;
    readEventOrder(eventId).then(
      (found) => live && setOrder(found),
      (error: unknown) => {
        debugLog(`Error loading event: ${displayText(error)}`);
        if (live) setOrder(null);
      },
    );
    return () => {
      live = false;
    };
  }, [eventId]);
  return order;
}

/** Two labelled values side by side: the first at the reading start, the second at its end. */
function LabelledPair({
  start,
  end,
}: {
  start: { label: string; value: string; bold?: boolean };
  end: { label: string; value: string; bold?: boolean };
}) {
  return (
    <View style={styles.pair}>
      <View style={styles.pairStart}>
        <Text style={styles.label}>{start.label}</Text>
        <Text style={start.bold ? styles.bold : styles.value}>{start.value}</Text>
      </View>
      <View style={styles.pairEnd}>
        <Text style={styles.label}>{end.label}</Text>
        <Text style={end.bold ? styles.bold : styles.value}>{end.value}</Text>
      </View>
    </View>
  );
}

/** The order summary and the one payment method; paying opens the hosted checkout page. */
export function PaymentScreen() {
  const t = useT();
  const host = useHost();
  const params: Params = useRoute<RouteProp<RootStackParamList, 'PaymentScreen'>>().params ?? {};
  const eventId = text(params.eventId);
  const event = useEventOrder(eventId);
  const summary = orderSummary(event?.price ?? '', params.quantity);
  const [busy, setBusy] = useState(false);
  // A second tap in the same frame must not start a second checkout.
  const running = useRef(false);

  const payable = !!event && isPayablePrice(event.price);
  const canPay = summary.quantity !== null && payable;

  const pay = async () => {
    if (running.current || !canPay || summary.quantity === null) return;
    running.current = true;
    setBusy(true);
    try {
      await initiateStripePayment(host, summary.quantity, eventId);
    } finally {
      running.current = false;
      if (host.isShown()) setBusy(false);
    }
  };

  if (event === undefined) {
    return (
      <View style={styles.screen} testID="payment-loading">
        <TopBar title={t('makePayment', 'Make Payment')} />
        <LottieAnimation name="eventLoading" resizeMode="contain" style={styles.loading} />
      </View>
    );
  }

  if (event === null) {
    return (
      <View style={styles.screen} testID="payment-event-not-found">
        <TopBar title={t('makePayment', 'Make Payment')} />
        <EventNotFound backTestID="payment-not-found-back" />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="payment-screen">
      <TopBar title={t('makePayment', 'Make Payment')} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.picture}>
          <ImageContainer
            url={event.image}
            style={styles.pictureBox}
            accessibilityLabel={event.title}
          />
        </View>
        <Text style={styles.title} testID="payment-title">
          {event.title}
        </Text>
        <LabelledPair
          start={{ label: t('category', 'Category'), value: event.category, bold: true }}
          end={{ label: t('date', 'Date'), value: event.date, bold: true }}
        />
        <LabelledPair
          start={{ label: t('eventLocation', 'Location'), value: event.location }}
          end={{ label: t('ticketPrice', 'Price'), value: `$ ${summary.unitPrice}` }}
        />
        <View style={styles.line}>
          <Text style={styles.lineLabel}>{t('noOfTicketLabel', 'No. Of Tickets:')}</Text>
          <Text style={styles.big} testID="payment-quantity">
            {summary.quantity === null ? '—' : String(summary.quantity)}
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.lineLabel}>{t('totalLabel', 'Total:')}</Text>
          <Text style={styles.big} testID="payment-total">
            {summary.total ?? '—'}
          </Text>
        </View>
        <Text style={styles.heading}>{t('choosePaymentMethod', 'Choose Payment Method')}</Text>
        <Pressable
          testID="pay-with-stripe"
          accessibilityRole="button"
          accessibilityLabel={t('stripePayment', 'Pay With Stripe')}
          accessibilityState={{ busy, disabled: busy || !canPay }}
          disabled={busy || !canPay}
          onPress={() => void pay()}
          style={({ pressed }) => [
            styles.payButton,
            !canPay ? styles.payDisabled : null,
            pressed && !busy ? styles.pressed : null,
          ]}
        >
          {busy ? (
            <ActivityIndicator testID="pay-with-stripe-busy" color="#FFFFFF" />
          ) : (
            <MaterialIcons name="credit-card" size={20} color="#FFFFFF" />
          )}
          <Text style={styles.payText} numberOfLines={1}>
            {t('stripePayment', 'Pay With Stripe')}
          </Text>
        </Pressable>
        {payable ? null : (
          <Text style={styles.reason} testID="payment-no-sale">
            {t('priceUnavailable', 'Price not available')}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  loading: { flex: 1, alignSelf: 'center', width: 200 },
  reason: { alignSelf: 'center', fontSize: 13, color: greyColor },
  content: { padding: 16, paddingBottom: 40, gap: 14 },
  picture: { height: 320, borderRadius: 12, overflow: 'hidden' },
  pictureBox: { borderRadius: 12 },
  // alignSelf, not textAlign: a Latin title in an Arabic page still starts at the reading side.
  title: { alignSelf: 'flex-start', fontSize: 20, fontWeight: '700', color: darkColor },
  pair: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  pairStart: { flex: 1, alignItems: 'flex-start' },
  pairEnd: { flex: 1, alignItems: 'flex-end' },
  label: { fontSize: 12, color: greyColor },
  value: { fontSize: 14, color: darkColor },
  bold: { fontSize: 14, fontWeight: '700', color: darkColor },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lineLabel: { fontSize: 16, color: darkColor },
  big: { fontSize: 22, fontWeight: '700', color: darkColor },
  heading: {
    marginTop: 8,
    alignSelf: 'center',
    fontSize: 16,
    fontWeight: '600',
    color: darkColor,
  },
  payButton: {
    alignSelf: 'center',
    width: 200,
    height: 52,
    borderRadius: 8,
    backgroundColor: accentColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  payDisabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  payText: { fontSize: 15, fontWeight: '600', color: '#FFFFFF' },
});
