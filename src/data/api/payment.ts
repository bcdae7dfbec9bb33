import { debugLog } from '../../core/debugLog';
import { sessionStore } from '../../main/sessionStore';
import { platform } from '../../platform';
import { asObject, parseJson, req } from '../model/json';
import type { Host } from './host';
import { tell } from './hostActions';
import { paymentHeaders } from './paymentHeaders';
import { request } from './request';
import { displayText, ServiceError } from './ServiceError';

/** How long the checkout page gets before the processing screen follows. */
export const PROCESSING_SCREEN_DELAY_MS = 5000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The checkout address from a success body; only web addresses are ever opened. */
function checkoutUrl(text: string): string {
  const url = req.text(asObject(parseJson(text), 'Payment answer'), 'url');
  if (!/^https?:\/\/\S+$/i.test(url))
    throw new ServiceError(`Checkout address is not a web address: ${url}`);
  return url;
}

/** Asks for a hosted checkout page, opens it outside the app and then shows the processing screen; never raises. */
export async function initiateStripePayment(
  host: Host,
  ticketCount: number,
  ticketId: string,
): Promise<void> {
  const token = await sessionStore.getString('token');
  const userId = await sessionStore.getString('id');
  if (!token || !userId) {
    tell(host, 'User not authenticated', 'failure', 'left');
    return;
  }
  try {
    const answer = await request({
      method: 'POST',
      path: '/stripe/create-payment-intent',
      headers: paymentHeaders(token),
      body: { json: { userId, ticketId, ticketCount } },
    });
    if (answer.status !== 200 && answer.status !== 201) {
      debugLog(`❌ Payment failed: ${answer.status} - ${answer.text}`);
      tell(host, 'Payment Failed!', 'failure');
      return;
    }
    await platform().urlLauncher.open(checkoutUrl(answer.text));
  } catch (error) {
    debugLog(`Exception: ${displayText(error)}`);
    tell(host, 'Payment Failed!', 'failure');
    return;
  }
  await wait(PROCESSING_SCREEN_DELAY_MS);
  if (host.isShown()) host.push('PaymentProcessingScreen');
}
