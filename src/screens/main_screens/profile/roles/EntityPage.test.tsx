/*
 * Checks what the entity page shows and allows for different viewers, and how it behaves when
 * loading or saving fails. open stores the viewer's id and role, installs the answers and renders
 * the page for entity e1, so the viewer's id alone decides whether the page is their own.
 * Translation is replaced by a pass-through so that texts can be compared as stored. The later
 * tests follow an edit through success, refusal and a pull-to-refresh.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureDebugLog } from '../../../../base/debugLog';
import { sessionStore } from '../../../../base/sessionStore';
import { preloadIconFonts } from '../../../../core/utilities/elements/testing/iconFonts';
import * as translation from '../../../../core/utilities/translateText';
import { installFakePlatform } from '../../../../platform/fakes';
import { installFakeFetch, type FakeAnswer } from '../../../auth/testing/fakeFetch';
import { renderInStack } from '../../../auth/testing/renderInStack';

preloadIconFonts();

/**
 * One interest is in lower case on purpose of the chip check: the chip's test id keeps the stored
 * spelling while its text is capitalised.
 */
const entity = (overrides: Record<string, unknown> = {}) => ({
  status: 200,
  body: {
    _id: 'e1',
    full_name: 'Drum Circle',
    email: '',
    phone_number: '',
    role: 'artist',
    image: '',
    interests: ['ghana', 'Kenya'],
    entityDescription: 'We drum on Sundays',
    ...overrides,
  },
});
/**
 * The title also serves as the id. The page passes the current time when it selects events, so the
 * date lies far ahead.
 */
const event = (title: string, organiser: string) => ({
  _id: title,
  title,
  organiser,
  location: 'Accra',
  date: '2099-05-01',
  price: '10',
  category: 'Ghana',
});

let service: ReturnType<typeof installFakeFetch>;
let log: ReturnType<typeof captureDebugLog>;
beforeEach(async () => {
  installFakePlatform();
  jest.spyOn(translation, 'translateText').mockImplementation(async (t) => t);
  await sessionStore.setString('token', 'header.payload.sig');
  log = captureDebugLog();
});
afterEach(() => {
  service.restore();
  log.restore();
  // Undoes the translateText spy, which beforeEach sets up again for the next test.
  jest.restoreAllMocks();
});

/**
 * The viewer has to be in the session store before rendering, since the page reads it in its first
 * load.
 */
async function open(
  viewer: { id: string; role: string },
  routes: Parameters<typeof installFakeFetch>[0] = {},
) {
  await sessionStore.setString('id', viewer.id);
  await sessionStore.setString('role', viewer.role);
  // Two organisers are offered, e1 and u2, so the filter by the page's entity has something to
  // drop. Entries in routes override these defaults.
  service = installFakeFetch({
    'GET /bookmark/e1/profile': entity(),
    'GET /events/featured': {
      status: 200,
      body: [event('Ours', 'e1'), event('Theirs', 'u2')],
    },
    ...routes,
  });
  const view = renderInStack({ initial: 'EntityPage', params: { entityId: 'e1' } });
  await act(async () => undefined);
  return view;
}

