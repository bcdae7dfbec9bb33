// Journeys through the local reference service, run as a child process on an in-memory database.
import { SESSION_KEYS, sessionStore } from '../../base/sessionStore';
import { fakeSmallCopy } from '../../platform/fakes';
import type { Event } from '../model/Event';
import { confirmPassword, deleteAccount, signInAuth, signOut, signUpAuth } from './auth';
import {
  createBusiness,
  createCountry,
  removeBusiness,
  removeCountry,
  updateBusiness,
  updateCountry,
} from './directoryWrites';
import {
  bookmarkEvent,
  createEvent,
  removeBookmarkEvent,
  removeEvent,
  sendMessage,
  updateEvent,
} from './eventWrites';
import { initiateStripePayment } from './payment';
import { releaseTicket } from './ticketRelease';
import {
  interestUpdate,
  profileUpdate,
  roleUpdate,
  updateAssociationLeader,
  updateEntityDescription,
  updatePassword,
} from './profileWrites';
import * as reads from './reads';
import {
  FILES,
  payOnCheckoutPage,
  PNG,
  serviceForThisFile,
  signIn,
  successes as success,
} from './testing/referenceService';
import { RecordingHost } from './testing/RecordingHost';

// The tests wait for a real child process and make many requests in a row, which can take longer
// than Jest's default limit.
jest.setTimeout(60_000);

const running = serviceForThisFile();
/**
 * Makes the names and the email created by this run distinct, so lookups by title find this run's
 * records.
 */
const stamp = Date.now().toString(36);
const newcomer = {
  email: `nia.${stamp}@kobaro.test`,
  password: 'Welcome123',
  name: 'Nia Newcomer',
  phone: '+44 7700 900555',
};
/**
 * Each call gives a fresh recorder, so a test sees just the messages and navigation of the action
 * it passed that host to.
 */
const host = () => new RecordingHost();
// The service seeds its events around its own start; two days ahead is on sale at any hour and in any zone.
const surelyAhead = (e: Event) => Date.parse(e.date) > Date.now() + 2 * 24 * 3600_000;

