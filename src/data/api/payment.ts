import { debugLog } from '../../base/debugLog';
import type { Host } from '../../base/host';
import { sessionStore } from '../../base/sessionStore';
import { platform } from '../../platform';
import { asObject, listOf, parseJson, req } from '../model/json';
import { Ticket } from '../model/Ticket';
import { tell } from './hostActions';
import { paymentHeaders } from './paymentHeaders';
import { jsonOf, request } from './request';
import { displayText, ServiceError } from './ServiceError';

/** How long the checkout page gets before the processing screen follows. */
export const PROCESSING_SCREEN_DELAY_MS = 5000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The checkout address from a success body (only web addresses are ever opened) and its session id when sent. */
function checkoutOf(text: string): { url: string; sessionId?: string } {
  const body = asObject(parseJson(text), 'Payment answer');
  const url = req.text(body, 'url');
  if (!/^https?:\/\/\S+$/i.test(url))
    throw new ServiceError(`Checkout address is not a web address: ${url}`);
  const sessionId =
    typeof body.sessionId === 'string' && body.sessionId ? body.sessionId : undefined;
  return { url, sessionId };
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
  let sessionId: string | undefined;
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
    const checkout = checkoutOf(answer.text);
    sessionId = checkout.sessionId;
    await platform().urlLauncher.open(checkout.url);
  } catch (error) {
    debugLog(`Exception: ${displayText(error)}`);
    tell(host, 'Payment Failed!', 'failure');
    return;
  }
  await wait(PROCESSING_SCREEN_DELAY_MS);
  // The processing screen watches for this session's purchase.
  if (host.isShown())
    host.push('PaymentProcessingScreen', sessionId ? { sessionId, eventId: ticketId } : undefined);
}

/** Every purchase of the signed-in user, whatever its outcome: how a checkout session ended. */
export async function fetchPurchases(): Promise<Ticket[]> {
  const answer = await request({
    method: 'GET',
    path: '/paypal/payment-history',
    headers: 'standard',
  });
  if (answer.status !== 200) throw new ServiceError(`Failed to load tickets: ${answer.status}`);
  return listOf(jsonOf(answer), Ticket.fromJson, 'Payment history');
}
