/*
 * Runs the association leader's profile write against a test server and a fake platform, then
 * looks at what each call leaves behind: the multipart request, the session store, the host's
 * messages and navigation, and the debug log. Setup before each test gives a fresh fake, host and
 * log and seeds a token, so a test changes only the one condition it is about. The failure tests
 * hold the call to a rule of its own: it tells the host, logs the cause and still resolves, where
 * the shared write operation would throw.
 */
import { captureDebugLog } from '../../base/debugLog';
import { sessionStore } from '../../base/sessionStore';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { overrideSettings } from '../../settings';
import { updateAssociationLeader } from './profileWrites';
import { partsOf } from './testing/parts';
import { RecordingHost } from './testing/RecordingHost';
import { seedSession } from './testing/session';
import { closedPortBaseUrl, serveForThisFile } from './testing/testServer';

const ctx = serveForThisFile();
const server = () => ctx.server;
let fake: FakePlatform;
let host: RecordingHost;
let log: ReturnType<typeof captureDebugLog>;

beforeEach(async () => {
  fake = installFakePlatform();
  // The upload test names this path, and its gallery part must come back as file name "a.png" with
  // the content "A".
  fake.files.contents.set('/g/a.png', new TextEncoder().encode('A'));
  host = new RecordingHost();
  await seedSession({ token: 'tok' });
  // Captured anew for each test, so log.lines holds that test's lines alone; afterEach has to
  // restore it.
  log = captureDebugLog();
});
afterEach(() => log.restore());

describe('updateAssociationLeader', () => {
  it('sends the countries and gallery, stores them and opens the profile tab', async () => {
    server().reply({ status: 200, body: {} });
    await updateAssociationLeader(host, 'United Kingdom', 'Ghana', [{ path: '/g/a.png' }], 'u1');
    const [req] = server().requests;
    expect([req.method, req.path, req.headers.authorization]).toEqual([
      'PATCH',
      '/users/profile/u1',
      'Bearer tok',
    ]);
    // The comparison is strict about order: both country texts come before the gallery file. A
    // .png file is still expected to go out as application/octet-stream.
    expect(partsOf(req)).toEqual([
      ['countryLocated', 'United Kingdom'],
      ['countryRepresented', 'Ghana'],
      ['gallery', 'a.png', 'application/octet-stream', 'A'],
    ]);
    expect(await sessionStore.getString('country_located')).toBe('United Kingdom');
    expect(await sessionStore.getString('country_represented')).toBe('Ghana');
    expect(host.messages).toEqual([
      { text: 'Details Updated Successfully!', tone: 'success', align: undefined },
    ]);
    expect(host.navigation).toEqual([
      { action: 'replaceAll', route: 'ActiveSession', params: { initialIndex: 4 } },
    ]);
  });

  // Each row is a list of arguments, so [[]] passes one empty gallery while a bare [] would pass
  // nothing. The 201 reply also shows that a status other than 200 can count as success.
  it.each([[null], [[]]])('sends no gallery part for %p', async (gallery) => {
    server().reply({ status: 201, body: {} });
    await updateAssociationLeader(host, 'Kenya', 'Kenya', gallery, 'u1');
    expect(partsOf(server().requests[0]).map((p) => p[0])).toEqual([
      'countryLocated',
      'countryRepresented',
    ]);
  });

  it('sends the placeholder as the empty text but stores it as chosen', async () => {
    server().reply({ status: 200, body: {} });
    await updateAssociationLeader(host, 'Kenya', 'Select Country', null, 'u1');
    // Index 1 is the second part, countryRepresented; it is sent as "" although the session keeps
    // the words the user picked.
    expect(partsOf(server().requests[0])[1]).toEqual(['countryRepresented', '']);
    expect(await sessionStore.getString('country_represented')).toBe('Select Country');
  });

  // The second body is not an object with a "message", so the logged reason is the fallback text.
  // In both rows the user sees the same general failure message and the detail goes to the log
  // only.
  it.each([
    [
      'a refusal with a message',
      { status: 500, body: { message: 'DB down' } },
      'API Error: Exception: DB down',
    ],
    [
      'a refusal without one',
      { status: 500, body: '<html/>' },
      'API Error: Exception: Details Update Failed',
    ],
  ])('reports %s itself and raises nothing', async (_, reply, line) => {
    server().reply(reply);
    await expect(
      updateAssociationLeader(host, 'Kenya', 'Ghana', null, 'u1'),
    ).resolves.toBeUndefined();
    expect(host.messages).toEqual([
      { text: 'Failed to Update Details', tone: 'failure', align: undefined },
    ]);
    expect(log.lines).toEqual([line]);
    // Storing has to wait for the service's consent: after a refusal the country is still unset
    // and the host has not navigated.
    expect(await sessionStore.getString('country_located')).toBeNull();
    expect(host.navigation).toEqual([]);
  });

  it('reports a network error itself', async () => {
    // The override is global to the settings, so it is undone in the finally block; otherwise a
    // failed expectation would leave later tests calling a closed port.
    const restore = overrideSettings({ apiBaseUrl: await closedPortBaseUrl() });
    try {
      await expect(
        updateAssociationLeader(host, 'Kenya', 'Ghana', null, 'u1'),
      ).resolves.toBeUndefined();
    } finally {
      restore();
    }
    expect(host.messages).toEqual([
      { text: 'Failed to Update Details', tone: 'failure', align: undefined },
    ]);
    // The words after "TypeError: " come from the runtime, so only the start is matched.
    expect(log.lines[0]).toMatch(/^API Error: TypeError: /);
  });

  it('reports a missing token itself, sending nothing', async () => {
    // Undoes the token seeded in beforeEach. An empty request list then proves that the token is
    // checked before anything is sent.
    await sessionStore.remove('token');
    await updateAssociationLeader(host, 'Kenya', 'Ghana', null, 'u1');
    expect(server().requests).toHaveLength(0);
    expect(log.lines).toEqual(['API Error: Exception: No authentication token found']);
  });
});
