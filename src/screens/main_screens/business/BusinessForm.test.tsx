/*
 * Drives the create and update pages through a real navigation stack, with the platform's picture
 * picker and the network replaced by fakes. A typical case opens a page with `open`, types and
 * presses by test id, then checks the multipart request that was sent, the message shown and the
 * routes left on the stack. The fakes and the session are set up afresh before each test, and
 * `open` must run before `service` can be inspected. Reads of a stored business are mocked
 * separately, so they do not appear among the sent requests.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { captureDebugLog } from '../../../base/debugLog';
import { Text } from '../../../core/utilities/AppText';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import * as translation from '../../../core/utilities/translateText';
import * as reads from '../../../data/api/reads';
import { sessionStore } from '../../../base/sessionStore';
import { installPlatform } from '../../../platform';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import type { LocalFile } from '../../../platform';
import { heldAnswer, installFakeFetch, type FakeAnswer } from '../../auth/testing/fakeFetch';
import { renderInStack } from '../../auth/testing/renderInStack';
import { BusinessCreationPage } from './BusinessCreationPage';
import { BusinessUpdatePage } from './BusinessUpdatePage';
import { makeBusiness } from './testing/businesses';

preloadIconFonts();

let fake: FakePlatform;
/**
 * Stays null until `open` installs the fake network, hence the optional chaining wherever it is
 * read.
 */
let service: ReturnType<typeof installFakeFetch> | null = null;
let log: ReturnType<typeof captureDebugLog>;
// The default session is an administrator's. A nested `beforeEach` runs after this one, so a group
// can overwrite the role.
beforeEach(async () => {
  fake = installFakePlatform();
  log = captureDebugLog();
  await sessionStore.setString('token', 'header.payload.sig');
  await sessionStore.setString('role', 'admin');
});
afterEach(() => {
  log.restore();
  service?.restore();
  service = null;
  jest.restoreAllMocks();
});

const Shell = () => <Text testID="shell">shell</Text>;
/**
 * An empty async `act` lets promises that are already resolved run their handlers and the
 * resulting renders finish before the next check.
 */
const settle = () => act(async () => undefined);
/**
 * The async `act` also waits for the state updates that follow the press. `getByTestId` throws
 * when the element is missing, so a press cannot silently do nothing.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (name: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(`business-${name}`), text));
/**
 * `from` shifts the file names so that two batches do not overlap: `picks(4)` gives p0 to p3 and
 * `picks(3, 10)` gives p10 to p12.
 */
const picks = (n: number, from = 0): LocalFile[] =>
  Array.from({ length: n }, (_, i) => ({ path: `file:///picks/p${from + i}.jpg` }));

/** A form on top of a shell, as the market or the business page opens it. */
async function open(
  route: 'BusinessCreationPage' | 'BusinessUpdatePage',
  routes: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)> = {},
) {
  // Installed before rendering, so that a request made while the page mounts already meets the
  // fake.
  service = installFakeFetch(routes);
  const view = renderInStack({
    initial: 'ActiveSession',
    screens: { ActiveSession: Shell, BusinessCreationPage, BusinessUpdatePage },
  });
  // The form is pushed on top of the shell instead of being the initial route, so a test can see
  // whether saving removes it. The id "b1" must agree with the `PATCH /business/b1` routes used
  // below.
  await act(async () =>
    view.navigation.dispatch(
      StackActions.push(route, route === 'BusinessUpdatePage' ? { businessId: 'b1' } : undefined),
    ),
  );
  await settle();
  return view;
}

/**
 * Fills exactly the four fields that the form insists on; the rest stay empty unless a test types
 * into them.
 */
async function fillRequired() {
  await type('title', 'Sahel Spice Market');
  await type('category', 'Grocery');
  await type('location', 'Brussels, Belgium');
  await type('description', 'Spices and fonio.');
}