// The tests form one story and must run in the order written. They share the service's database,
// the signed-in session and newcomerId, so running a later one alone would lack the account or the
// login it needs.
describe('the reference service', () => {
  // Filled by the sign-up test and used later to find, promote, update and finally delete the same
  // account.
  let newcomerId = '';
  let event: Event;

  it('signs up a new account as a "user"', async () => {
    const h = host();
    await signUpAuth(
      h,
      newcomer.email,
      newcomer.password,
      newcomer.password,
      newcomer.name,
      newcomer.phone,
    );
    expect(success(h)).toEqual(['Account Created successfully!']);
    // Signing up also signs the account in, so its identifier can be read from the session.
    newcomerId = (await sessionStore.getString('id')) ?? '';
    expect(await sessionStore.getString('role')).toBe('user');
    // Reads the name back from the service, which shows that the account exists there and not just
    // on the device.
    expect((await reads.getUserProfile(newcomerId)).fullName).toBe(newcomer.name);
  });

  it('shows the service message for a wrong password and keeps the session', async () => {
    const h = host();
    // Remembered so that the check at the end can show that a failed login does not replace the
    // token of the account still signed in.
    const token = await sessionStore.getString('token');
    // The refused login does not reject; the failure is visible only as a message on the host.
    await signInAuth(h, 'admin@kobaro.test', 'not-the-password');
    expect(h.messages.map((m) => m.tone)).toEqual(['failure']);
    // The wording belongs to the service, so the test asks just for some text.
    expect(h.messages[0].text).not.toBe('');
    expect(await sessionStore.getString('token')).toBe(token);
  });

  it('signs in and reads every list', async () => {
    // The account from the first test is still signed in and has to leave before the administrator
    // signs in.
    await signOut(host());
    await signIn('admin@kobaro.test');
    expect(await sessionStore.getString('role')).toBe('admin');
    const adminId = (await sessionStore.getString('id')) ?? '';

    const featured = await reads.getFeaturedEvents();
    expect(featured.length).toBeGreaterThan(0);
    // Prefers an event clearly in the future and takes the first one when there is none; the reads
    // below just need an identifier that exists.
    event = featured.find(surelyAhead) ?? featured[0];
    expect((await reads.getEventLocations()).length).toBeGreaterThan(0);
    expect((await reads.getEventDetails(event.id)).title).toBe(event.title);
    // This list may be empty on a new database, so the test checks just that the answer decodes to
    // an array. The same goes for the messages, tickets and notifications below.
    expect(Array.isArray(await reads.getBookmarkedEvents(adminId))).toBe(true);
    expect((await reads.getUserProfile(adminId)).role).toBe('admin');
    // The full user list must contain the account created in the first test.
    expect((await reads.fetchUsers()).some((u) => u.id === newcomerId)).toBe(true);
    const countries = await reads.getCountries();
    expect(countries.length).toBeGreaterThanOrEqual(54);
    expect((await reads.getCountryDetails(countries[0].id)).title).toBe(countries[0].title);
    const businesses = await reads.fetchBusinesses();
    expect(businesses.length).toBeGreaterThan(0);
    expect((await reads.getBusinessDetails(businesses[0].id)).businessTitle).toBe(
      businesses[0].businessTitle,
    );
    expect(Array.isArray(await reads.fetchMessages(event.id))).toBe(true);
    expect((await reads.fetchTicketsSales(event.id)).totalTicketsSold).toBeGreaterThanOrEqual(0);
    expect(Array.isArray(await reads.fetchTickets())).toBe(true);
    expect(Array.isArray(await reads.fetchNotifications())).toBe(true);
  });

  // Runs in the administrator's session left by the test before.
  it('creates, changes, bookmarks, discusses and deletes an event', async () => {
    const adminId = (await sessionStore.getString('id')) ?? '';
    const title = `Highlife Evening ${stamp}`;
    const created = host();
    await createEvent(
      created,
      FILES.cover,
      '12 Peckham Rd',
      'Music',
      '2031-06-20',
      'Live band',
      '51.47',
      'London',
      '-0.07',
      '',
      '15',
      '19:30',
      title,
      '40',
      adminId,
    );
    expect(created.navigation).toEqual([{ action: 'pop' }]);
    // createEvent returns no identifier, so the new event is looked up by its stamped title.
    const mine = (await reads.getFeaturedEvents()).find((e) => e.title === title);
    // Inputs go in as text and come back typed by the model: the count '40' becomes 40 and the
    // latitude '51.47' becomes 51.47, while the price stays the string '15'.
    expect(mine).toMatchObject({ price: '15', unit: 40, latitude: 51.47, category: 'Music' });
    // The uploaded cover comes back as a web address, not as file data.
    expect(mine?.image).toMatch(/^http/);
    const id = mine!.id;

    // null in place of the picture means that no new file is sent; the other fields are passed in
    // full, including those that do not change.
    await updateEvent(
      host(),
      null,
      id,
      '12 Peckham Rd',
      'Dance',
      '2031-06-21',
      'Live band',
      '51.47',
      'London',
      '-0.07',
      '',
      '20',
      '20:00',
      title,
      '50',
    );
    // Read back from the service, since the update itself gives the caller nothing to compare.
    expect(await reads.getEventDetails(id)).toMatchObject({
      category: 'Dance',
      price: '20',
      unit: 50,
      date: '2031-06-21',
    });

    await bookmarkEvent(host(), id, adminId);
    expect((await reads.getBookmarkedEvents(adminId)).map((e) => e.id)).toContain(id);
    await removeBookmarkEvent(host(), id, adminId);
    // Checked in both directions, because an addition that did nothing would make the removal look
    // successful.
    expect((await reads.getBookmarkedEvents(adminId)).map((e) => e.id)).not.toContain(id);

    await sendMessage(host(), id, 'See you there!', adminId);
    expect((await reads.fetchMessages(id)).map((m) => m.message)).toContain('See you there!');

    const removed = host();
    await removeEvent(removed, id);
    // After a deletion the stack is reset to the shop, with the user and role taken from the
    // session, so the user cannot go back to the deleted event's page.
    expect(removed.navigation).toEqual([
      { action: 'replaceAll', route: 'TicketShop', params: { userId: adminId, role: 'admin' } },
    ]);
    // The 404 shows that the event is gone from the service and not just hidden from a list.
    await expect(reads.getEventDetails(id)).rejects.toThrow('Failed to load Event Details: 404');
  });

  it('creates, changes and deletes a country page', async () => {
    const adminId = (await sessionStore.getString('id')) ?? '';
    // Each field has a value, and updateCountry later takes the complete set again with one field
    // replaced.
    const texts = {
      title: `Atlantis ${stamp}`,
      description: 'Test page',
      capital: 'Poseidonia',
      currency: 'Orichalcum',
      population: '1000',
      demonym: 'Atlantean',
      language: 'Atlantean',
      timeZone: 'GMT',
      president: 'None',
      link: 'https://atlantis.test',
      artsAndCrafts: 'Bronze',
      culturalDance: 'Wave',
    };
    await createCountry(host(), FILES.cover, texts, adminId);
    // Found by the stamped title, as creation returns no identifier; the optional result is
    // asserted by the match below before its id is used.
    const page = (await reads.getCountries()).find((c) => c.title === texts.title);
    expect(page).toMatchObject({ capital: 'Poseidonia', timeZone: 'GMT', artsAndCrafts: 'Bronze' });
    // null keeps the file out of the request, so this changes the text alone.
    await updateCountry(host(), null, page!.id, { ...texts, capital: 'New Poseidonia' });
    expect((await reads.getCountryDetails(page!.id)).capital).toBe('New Poseidonia');
    await removeCountry(host(), page!.id);
    expect((await reads.getCountries()).some((c) => c.id === page!.id)).toBe(false);
  });

  it('creates, changes and deletes a business with its gallery', async () => {
    const texts = {
      businessTitle: `Jollof Corner ${stamp}`,
      businessDescription: 'Rice and more',
      businessLocation: 'London',
      businessAddress: 'hello@jollof.test',
      businessCategory: 'Food',
      facebook: 'jollof',
      twitter: 'jollof',
      instagram: 'jollof',
      linkedIn: '',
      whatsapp: '+44 7700 900111',
      webAddress: 'https://jollof.test',
    };
    // Two files are sent, and both must come back in mediaFiles.
    await createBusiness(host(), [FILES.cover, FILES.shop], texts);
    const shop = (await reads.fetchBusinesses()).find(
      (b) => b.businessTitle === texts.businessTitle,
    );
    expect(shop?.mediaFiles).toHaveLength(2);
    // An empty gallery list sends no new files, so this updates the texts alone.
    await updateBusiness(host(), shop!.id, [], { ...texts, businessCategory: 'Catering' });
    expect((await reads.getBusinessDetails(shop!.id)).businessCategory).toBe('Catering');
    await removeBusiness(host(), shop!.id);
    expect((await reads.fetchBusinesses()).some((b) => b.id === shop!.id)).toBe(false);
  });

  // Needs the administrator's session, which is still active here.
  it("changes another member's role", async () => {
    const h = host();
    await roleUpdate(h, 'artist', newcomerId);
    // The page is replaced instead of pushed, so the management page is opened anew and no second
    // copy stays on the stack.
    expect(h.navigation).toEqual([
      { action: 'replace', route: 'ManageUserPage', params: undefined },
    ]);
    expect((await reads.getUserProfile(newcomerId)).role).toBe('artist');
  });

  it("updates the member's own profile, details, interests and password", async () => {
    // From here on the member acts on their own account, so the administrator has to be signed out
    // first.
    await signOut(host());
    await signIn(newcomer.email, newcomer.password);
    const id = newcomerId;
    await profileUpdate(host(), 'Nia N. Newcomer', FILES.me, '+44 7700 900556');
    // The name and phone are read from the service, which also shows that the multipart form
    // arrived with its fields intact.
    expect(await reads.getUserProfile(id)).toMatchObject({
      fullName: 'Nia N. Newcomer',
      phoneNumber: '+44 7700 900556',
    });
    // The device keeps a reduced copy and not the uploaded file. The fake computes the expected
    // copy from the same bytes and the side of 256 that profileUpdate uses.
    expect(await sessionStore.getString('image')).toBe(fakeSmallCopy(new Uint8Array(PNG), 256));
    await updateEntityDescription(host(), 'Storyteller', id);
    await interestUpdate(host(), ['Ghana', 'Music'], id);
    await updateAssociationLeader(host(), 'United Kingdom', 'Ghana', [FILES.cover], id);
    // Three separate updates are checked together, which also shows that a later one does not wipe
    // the fields set by an earlier one.
    expect(await reads.getUserProfile(id)).toMatchObject({
      entityDescription: 'Storyteller',
      interests: ['Ghana', 'Music'],
      countryLocated: 'United Kingdom',
      countryRepresented: 'Ghana',
    });
    const changed = host();
    await updatePassword(changed, newcomer.password, 'Changed123', 'Changed123');
    expect(success(changed)).toEqual(['User Password Updated successfully!']);
    await signOut(host());
    // Signing in with the new password is the real proof that the service changed it; the success
    // message alone would not be.
    await signIn(newcomer.email, 'Changed123');
  });

  it('pays for tickets on the hosted checkout and finds them under My Tickets', async () => {
    await signOut(host());
    await signIn('user@kobaro.test');
    let target: Event | undefined;
    // Sales are looked up one event at a time, and the loop stops at the first match, so no more
    // requests are made than needed.
    for (const e of (await reads.getFeaturedEvents()).filter(surelyAhead)) {
      // The seed sells some events out; two tickets must still be left.
      if (e.unit - (await reads.fetchTicketsSales(e.id)).totalTicketsSold >= 2) {
        target = e;
        break;
      }
    }
    // Fails here with a clear cause if the seed has no suitable event, before the assertions with
    // "!" below rely on it.
    expect(target).toBeDefined();
    // The seeded user may already own tickets, so the purchase is measured as an increase and not
    // as a total.
    const before = (await reads.fetchTickets()).length;
    const h = host();
    await initiateStripePayment(h, 2, target!.id);
    expect(h.messages).toEqual([]);
    // The app moves to the waiting screen as soon as the checkout is opened, before anything is
    // paid. The session identifier differs on each run, so just its prefix is checked.
    expect(h.navigation).toEqual([
      {
        action: 'push',
        route: 'PaymentProcessingScreen',
        params: { sessionId: expect.stringMatching(/^cs_/), eventId: target!.id },
      },
    ]);
    // The fake platform records the addresses it is asked to open instead of starting a browser,
    // which lets the test follow the checkout itself.
    const [checkout] = running.fake.opened;
    expect(checkout).toMatch(/^https?:\/\//);
    await payOnCheckoutPage(checkout);
    const tickets = await reads.fetchTickets();
    // Two seats bought together are one entry in the list, with a ticketCount of 2, so the list
    // grows by one.
    expect(tickets).toHaveLength(before + 1);
    expect(tickets.find((t) => t.title === target!.title)).toMatchObject({
      ticketCount: 2,
      paymentStatus: 'paid',
    });
  });

  it('gives a bought ticket back: it leaves My Tickets, its seats are on sale again, and only once', async () => {
    // Picks the purchase made in the test before: two seats for an event still ahead. The cast is
    // enough because surelyAhead reads nothing but the date.
    const [held] = (await reads.fetchTickets()).filter(
      (t) => surelyAhead({ date: t.date } as Event) && t.ticketCount === 2,
    );
    expect(held).toBeDefined();
    // The event is found through its title, and its identifier is then used to read the sales
    // figures.
    const eventId = (await reads.getFeaturedEvents()).find((e) => e.title === held.title)!.id;
    const soldBefore = (await reads.fetchTicketsSales(eventId)).totalTicketsSold;
    const h = host();
    await releaseTicket(h, held.id, 'Ticket given back');
    expect(success(h)).toEqual(['Ticket given back']);
    expect((await reads.fetchTickets()).some((t) => t.id === held.id)).toBe(false);
    // Both seats of the purchase are returned at once: if 10 were sold before, 8 are sold now.
    expect((await reads.fetchTicketsSales(eventId)).totalTicketsSold).toBe(soldBefore - 2);

    const again = host();
    // A second release must fail, otherwise the same seats could be put back on sale twice. The
    // error both reaches the caller and is shown on the host.
    await expect(releaseTicket(again, held.id, 'Ticket given back')).rejects.toThrow(
      'Ticket not found',
    );
    expect(again.messages).toEqual([
      expect.objectContaining({ text: 'Ticket not found', tone: 'failure' }),
    ]);
  });

  it('deletes the account and forgets its token', async () => {
    await signOut(host());
    await signIn(newcomer.email, 'Changed123');
    // Set before the deletion to show that the language outlives the account, unlike the other
    // session keys.
    await sessionStore.setString('selected_language', 'fr_FR');
    // The old password is tried first, so the test also shows that the check follows the change
    // made earlier.
    expect(await confirmPassword('Welcome123')).toBe(false);
    expect(await confirmPassword('Changed123')).toBe(true);
    const h = host();
    await deleteAccount(h, newcomerId);
    expect(success(h)).toEqual(['User Account Successfully Deleted']);
    // Comparing the key together with its value makes a failure name the key that was left behind.
    // Every session key must be null except the chosen language.
    for (const key of SESSION_KEYS) {
      expect([key, await sessionStore.getString(key)]).toEqual([
        key,
        key === 'selected_language' ? 'fr_FR' : null,
      ]);
    }
    const again = host();
    // The password was right until the deletion, so this failure shows that the account is gone
    // from the service as well as from the device.
    await signInAuth(again, newcomer.email, 'Changed123');
    expect(again.messages.map((m) => m.tone)).toEqual(['failure']);
  });
});
