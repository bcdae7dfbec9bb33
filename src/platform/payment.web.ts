import type { PaymentProvider } from './types';

// Payment runs on the provider's hosted page; the native client has nothing to do on web.
export const payment: PaymentProvider = {
  async initialise() {},
};