/** The multipart body of a sent request as [name, value] pairs; files as [name, "file"]. */
function partsOf(body: unknown): [string, string][] {
  // Pairs are kept in a list because "gallery" occurs once per picture; an object keyed by name
  // would keep just the last one.
  return [...(body as { entries(): Iterable<[string, unknown]> }).entries()].map(
    ([name, value]) => [name, typeof value === 'string' ? value : 'file'],
  );
}

describe('BusinessCreationPage', () => {
  // Category is filled in, so three of the four required fields remain empty and three notices are
  // expected.
  it('shows "Required" under each empty required field and sends nothing', async () => {
    await open('BusinessCreationPage');
    await type('category', 'Grocery');
    await press('business-submit');
    expect(screen.getAllByText('Required')).toHaveLength(3);
    expect(service?.sent).toEqual([]);
  });

  // The first three addresses have a scheme other than http or https, and the last contains a
  // space. The required fields are filled first so that the website is the one thing left to
  // refuse.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', 'spice market'])(
    'refuses the website %j and keeps what was typed',
    async (website) => {
      await open('BusinessCreationPage');
      await fillRequired();
      await type('website', website);
      await press('business-submit');
      expect(
        screen.getByText('Enter a web address, such as example.com or https://example.com'),
      ).toBeTruthy();
      expect(service?.sent).toEqual([]);
      expect(screen.getByTestId('business-title').props.value).toBe('Sahel Spice Market');
    },
  );

  it('keeps six of eight pictures picked at once, says so, and removing one brings back the add tile', async () => {
    // The batch is queued before the page opens; the fake picker hands it over when the add tile
    // is pressed.
    fake.picks.push(picks(8));
    await open('BusinessCreationPage');
    await press('add-image');
    expect(screen.getAllByTestId('picked-image')).toHaveLength(6);
    expect(screen.queryByTestId('add-image')).toBeNull();
    expect(screen.getByTestId('message-failure')).toHaveTextContent(
      'At most 6 images can be added; the others were left out.',
    );
    await act(async () => fireEvent.press(screen.getAllByTestId('remove-picked-image')[0]));
    expect(screen.getAllByTestId('picked-image')).toHaveLength(5);
    expect(screen.getByTestId('add-image')).toBeTruthy();
  });

  // The first batch leaves room for two more under the limit of six: 4 held + 3 picked = 7, so one
  // is dropped. The limit has to count pictures already held, not just those in the latest batch.
  it('asks the picker for several pictures at quality 0.3 and keeps only the first two of three with four held', async () => {
    const asked: number[] = [];
    const queue = [picks(4), picks(3, 10)];
    // A custom picker replaces the default fake in order to record the quality asked for. Each
    // press takes the next batch from the queue.
    installPlatform({
      imagePicker: {
        pickOne: async () => null,
        pickMany: async (quality) => {
          asked.push(quality);
          return queue.shift() ?? [];
        },
      },
    });
    await open('BusinessCreationPage', { 'POST /business': { status: 201, body: {} } });
    await press('add-image');
    await press('add-image');
    expect(asked).toEqual([0.3, 0.3]);
    await fillRequired();
    await press('business-submit');
    // Counting the gallery parts of the request shows that the dropped picture is left out of what
    // is sent, not merely hidden on screen.
    const files = partsOf(service?.sent[0].body).filter(([name]) => name === 'gallery');
    expect(files).toHaveLength(6);
  });

  it('shows the broken-picture icon for a picked file that does not show as a picture', async () => {
    fake.picks.push(picks(2));
    await open('BusinessCreationPage');
    await press('add-image');
    const [first] = screen.getAllByTestId('picked-image');
    // Nothing is decoded in a test, so the image's error event is raised by hand. The remove
    // button must survive it, since that is how the user gets rid of the bad file, and the second
    // picture must be unaffected.
    await act(async () =>
      fireEvent(within(first).getByLabelText('Image 1'), 'error', {
        nativeEvent: { error: 'decode failed' },
      }),
    );
    expect(within(first).getByLabelText('Remove image 1')).toBeTruthy();
    expect(within(first).queryByLabelText('Image 1')).toBeNull();
    expect(within(first).getByTestId('picked-image-broken')).toBeTruthy();
    expect(within(screen.getAllByTestId('picked-image')[1]).getByLabelText('Image 2')).toBeTruthy();
  });

  // The rejection's own message is shown after a fixed prefix, and the form stays usable with no
  // picture added.
  it('shows the picker error and changes nothing', async () => {
    installPlatform({
      imagePicker: {
        pickOne: async () => null,
        pickMany: async () => {
          throw new Error('Photo library access denied');
        },
      },
    });
    await open('BusinessCreationPage');
    await press('add-image');
    expect(screen.getByTestId('message-failure')).toHaveTextContent(
      'Error picking media: Photo library access denied',
    );
    expect(screen.queryAllByTestId('picked-image')).toEqual([]);
  });

  it('sends the texts as typed with one gallery part per picture, then leaves one shell on the market tab', async () => {
    fake.picks.push(picks(3));
    // The held answer keeps the request pending, so the form can be examined while it is still
    // sending. The answer arrives only at `held.release()`.
    const held = heldAnswer({ status: 201, body: { message: 'Business created' } });
    const { routeNames, navigation } = await open('BusinessCreationPage', {
      'POST /business': held.route,
    });
    await press('add-image');
    await fillRequired();
    await type('x', 'sahel spice');
    await type('website', 'https://sahel.example');
    await type('email', 'hi@sahel.example');
    await press('business-submit');
    // The second press comes while the first request is pending and must not create the business
    // twice; one request is expected below.
    await press('business-submit');
    expect(screen.getByTestId('business-title').props.editable).toBe(false);
    expect(screen.getByTestId('business-submit')).toBeDisabled();
    expect(service?.sent).toHaveLength(1);
    // The comparison covers order as well as content. Untouched fields are sent as empty strings,
    // and some names differ from those on the form: the email goes out as `businessAddress` and x
    // as `twitter`.
    expect(partsOf(service?.sent[0].body)).toEqual([
      ['businessTitle', 'Sahel Spice Market'],
      ['businessDescription', 'Spices and fonio.'],
      ['businessLocation', 'Brussels, Belgium'],
      ['businessAddress', 'hi@sahel.example'],
      ['businessCategory', 'Grocery'],
      ['facebook', ''],
      ['twitter', 'sahel spice'],
      ['instagram', ''],
      ['linkedIn', ''],
      ['whatsapp', ''],
      ['webAddress', 'https://sahel.example'],
      ['streetAddress', ''],
      ['openingHours', ''],
      ['gallery', 'file'],
      ['gallery', 'file'],
      ['gallery', 'file'],
    ]);
    await act(async () => held.release());
    // The form is gone and a single shell remains, so going back cannot return to a form already
    // sent. Index 1 selects the market tab.
    expect(routeNames()).toEqual(['ActiveSession']);
    expect(navigation.getCurrentRoute()?.params).toEqual({ initialIndex: 1 });
    expect(screen.getByTestId('message-success')).toHaveTextContent(
      'Business created successfully!',
    );
  });

  // The rows cover three sources of the text: the service's own message, the form's fallback when
  // the body has none, and the connection message when no answer comes at all.
  it.each([
    [
      'a refusal',
      { status: 403, body: { message: 'Only admins and sub-admins may add businesses' } },
      'Only admins and sub-admins may add businesses',
    ],
    ['a refusal without a message', { status: 500, body: {} }, 'Business creation failed'],
    [
      'no network',
      'offline' as const,
      'The service could not be reached. Check your connection and try again.',
    ],
  ])('after %s shows a red message and keeps every typed value', async (_w, answer, text) => {
    const { routeNames } = await open('BusinessCreationPage', { 'POST /business': answer });
    await fillRequired();
    await type('instagram', 'sahel');
    await press('business-submit');
    expect(screen.getByTestId('message-failure')).toHaveTextContent(text);
    expect(routeNames()).toEqual(['ActiveSession', 'BusinessCreationPage']);
    expect(screen.getByTestId('business-title').props.value).toBe('Sahel Spice Market');
    expect(screen.getByTestId('business-instagram').props.value).toBe('sahel');
    // The button must be enabled again after a failure, or the user could not retry with the
    // values that were kept.
    expect(screen.getByTestId('business-submit')).not.toBeDisabled();
    expect(log.lines.some((l) => l.startsWith('Error saving business: '))).toBe(true);
  });
});

