/*
 * Checks what the reminder calls send and how they turn the service's answers into a boolean, null
 * or a typed error. Each block has its own test server, and every test starts with a fresh fake
 * platform and a session holding a token, because the standard headers refuse to send without one.
 * A test queues a reply, runs the call, then compares the recorded request or the result.
 */
import { installFakePlatform } from '../../platform/fakes';
import { overrideSettings } from '../../settings';
import { DecodeError } from '../model/json';
import { eventStillListed, getReminderSetting, setReminderSetting } from './reminders';
import { ServiceError } from './ServiceError';
import { freshToken, seedSession } from './testing/session';
import { closedPortBaseUrl, serveForThisFile } from './testing/testServer';

describe('the reminder setting', () => {
  const served = serveForThisFile();
  beforeEach(async () => {
    installFakePlatform();
    await seedSession({ token: freshToken() });
  });

  it('is read with the sign-in header', async () => {
    served.server.reply({ status: 200, body: { reminders: false } });
    await expect(getReminderSetting()).resolves.toBe(false);
    const [sent] = served.server.requests;
    expect([sent.method, sent.path]).toEqual(['GET', '/users/reminders']);
    expect(sent.headers.authorization).toMatch(/^Bearer /);
  });

  it('is saved as JSON and answers what the service kept', async () => {
    served.server.reply({ status: 200, body: { message: 'Reminders off', reminders: false } });
    await expect(setReminderSetting(false)).resolves.toBe(false);
    const [sent] = served.server.requests;
    expect([sent.method, sent.path, JSON.parse(sent.text)]).toEqual([
      'PATCH',
      '/users/reminders',
      { reminders: false },
    ]);
  });

  // The two refusals fail on the status before the body is decoded, so 'x' not being JSON does not
  // matter. The last row passes the status check with 200 and fails only in the decoder, hence the
  // other error class.
  it.each([
    ['a refused read', () => getReminderSetting(), { status: 500, body: 'x' }, ServiceError],
    ['a refused save', () => setReminderSetting(true), { status: 400, body: {} }, ServiceError],
    [
      'a setting that is not true or false',
      () => getReminderSetting(),
      { status: 200, body: { reminders: 'yes' } },
      DecodeError,
    ],
  ])('fails clearly on %s', async (_name, run, reply, kind) => {
    served.server.reply(reply);
    await expect(run()).rejects.toBeInstanceOf(kind);
  });
});

describe('whether an event is still listed', () => {
  const served = serveForThisFile();
  beforeEach(async () => {
    installFakePlatform();
    await seedSession({ token: freshToken() });
  });

  // Only 404 counts as gone. A 500 gives null, so a passing failure is not mistaken for a removed
  // event.
  it.each([
    ['listed', { status: 200, body: { _id: 'e/1' } }, true],
    ['gone', { status: 404, body: { message: 'Event not found' } }, false],
    ['unknown on a failure', { status: 500, body: 'x' }, null],
  ])('reads as %s', async (_name, reply, expected) => {
    served.server.reply(reply);
    await expect(eventStillListed('e/1')).resolves.toBe(expected);
    const [sent] = served.server.requests;
    // The slash in 'e/1' is sent as %2F, so the identifier stays one path segment.
    expect([sent.method, sent.path]).toEqual(['GET', '/events/e%2F1']);
  });

  it('is unknown without a network', async () => {
    // Nothing listens on this port, so fetch itself rejects and the call must turn that into null.
    // The override is undone in finally, or a failed expectation would leave the dead address in
    // force for later tests.
    const restore = overrideSettings({ apiBaseUrl: await closedPortBaseUrl() });
    try {
      await expect(eventStillListed('e1')).resolves.toBeNull();
    } finally {
      restore();
    }
  });
});
