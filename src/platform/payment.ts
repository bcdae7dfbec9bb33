/*
 * Starts the native Stripe client, or does nothing when the key is empty.
 */
import { initStripe } from '@stripe/stripe-react-native';

import type { PaymentProvider } from './types';

export const payment: PaymentProvider = {
  async initialise(publishableKey) {
    if (!publishableKey) return;
    await initStripe({ publishableKey });
  },
};