describe("a member's own listing", () => {
  // Runs after the file's general setup and replaces the administrator role, so the tests in this
  // group act as an ordinary member.
  beforeEach(async () => {
    await sessionStore.setString('role', 'user');
  });

  // The page is the one administrators use; the member's role and the "pending" status in the
  // answer lead to the review message instead of the creation one.
  it('is sent for review and says so', async () => {
    const { routeNames } = await open('BusinessCreationPage', {
      'POST /business': { status: 201, body: { _id: 'b9', status: 'pending', isOwner: true } },
    });
    await fillRequired();
    await press('business-submit');
    expect(routeNames()).toEqual(['ActiveSession']);
    expect(screen.getByTestId('message-success')).toHaveTextContent(
      'Sent for review. You will be notified when it is approved.',
    );
  });

  // Both answers say "approved". The `pendingTitle` in the first tells the form that the live
  // listing is unchanged in that respect and the new title still waits, so the plain "saved"
  // message would mislead.
  it.each([
    [
      { status: 'approved', pendingTitle: 'Kente House' },
      'Saved. Your new title or pictures are waiting for review.',
    ],
    [{ status: 'approved' }, 'Business saved'],
  ])('opens for its owner and, answered %j, tells %j', async (answer, text) => {
    jest.spyOn(reads, 'getBusinessDetails').mockResolvedValue(makeBusiness({ isOwner: true }));
    await open('BusinessUpdatePage', {
      'PATCH /business/b1': { status: 200, body: { _id: 'b1', isOwner: true, ...answer } },
    });
    await type('title', 'Kente House');
    await press('business-submit');
    // Loading goes through the mocked read, so the update is the sole request recorded here.
    expect(service?.sent.map((r) => `${r.method} ${r.path}`)).toEqual(['PATCH /business/b1']);
    expect(screen.getByTestId('message-success')).toHaveTextContent(text);
  });

  // The gate depends on the loaded record as well as the role: the same member who could edit an
  // owned listing sees the closed gate when `isOwner` is false.
  it("keeps the form of someone else's listing closed", async () => {
    jest.spyOn(reads, 'getBusinessDetails').mockResolvedValue(makeBusiness({ isOwner: false }));
    await open('BusinessUpdatePage');
    expect(screen.getByTestId('role-gate-closed')).toBeTruthy();
    expect(screen.queryByTestId('business-form')).toBeNull();
  });
});

