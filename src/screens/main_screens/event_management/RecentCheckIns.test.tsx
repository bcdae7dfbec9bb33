/*
 * Mounts the event details page with a fake platform, a pinned clock and a fake HTTP layer, and
 * checks the block of latest check-ins inside it. open() queues the answers for the recent
 * check-ins request, mounts the page and lets its first reads settle; reads_() then counts how
 * often that request went out. The service variable is filled by open(), or by the spinner test
 * itself, and afterEach relies on one of them having run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { captureDebugLog } from '../../../base/debugLog';
import { sessionStore } from '../../../base/sessionStore';
import { pinClock } from '../../../core/utilities/dates/testing/pinClock';
import { makeEvent } from '../../../core/utilities/elements/testing/events';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import * as translation from '../../../core/utilities/translateText';
import * as reads from '../../../data/api/reads';
import * as waitlistApi from '../../../data/api/waitlist';
import { TicketsSales } from '../../../data/model/TicketsSales';
import { installFakePlatform } from '../../../platform/fakes';
import { installFakeFetch, type FakeAnswer } from '../../auth/testing/fakeFetch';
import { renderInStack } from '../../auth/testing/renderInStack';
import { EventDetails } from './EventDetails';

preloadIconFonts();

// The evening of the event, local time: its door is open.
const evening = new Date(2026, 5, 15, 21, 0);
/**
 * Has the form "METHOD path": the fake fetch takes it as its route key, and reads_() rebuilds the
 * same string from each sent request.
 */
const RECENT = 'GET /events/e1/checkins/recent';
/**
 * Months count from zero in Date, so 5 is June. The time is built as local 20:minute and sent as
 * UTC, so minute 45 must read 20:45 on the page in whatever time zone the tests run.
 */
const checkIn = (fullName: string, ticketCount: number, minute: number, doorId: string | null) => ({
  fullName,
  ticketCount,
  checkedInAt: new Date(2026, 5, 15, 20, minute).toISOString(),
  doorId,
});
/**
 * The total of 3 is Ada's 2 tickets plus Kofi's 1. One entry has a door and the other has null, so
 * a single answer covers both ways of drawing a row.
 */
const ANSWER = {
  recent: [checkIn('Ada Obi', 2, 45, 'door-5c0ffee1a2b3'), checkIn('Kofi Mensah', 1, 5, null)],
  checkedIn: 3,
  ticketsSold: 10,
};

/**
 * Not installed in beforeEach, because the answers differ from test to test.
 */
let service: ReturnType<typeof installFakeFetch>;
let log: ReturnType<typeof captureDebugLog>;

