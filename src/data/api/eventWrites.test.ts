/*
 * Checks the event, bookmark and chat writes by what reaches a test server and what the host is
 * told. The table gives each write its call, expected request, success text, navigation and
 * fallback, and the shared contract runs over the rows; the particular requests at the end add
 * cases of their own. An expected body is an array of parts for a form, a string for JSON and null
 * for none.
 */
import { sessionStore } from '../../base/sessionStore';
import {
  bookmarkEvent,
  createEvent,
  removeBookmarkEvent,
  removeEvent,
  sendMessage,
  updateEvent,
} from './eventWrites';
import { partsOf } from './testing/parts';
import {
  COVER,
  describeWriteContract,
  red,
  writeTestContext,
  type WriteCase,
} from './testing/writeContract';

const ctx = writeTestContext();
/**
 * A function and not a constant, so the server is looked up in the context at the moment of use.
 */
const server = () => ctx.server;

const eventTexts = [
  ['title', 'Night'],
  ['paypalUsername', 'pp'],
  ['location', 'London'],
  ['price', '10.5'],
  ['category', 'Music'],
  ['date', '2030-05-01'],
  ['time', '20:00'],
  ['address', '1 Rd'],
  ['description', 'Dance'],
  ['latitude', '51.5'],
  ['longitude', '-0.12'],
  ['unit', '100'],
];
/**
 * Follows the parameters of createEvent and updateEvent, not the form: the address is first here
 * and eighth there. All are strings, so a swapped pair would compile; the differing values are
 * what reveal it.
 */
const eventArgs = [
  '1 Rd',
  'Music',
  '2030-05-01',
  'Dance',
  '51.5',
  'London',
  '-0.12',
  'pp',
  '10.5',
  '20:00',
  'Night',
  '100',
] as const;
const cases: WriteCase[] = [
  {
    name: 'createEvent',
    run: (h) => createEvent(h, COVER, ...eventArgs, 'u1'),
    method: 'POST',
    path: '/events/createvent',
    body: [
      ['organiser', 'u1'],
      ...eventTexts,
      ['image', 'cover.png', 'application/octet-stream', 'PNG!'],
    ],
    success: 'Event created successfully!',
    navigation: [{ action: 'pop' }],
    fallback: 'Event creation failed',
  },
  {
    name: 'updateEvent',
    // Without a cover the expected parts are the texts alone, with neither an image nor an
    // organiser.
    run: (h) => updateEvent(h, null, 'e/1', ...eventArgs),
    method: 'PATCH',
    path: '/events/e%2F1',
    body: eventTexts,
    success: 'Event updated successfully!',
    navigation: [{ action: 'pop' }],
    fallback: 'Event update failed',
  },
  {
    name: 'removeEvent',
    // The userId and role expected below are not arguments of the call; removeEvent reads them
    // from the session store.
    run: (h) => removeEvent(h, 'e1'),
    method: 'DELETE',
    path: '/events/e1/delete',
    body: null,
    success: 'Event deleted successfully!',
    navigation: [
      { action: 'replaceAll', route: 'TicketShop', params: { userId: 'u1', role: 'artist' } },
    ],
    fallback: 'Failed to delete event',
    only200: true,
  },
  {
    name: 'bookmarkEvent',
    // The user comes first in the path but last in the call, and the space in the id has to be
    // encoded.
    run: (h) => bookmarkEvent(h, 'e1', 'u 1'),
    method: 'POST',
    path: '/bookmark/u%201/bookmarks/e1',
    body: [],
    success: 'Event added to bookmarks successfully!',
    navigation: [],
    fallback: 'Failed to add to bookmarks',
    only200: true,
  },
  {
    name: 'removeBookmarkEvent',
    run: (h) => removeBookmarkEvent(h, 'e1', 'u1'),
    method: 'DELETE',
    path: '/bookmark/u1/bookmarks/e1',
    body: null,
    success: 'Event removed from bookmarks successfully!',
    navigation: [],
    fallback: 'Failed to remove from bookmarks',
    only200: true,
  },
  {
    name: 'sendMessage',
    // The quotes check that the message is escaped as JSON and not pasted into the body.
    run: (h) => sendMessage(h, 'e1', 'Hello "all"', 'u1'),
    method: 'POST',
    path: '/chats/',
    body: '{"eventId":"e1","userId":"u1","message":"Hello \\"all\\""}',
    success: 'Message Sent!',
    navigation: [],
    fallback: 'Failed to send message',
    sendsWithoutToken: true,
  },
];

describeWriteContract(cases, ctx);

describe('particular requests', () => {
  it('sendMessage sends without a stored token and lets the service refuse', async () => {
    // With the token gone the write still has to go out: the request is recorded, its header holds
    // the bare word Bearer, and the refusal told is the server's.
    await sessionStore.remove('token');
    server().reply({ status: 401, body: { message: 'Unauthorized' } });
    await expect(sendMessage(ctx.host, 'e1', 'hi', 'u1')).rejects.toThrow('Unauthorized');
    expect(server().requests[0].headers.authorization).toBe('Bearer');
    expect(ctx.host.messages).toEqual(red('Unauthorized'));
  });

  it('bookmarkEvent sends a multipart body with only its closing boundary', async () => {
    server().reply({ status: 200, body: {} });
    await bookmarkEvent(ctx.host, 'e1', 'u1');
    const [req] = server().requests;
    // The test can't know the boundary beforehand, so it takes it from the header and then
    // compares the body with it.
    const boundary = /boundary=(.+)$/.exec(req.headers['content-type'] ?? '')?.[1];
    expect(req.text.trim()).toBe(`--${boundary}--`);
  });

  it('createEvent leaves out the file part without a cover', async () => {
    server().reply({ status: 201, body: {} });
    await createEvent(ctx.host, null, ...eventArgs, 'u1');
    expect(partsOf(server().requests[0]).map((p) => p[0])).toEqual([
      'organiser',
      ...eventTexts.map((p) => p[0]),
    ]);
  });
});