describe('BusinessUpdatePage', () => {
  beforeEach(() => {
    // The mock marks its output, so a form filled from a translation would start with "fr:" and
    // saving it would overwrite the original text with the translated one.
    jest.spyOn(translation, 'translateText').mockImplementation(async (t) => `fr:${t}`);
    jest
      .spyOn(reads, 'getBusinessDetails')
      .mockResolvedValue(
        makeBusiness({}, ['https://img.example/1.jpg', 'https://img.example/2.jpg']),
      );
  });

  // Stored pictures and newly picked ones are separate lists on the page: two gallery images are
  // shown while no picked image exists.
  it('starts from the stored texts, not their translations, and shows the stored gallery', async () => {
    await open('BusinessUpdatePage');
    expect(screen.getByText('Update Business')).toBeTruthy();
    expect(screen.getByTestId('business-title').props.value).toBe('Kente & Co. Textiles');
    expect(screen.getByTestId('business-email').props.value).toBe('hello@kente.example');
    expect(screen.getByTestId('business-instagram').props.value).toBe('kente co');
    expect(translation.translateText).not.toHaveBeenCalled();
    expect(screen.getByTestId('stored-gallery')).toBeTruthy();
    expect(screen.getAllByTestId('image-container')).toHaveLength(2);
    expect(screen.queryAllByTestId('picked-image')).toEqual([]);
  });

  // The unchanged title is sent along with the changed category, so the update is not limited to
  // edited fields. Leaving out the gallery parts marks that no new pictures were chosen.
  it('sends the changed record without picture parts when none were picked, then one shell on the market tab', async () => {
    const { routeNames } = await open('BusinessUpdatePage', {
      'PATCH /business/b1': { status: 200, body: { message: 'Business updated' } },
    });
    await type('category', 'Textiles');
    await press('business-submit');
    const parts = partsOf(service?.sent[0].body);
    expect(parts).toContainEqual(['businessCategory', 'Textiles']);
    expect(parts).toContainEqual(['businessTitle', 'Kente & Co. Textiles']);
    expect(parts.some(([name]) => name === 'gallery')).toBe(false);
    expect(routeNames()).toEqual(['ActiveSession']);
  });

  // The message comes from the faked 400 answer and is shown word for word. The title typed as a
  // single space must stay as it is, not revert to the stored title.
  it('keeps every typed value after a failed update', async () => {
    await open('BusinessUpdatePage', {
      'PATCH /business/b1': { status: 400, body: { message: '"businessTitle" is required' } },
    });
    await type('title', ' ');
    await type('whatsapp', '+233 20 000');
    await press('business-submit');
    expect(screen.getByTestId('message-failure')).toHaveTextContent('"businessTitle" is required');
    expect(screen.getByTestId('business-title').props.value).toBe(' ');
    expect(screen.getByTestId('business-whatsapp').props.value).toBe('+233 20 000');
  });

  it('shows "Event Not Found" when the business cannot be loaded', async () => {
    // Replaces the successful read set up for this group, so the page has no record from which to
    // start a form.
    jest
      .spyOn(reads, 'getBusinessDetails')
      .mockRejectedValue(new TypeError('Network request failed'));
    await open('BusinessUpdatePage');
    expect(screen.getByText('Event Not Found')).toBeTruthy();
    expect(screen.queryByTestId('business-form')).toBeNull();
  });
});