beforeEach(async () => {
  // Fixes today as 15 June 2026, which makes the default date of open() the day of the event and
  // '2026-06-16' the day before it takes place.
  pinClock(evening);
  installFakePlatform();
  await sessionStore.setString('token', 'header.payload.sig');
  await sessionStore.setString('id', 'org1');
  await sessionStore.setString('role', 'artist');
  // Hands back the text it was given, so the assertions can match the source texts.
  jest.spyOn(translation, 'translateText').mockImplementation(async (t) => t);
  // The other reads get fixed, empty answers, so that the outcome of a test depends on the
  // check-ins request alone.
  jest
    .spyOn(reads, 'fetchTicketsSales')
    .mockResolvedValue(TicketsSales.fromJson({ totalTicketsSold: 0, buyers: [] }));
  jest
    .spyOn(waitlistApi, 'getWaitlist')
    .mockResolvedValue({ waiting: 0, position: undefined, heldUntil: undefined, seatsForYou: 0 });
  log = captureDebugLog();
});
afterEach(() => {
  service.restore();
  log.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The event read is mocked before the page mounts, since mounting starts the reads. Each check-ins
 * request takes the next answer, and once the queue is used up the last answer repeats: with two
 * answers, a third read gets the second one again.
 */
async function open(answers: FakeAnswer[], date = '2026-06-15') {
  jest.spyOn(reads, 'getEventDetails').mockResolvedValue(makeEvent({ _id: 'e1', date }));
  // A copy, because shift() empties the queue while the fallback still needs the last element of
  // answers.
  const queue = [...answers];
  service = installFakeFetch({ [RECENT]: () => queue.shift() ?? answers[answers.length - 1] });
  const stack = renderInStack({
    initial: 'EventDetails',
    params: { eventId: 'e1' },
    screens: { EventDetails },
  });
  // Lets the promises started by mounting settle, so callers can assert at once.
  await act(async () => undefined);
  return stack;
}
const reads_ = () => service.sent.filter((r) => `${r.method} ${r.path}` === RECENT).length;
/**
 * The async act waits for the promise callbacks that a press sets off, such as the new read after
 * a retry.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe("The organiser's latest check-ins", () => {
  it('shows the total and each check-in with its count, time and door when known', async () => {
    await open([{ status: 200, body: ANSWER }]);
    const block = screen.getByTestId('event-details-checkins');
    expect(within(block).getByText('Last check-ins')).toBeTruthy();
    expect(within(block).getByText('Checked in:')).toBeTruthy();
    // The two escapes are the Unicode left-to-right isolate and its closing mark; they keep "3 /
    // 10" in that order inside right-to-left text.
    expect(within(block).getByTestId('event-details-checkins-total').props.children).toBe(
      '\u20663 / 10\u2069',
    );
    // The rows keep the order of the answer, so Ada at 20:45 comes before Kofi at 20:05.
    const [ada, kofi] = within(block).getAllByTestId('event-details-checkin');
    expect(within(ada).getByText('Ada Obi')).toBeTruthy();
    expect(within(ada).getByText('Tickets: 2')).toBeTruthy();
    expect(within(ada).getByText('20:45')).toBeTruthy();
    expect(within(ada).getByText('Door A2B3')).toBeTruthy();
    expect(within(kofi).getByText('Kofi Mensah')).toBeTruthy();
    expect(within(kofi).getByText('20:05')).toBeTruthy();
    expect(within(kofi).queryByTestId('event-details-checkin-door')).toBeNull();
  });

  it('says so when nobody has been checked in yet', async () => {
    await open([{ status: 200, body: { recent: [], checkedIn: 0, ticketsSold: 4 } }]);
    expect(screen.getByText('No one has been checked in yet')).toBeTruthy();
    expect(screen.getByTestId('event-details-checkins-total').props.children).toBe(
      '\u20660 / 4\u2069',
    );
    expect(screen.queryByTestId('event-details-checkin')).toBeNull();
  });

  // Two failures come from the request itself and two from a 200 answer with an unusable body. In
  // the last one 'soon' is no date, and that single bad entry must fail the whole answer instead
  // of being dropped from the list.
  it.each<[string, FakeAnswer]>([
    ['the service fails', { status: 500, body: { message: 'down' } }],
    ['the service is out of reach', 'offline'],
    ['the answer has no list', { status: 200, body: { checkedIn: 3, ticketsSold: 10 } }],
    [
      'a check-in has no time',
      { status: 200, body: { ...ANSWER, recent: [{ ...ANSWER.recent[0], checkedInAt: 'soon' }] } },
    ],
  ])('when %s, says so and reads again on retry', async (_what, failure) => {
    // The failure is first in the queue and the good answer second, so only a second request can
    // bring the list.
    await open([failure, { status: 200, body: ANSWER }]);
    expect(screen.getByText('The check-ins could not be loaded')).toBeTruthy();
    expect(screen.queryByTestId('event-details-checkin')).toBeNull();
    // The rest of the page stays.
    expect(screen.getByTestId('event-details-check-in')).toBeTruthy();
    // The matched words come from the message that RecentCheckIns logs when its read is rejected.
    expect(log.lines.some((l) => l.includes('latest check-ins'))).toBe(true);
    await press('event-details-checkins-retry');
    expect(screen.getAllByTestId('event-details-checkin')).toHaveLength(2);
    expect(screen.queryByTestId('event-details-checkins-failed')).toBeNull();
  });

  it('shows a spinner until the answer comes', async () => {
    // The no-op only gives the variable a first value; the Promise constructor runs its callback
    // at once, so release already resolves held before the page asks for anything.
    let release: (a: FakeAnswer) => void = () => undefined;
    const held = new Promise<FakeAnswer>((resolve) => (release = resolve));
    jest
      .spyOn(reads, 'getEventDetails')
      .mockResolvedValue(makeEvent({ _id: 'e1', date: '2026-06-15' }));
    // Does not go through open(), because here the answer has to be a promise that stays pending
    // until the test releases it.
    service = installFakeFetch({ [RECENT]: () => held });
    renderInStack({
      initial: 'EventDetails',
      params: { eventId: 'e1' },
      screens: { EventDetails },
    });
    await act(async () => undefined);
    expect(screen.getByTestId('event-details-checkins-busy')).toBeTruthy();
    await act(async () => release({ status: 200, body: ANSWER }));
    expect(screen.queryByTestId('event-details-checkins-busy')).toBeNull();
    expect(screen.getByTestId('event-details-checkins-total').props.children).toBe(
      '\u20663 / 10\u2069',
    );
  });

  it('reads again when the organiser comes back from the door', async () => {
    // Differs from the first answer in total and name, so a list left over from the first read
    // cannot pass.
    const later = { ...ANSWER, checkedIn: 4, recent: [checkIn('Amara Diallo', 1, 58, null)] };
    const { navigation } = await open([
      { status: 200, body: ANSWER },
      { status: 200, body: later },
    ]);
    // Opening the check-in page takes the focus away and goBack() returns it. The expected two
    // reads are the one on first focus and the one on return.
    await press('event-details-check-in');
    await act(async () => navigation.goBack());
    expect(reads_()).toBe(2);
    expect(screen.getByTestId('event-details-checkins-total').props.children).toBe(
      '\u20664 / 10\u2069',
    );
    expect(screen.getByText('Amara Diallo')).toBeTruthy();
  });

  it('is not shown, nor read, before the day of the event', async () => {
    await open([{ status: 200, body: ANSWER }], '2026-06-16');
    // Proves that the page itself was drawn, so the missing block is not just an empty screen.
    expect(screen.getByTestId('event-details-info')).toBeTruthy();
    expect(screen.queryByTestId('event-details-checkins')).toBeNull();
    // A mounted block would read as soon as it got the focus, so zero requests means it is left
    // out and not merely hidden.
    expect(reads_()).toBe(0);
  });
});
