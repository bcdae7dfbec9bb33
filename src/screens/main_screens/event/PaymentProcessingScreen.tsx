import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { ButtonBig } from '../../../core/utilities/buttons/ButtonBig';
import { accentColor, darkColor, greyColor } from '../../../core/utilities/colors';
import { LottieAnimation } from '../../../core/utilities/elements/LottieAnimation';
import { fetchTickets } from '../../../data/api';
import type { Ticket } from '../../../data/model/Ticket';
import type { RootStackParamList } from '../../../main/routes';
import { sessionStore } from '../../../main/sessionStore';
import { loadQrCode } from '../tickets/lazyModules';
import { watchPurchase } from '../tickets/purchaseWatch';
import { saveTickets } from '../tickets/savedTickets';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/**
 * The wait after the checkout page was opened. It watches the payment history for the purchase of
 * its checkout session and, once that is paid, offers its ticket; otherwise it only waits.
 */
export function PaymentProcessingScreen() {
  const t = useT();
  const navigation = useNavigation<Nav>();
  const params = useRoute<RouteProp<RootStackParamList, 'PaymentProcessingScreen'>>().params;
  const sessionId = typeof params?.sessionId === 'string' ? params.sessionId : '';
  const cancelled = params?.status === 'cancelled';
  const [paid, setPaid] = useState<Ticket | null>(null);

  useEffect(() => {
    if (sessionId === '' || cancelled) return;
    loadQrCode().catch(() => undefined);
    const watch = watchPurchase(sessionId, fetchTickets, (ticket, all) => {
      setPaid(ticket);
      // The new ticket is on the device before the user reaches the door.
      void sessionStore.getString('id').then((userId) => {
        if (userId) void saveTickets(userId, all);
      });
    });
    return () => watch.stop();
  }, [sessionId, cancelled]);

  const keepBrowsing = () =>
    navigation.reset({
      index: 0,
      routes: [{ name: 'ActiveSession', params: { initialIndex: 0 } }],
    });

  return (
    <View style={styles.screen} testID="payment-processing">
      <View style={styles.column}>
        {paid ? (
          <>
            <Text accessibilityRole="header" style={styles.heading} testID="payment-confirmed">
              {t('paymentConfirmed', 'Payment confirmed')}
            </Text>
            <Text style={styles.text}>{t('ticketsReady', 'Your tickets are ready.')}</Text>
            <Pressable
              testID="view-ticket"
              accessibilityRole="button"
              onPress={() => navigation.push('TicketPage', { ticketId: paid.id })}
              style={[styles.button, styles.viewTicket]}
            >
              <Text style={styles.viewTicketText}>{t('viewTicket', 'View Ticket')}</Text>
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
              Processing Payment...
            </Text>
            <Text style={styles.text}>
              {'Please wait while we confirm your payment.\nThis may take a few moments.'}
            </Text>
          </>
        )}
        <Pressable
          testID="keep-browsing"
          accessibilityRole="button"
          onPress={keepBrowsing}
          style={styles.button}
        >
          <ButtonBig text="Keep Browsing" dark />
        </Pressable>
      </View>
    </View>
  );
}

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