describe('the address and opening hours', () => {
  // Switches report through `valueChange` with the new state, not through a press, so `press`
  // would not serve here.
  const toggle = (testID: string, on: boolean) =>
    act(async () => fireEvent(screen.getByTestId(testID), 'valueChange', on));
  const time = (testID: string, text: string) =>
    act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
  // Looks at the first recorded request, so it suits tests that send once; it gives undefined if
  // nothing was sent or the part is absent.
  const sentField = (name: string) => partsOf(service?.sent[0].body).find(([n]) => n === name)?.[1];

  // "9:00" is padded to "09:00" and the address loses its outer spaces. The end of the second span
  // is never typed: 22:00 is what the form itself filled in. Spans are numbered from zero, so the
  // added one is `hours-mon-1`.
  it('sends the address and a day of two spans, the times as HH:MM', async () => {
    await open('BusinessCreationPage', { 'POST /business': { status: 201, body: {} } });
    await fillRequired();
    await type('streetAddress', ' 40 Chaussée de Wavre ');
    await toggle('hours-mon-open', true);
    await time('hours-mon-0-from', '9:00');
    await time('hours-mon-0-to', '13:00');
    await press('hours-mon-add');
    await time('hours-mon-1-from', '14:30');
    await press('business-submit');
    expect(sentField('streetAddress')).toBe('40 Chaussée de Wavre');
    // Parsed before comparing, so the order of keys does not matter. Days left closed are sent as
    // empty lists, not omitted.
    expect(JSON.parse(sentField('openingHours') ?? '')).toEqual({
      byAppointment: false,
      days: {
        mon: [
          { from: '09:00', to: '13:00' },
          { from: '14:30', to: '22:00' },
        ],
        tue: [],
        wed: [],
        thu: [],
        fri: [],
        sat: [],
        sun: [],
      },
    });
  });

  // The first row has two well-formed times in the wrong order, the second a time that cannot be
  // read, and each has its own message. The error belongs to the day: Tuesday shows it and Monday
  // does not.
  it.each([
    [
      'an end before its start',
      '17:00',
      '09:00',
      'The closing time must be after the opening time',
    ],
    ['a malformed time', '9h', '17:00', 'Enter times as HH:MM, such as 09:00'],
  ])(
    'with %s, tells the day and sends nothing, keeping what was typed',
    async (_what, from, to, message) => {
      await open('BusinessCreationPage');
      await fillRequired();
      await type('streetAddress', '12 Rue des Poissonniers');
      await toggle('hours-tue-open', true);
      await time('hours-tue-0-from', from);
      await time('hours-tue-0-to', to);
      await press('business-submit');
      expect(screen.getByTestId('hours-tue-error')).toHaveTextContent(message);
      expect(screen.queryByTestId('hours-mon-error')).toBeNull();
      expect(service?.sent).toEqual([]);
      expect(screen.getByTestId('hours-tue-0-from').props.value).toBe(from);
      expect(screen.getByTestId('hours-tue-0-to').props.value).toBe(to);
      expect(screen.getByTestId('business-streetAddress').props.value).toBe(
        '12 Rue des Poissonniers',
      );
      // Fixed, the same form goes out.
      service?.restore();
      // A new fake takes over with a route for the creation, because the first was opened without
      // any. `sentField` then reads the first request this one records.
      service = installFakeFetch({ 'POST /business': { status: 201, body: {} } });
      await time('hours-tue-0-from', '09:00');
      await time('hours-tue-0-to', '17:00');
      // The message must disappear as soon as the times are corrected, before the form is
      // submitted again.
      expect(screen.queryByTestId('hours-tue-error')).toBeNull();
      await press('business-submit');
      expect(JSON.parse(sentField('openingHours') ?? '').days.tue).toEqual([
        { from: '09:00', to: '17:00' },
      ]);
    },
  );

  // "oops" would be refused as a time, yet it does not block sending, because the hidden week is
  // not checked while the form is by appointment. Switching back shows it again, so hiding must
  // not clear it.
  it('by appointment, hides the week, keeps it typed, and sends only that', async () => {
    await open('BusinessCreationPage', { 'POST /business': { status: 201, body: {} } });
    await fillRequired();
    await toggle('hours-wed-open', true);
    await time('hours-wed-0-from', 'oops');
    await toggle('hours-appointment', true);
    expect(screen.queryByTestId('hours-wed')).toBeNull();
    await toggle('hours-appointment', false);
    expect(screen.getByTestId('hours-wed-0-from').props.value).toBe('oops');
    await toggle('hours-appointment', true);
    await press('business-submit');
    // Compared as an exact string to show that there is no `days` key at all, not even an empty
    // one.
    expect(sentField('openingHours')).toBe('{"byAppointment":true}');
  });

  // The stored hours name Friday alone, and the other days must start as closed. "24:00" is
  // accepted as a closing time and must come back out unchanged, not turned into "00:00", which
  // would lie before the 18:00 start.
  it('starts the update form from the stored address and hours', async () => {
    jest.spyOn(reads, 'getBusinessDetails').mockResolvedValue(
      makeBusiness({
        streetAddress: 'High Street, James Town',
        openingHours: { days: { fri: [{ from: '18:00', to: '24:00' }] } },
      }),
    );
    await open('BusinessUpdatePage', { 'PATCH /business/b1': { status: 200, body: {} } });
    expect(screen.getByTestId('business-streetAddress').props.value).toBe(
      'High Street, James Town',
    );
    expect(screen.getByTestId('hours-fri-open').props.value).toBe(true);
    expect(screen.getByTestId('hours-fri-0-to').props.value).toBe('24:00');
    expect(screen.getByTestId('hours-mon-open').props.value).toBe(false);
    await press('business-submit');
    expect(JSON.parse(sentField('openingHours') ?? '').days.fri).toEqual([
      { from: '18:00', to: '24:00' },
    ]);
    expect(sentField('streetAddress')).toBe('High Street, James Town');
  });
});