describe('EntityPage', () => {
  it("shows the entity's own stored description, its countries and its own events to itself", async () => {
    await open({ id: 'e1', role: 'artist' });
    expect(screen.getByTestId('entity-name').props.children).toBe('Drum Circle');
    expect(screen.getByText('We drum on Sundays')).toBeTruthy();
    expect(screen.getByText('Manage Your Page')).toBeTruthy();
    expect(screen.getByTestId('chip-ghana')).toHaveTextContent('Ghana');
    expect(screen.getByTestId('event-Ours')).toBeTruthy();
    expect(screen.queryByTestId('event-Theirs')).toBeNull();

    fireEvent.press(screen.getByTestId('description-edit'));
    expect(screen.getByTestId('description-input').props.value).toBe('We drum on Sundays');
  });

  // The last column tells whether the artist-only parts appear. Another artist sees the heading
  // and the country chips but no edit buttons; a plain user sees neither, though both can read the
  // description.
  it.each([
    ['another artist', { id: 'e2', role: 'artist' }, true],
    ['a plain user', { id: 'u1', role: 'user' }, false],
  ])('offers no editing to %s', async (_, viewer, countries) => {
    await open(viewer);
    expect(screen.queryByTestId('description-edit')).toBeNull();
    expect(screen.queryByTestId('interests-edit')).toBeNull();
    expect(screen.queryByText('Manage Your Page') !== null).toBe(countries);
    expect(screen.queryByTestId('chip-Kenya') !== null).toBe(countries);
    expect(screen.getByText('We drum on Sundays')).toBeTruthy();
  });

  // The same answer goes to the profile and the events route, so both loaders fail in one run. The
  // viewer comes from the session, not the server, so the artist's empty country text still shows.
  it.each([
    ['a refusal', { status: 500, body: {} } as FakeAnswer],
    ['a record with a wrong type', entity({ interests: 7 }) as FakeAnswer],
    ['no answer', 'offline' as FakeAnswer],
  ])('after %s shows the empty states, never a crash', async (_, answer) => {
    await open(
      { id: 'e1', role: 'artist' },
      { 'GET /bookmark/e1/profile': answer, 'GET /events/featured': answer },
    );
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(screen.getByText('None added. Click the edit icon to add some now.')).toBeTruthy();
    expect(screen.getByText('No Event Available')).toBeTruthy();
  });

  it('sends the edited description and lands on the profile tab', async () => {
    const view = await open(
      { id: 'e1', role: 'artist' },
      { 'PATCH /users/profile/e1': { status: 200, body: {} } },
    );
    fireEvent.press(screen.getByTestId('description-edit'));
    fireEvent.changeText(screen.getByTestId('description-input'), 'We drum on Fridays');
    await act(async () => fireEvent.press(screen.getByTestId('description-submit')));
    await waitFor(() => expect(view.routeNames()).toEqual(['ActiveSession']));
    // A successful save also leaves the new text in the session store under this key.
    expect(await sessionStore.getString('description')).toBe('We drum on Fridays');
  });

  it('after a refused update shows the stored text, and the field keeps the edit', async () => {
    await open(
      { id: 'e1', role: 'artist' },
      { 'PATCH /users/profile/e1': { status: 403, body: { message: 'Not yours' } } },
    );
    fireEvent.press(screen.getByTestId('description-edit'));
    fireEvent.changeText(screen.getByTestId('description-input'), 'Edited');
    await act(async () => fireEvent.press(screen.getByTestId('description-submit')));
    expect(screen.getByText('Not yours')).toBeTruthy();
    // Saving closes the editor on a refusal too, so the text from the last loaded profile is
    // visible again.
    expect(screen.getByText('We drum on Sundays')).toBeTruthy();
    fireEvent.press(screen.getByTestId('description-edit'));
    // Only the display went back; the form still holds the edit when the editor is reopened.
    expect(screen.getByTestId('description-input').props.value).toBe('Edited');
  });

  it.each([
    ['keeps what is being typed', true, 'Drafting a new text'],
    ['takes the new stored text into an untouched field', false, 'We drum on Mondays'],
  ])('on pull-to-refresh %s', async (_what, typing, expected) => {
    let stored = 'We drum on Sundays';
    await open(
      { id: 'e1', role: 'artist' },
      { 'GET /bookmark/e1/profile': () => entity({ entityDescription: stored }) },
    );
    fireEvent.press(screen.getByTestId('description-edit'));
    // Typing is what makes the field dirty, and only a dirty field keeps its value over the
    // reload.
    if (typing)
      fireEvent.changeText(screen.getByTestId('description-input'), 'Drafting a new text');
    stored = 'We drum on Mondays';
    // Calls the handler straight from the refresh control's props, in place of a pull gesture.
    await act(async () =>
      screen.getByTestId('entity-scroll').props.refreshControl.props.onRefresh(),
    );
    expect(screen.getByTestId('description-input').props.value).toBe(expected);
  });
});
