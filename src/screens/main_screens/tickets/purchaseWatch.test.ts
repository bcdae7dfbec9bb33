/*
 * Runs the purchase watcher against scripted payment histories on Jest's fake clock, so minutes of
 * asking pass at once. Each test starts a watch, moves the clock forward, then counts the fetches
 * and looks at which callback ran. The endings covered are paid, cancelled, out of time and
 * stopped by the caller. The debug log is captured for each test, because a failed fetch shows up
 * there and not in a callback.
 */
import { captureDebugLog } from '../../../base/debugLog';
import type { Ticket } from '../../../data/model/Ticket';
import { watchPurchase } from './purchaseWatch';
import { makeTicket } from './testing/tickets';

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  jest.useFakeTimers();
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

const mine = makeTicket({ sessionId: 'cs_mine' });
const sameEventOtherCheckout = makeTicket({ title: mine.title, sessionId: 'cs_other' });

/** A history that answers each call with the next of `answers`, the last one forever after. */
function history(...answers: (Ticket[] | Error)[]) {
  // `shift` uses up the script one answer per call; the last stays in place, so any number of
  // further asks gets it. An Error entry becomes a rejected promise.
  const fetch = jest.fn(async () => {
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer instanceof Error) throw answer;
    return answer as Ticket[];
  });
  return fetch;
}

describe('watching for the purchase', () => {
  it('asks every few seconds until its own session is paid, then stops', async () => {
    // The asks fall at 0, 3000, 6000 and 9000 ms: empty, another checkout's paid ticket, a
    // failure, then the match. The failure at 6000 is logged and the next ask is still set.
    const fetch = history([], [sameEventOtherCheckout], new Error('Failed to load tickets: 500'), [
      sameEventOtherCheckout,
      mine,
    ]);
    const onPaid = jest.fn();
    watchPurchase('cs_mine', fetch, onPaid, { intervalMs: 3000, durationMs: 60000 });
    // Moving by zero fires no later timer but lets the pending promises settle, so the first ask
    // is finished.
    await jest.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(9000);
    expect(onPaid).toHaveBeenCalledWith(mine, [sameEventOtherCheckout, mine]);
    expect(log.lines).toEqual(['Error fetching tickets: Error: Failed to load tickets: 500']);
    await jest.advanceTimersByTimeAsync(30000);
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it('gives up after its time and says so once', async () => {
    const fetch = history([sameEventOtherCheckout]);
    const onPaid = jest.fn();
    const onEnded = jest.fn();
    watchPurchase('cs_mine', fetch, onPaid, { intervalMs: 3000, durationMs: 9000, onEnded });
    // Another ask is set only while it fits in the duration: at 6000 ms, 6000 + 3000 still equals
    // the limit of 9000, so a fourth ask runs at 9000. After that one, 12000 is past the limit and
    // the watch ends.
    await jest.advanceTimersByTimeAsync(8999);
    expect(onEnded).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(60000);
    expect(fetch).toHaveBeenCalledTimes(4);
    expect(onPaid).not.toHaveBeenCalled();
    expect(onEnded).toHaveBeenCalledTimes(1);
  });

  it('stops when the service lists its own session as cancelled, not another one', async () => {
    const cancelled = (t: Ticket) => ({ ...t, paymentStatus: 'cancelled' });
    const fetch = history(
      [cancelled(sameEventOtherCheckout)],
      [sameEventOtherCheckout, cancelled(mine)],
    );
    const [onPaid, onCancelled, onEnded] = [jest.fn(), jest.fn(), jest.fn()];
    watchPurchase('cs_mine', fetch, onPaid, { intervalMs: 3000, onCancelled, onEnded });
    await jest.advanceTimersByTimeAsync(0);
    expect(onCancelled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(3000);
    expect(onCancelled).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(60000);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect([onPaid.mock.calls.length, onEnded.mock.calls.length]).toEqual([0, 0]);
  });

  it('hands over only the paid tickets with the one it found', async () => {
    const pending = makeTicket({ paymentStatus: 'pending' });
    const onPaid = jest.fn();
    watchPurchase('cs_mine', history([pending, mine]), onPaid);
    await jest.advanceTimersByTimeAsync(0);
    expect(onPaid).toHaveBeenCalledWith(mine, [mine]);
  });

  it('reports nothing once stopped, not even an answer already on its way', async () => {
    let answer: (tickets: Ticket[]) => void = () => undefined;
    // Keeps the promise's `resolve`, so the test can answer after `stop` has been called.
    const fetch = jest.fn(() => new Promise<Ticket[]>((resolve) => (answer = resolve)));
    const onPaid = jest.fn();
    const watch = watchPurchase('cs_mine', fetch, onPaid);
    watch.stop();
    answer([mine]);
    await jest.advanceTimersByTimeAsync(60000);
    // The single fetch was made inside `watchPurchase` itself, before `stop`; its late answer is
    // dropped by the stopped check after the await.
    expect([fetch.mock.calls.length, onPaid.mock.calls.length]).toEqual([1, 0]);
  });

  it('asks nothing without a session to look for, and its wait still ends', async () => {
    const fetch = history([mine]);
    const onEnded = jest.fn();
    watchPurchase('', fetch, jest.fn(), { durationMs: 60000, onEnded });
    await jest.advanceTimersByTimeAsync(60000);
    expect(fetch).not.toHaveBeenCalled();
    expect(onEnded).toHaveBeenCalledTimes(1);
  });
});
