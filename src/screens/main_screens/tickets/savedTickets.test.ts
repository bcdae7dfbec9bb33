/*
 * Saves, loads, trims and clears the offline ticket copy against a fake platform that is installed
 * again before each test. Most tests go through the save and load functions; where the storage
 * place or damaged content matters, they read or write the stores directly under the shared key.
 * One key holds one copy, so the user id inside it decides who may read it.
 */
import { SAVED_TICKETS_KEY, sessionStore } from '../../../base/sessionStore';
import { signOut } from '../../../data/api/auth';
import { RecordingHost } from '../../../data/api/testing/RecordingHost';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import {
  clearSavedTickets,
  forgetSavedTicket,
  loadSavedTickets,
  saveTickets,
} from './savedTickets';
import { makeTicket } from './testing/tickets';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

const FETCHED = new Date('2031-06-15T10:30:00Z');

describe('the offline copy of the tickets', () => {
  it('gives back the paid tickets of the same user with the time they were fetched', async () => {
    const paid = makeTicket();
    // The pending ticket is filtered out while saving, so loading has only the paid one to return.
    await saveTickets('u1', [paid, makeTicket({ paymentStatus: 'pending' })], FETCHED);
    expect(await loadSavedTickets('u1')).toEqual({ tickets: [paid], fetchedAt: FETCHED });
  });

  it('drops a ticket passed on and keeps the rest with their time', async () => {
    const [kept, given] = [makeTicket({ id: 'a'.repeat(24) }), makeTicket({ id: 'b'.repeat(24) })];
    await saveTickets('u1', [kept, given], FETCHED);
    // Forgetting loads the copy and saves it again with its old time; without passing that on, the
    // save would stamp the current moment and make an old list look fresh.
    await forgetSavedTicket('u1', given.id);
    expect(await loadSavedTickets('u1')).toEqual({ tickets: [kept], fetchedAt: FETCHED });
  });

  it("never shows one user another user's tickets", async () => {
    await saveTickets('u1', [makeTicket()], FETCHED);
    expect(await loadSavedTickets('u2')).toBeNull();
  });

  it.each([
    ['not JSON', '{oops'],
    ['no list', JSON.stringify({ userId: 'u1', fetchedAt: FETCHED, tickets: 3 })],
    ['a bad time', JSON.stringify({ userId: 'u1', fetchedAt: 'then', tickets: [] })],
    [
      'a ticket of the wrong shape',
      JSON.stringify({
        userId: 'u1',
        fetchedAt: FETCHED,
        tickets: [{ ...makeTicket(), ticketCount: '3' }],
      }),
    ],
    [
      'an unpaid ticket slipped in',
      JSON.stringify({
        userId: 'u1',
        fetchedAt: FETCHED,
        tickets: [makeTicket({ paymentStatus: 'unpaid' })],
      }),
    ],
  ])('counts a damaged copy (%s) as none', async (_what, raw) => {
    // Written past `saveTickets`, which would filter or reshape these values. One bad ticket makes
    // the whole copy count as none.
    await fake.secureStore.setItem(SAVED_TICKETS_KEY, raw);
    expect(await loadSavedTickets('u1')).toBeNull();
  });

  it('leaves large pictures sent as bytes out, but keeps web addresses', async () => {
    // 1,200,000 characters push the copy past its limit of 200,000, and only then are pictures
    // that do not start with "http" blanked.
    const bytes = makeTicket({ image: 'A'.repeat(1_200_000) });
    const address = makeTicket({ image: 'https://img.test/a.png' });
    await saveTickets('u1', [bytes, address], FETCHED);
    const copy = await loadSavedTickets('u1');
    expect(copy?.tickets.map((t) => t.image)).toEqual(['', 'https://img.test/a.png']);
  });

  it('goes to the secure store, never to plain preferences, and clears an older plain copy', async () => {
    await fake.preferences.setItem(SAVED_TICKETS_KEY, 'an older copy');
    await saveTickets('u1', [makeTicket()], FETCHED);
    expect(await fake.secureStore.getItem(SAVED_TICKETS_KEY)).toContain('"userId":"u1"');
    expect(await fake.preferences.keys()).toEqual([]);
  });

  it.each([
    ['clearing it', () => clearSavedTickets()],
    ['clearing the session', () => sessionStore.clear()],
    ['signing out', () => signOut(new RecordingHost())],
  ])('is gone after %s, from either store', async (_what, clear) => {
    await saveTickets('u1', [makeTicket()], FETCHED);
    // Replaces the saved copy with text that is not JSON, so clearing has to work without reading
    // it.
    await fake.secureStore.setItem(SAVED_TICKETS_KEY, 'copy');
    await clear();
    // Reads the stores directly, because `loadSavedTickets` would give null for the damaged text
    // even if it were still there.
    expect(await fake.preferences.getItem(SAVED_TICKETS_KEY)).toBeNull();
    expect(await fake.secureStore.getItem(SAVED_TICKETS_KEY)).toBeNull();
  });
});
