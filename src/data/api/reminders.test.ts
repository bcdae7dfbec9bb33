import { installFakePlatform } from '../../platform/fakes';
import { DecodeError } from '../model/json';
import { getReminderSetting, setReminderSetting } from './reminders';
import { ServiceError } from './ServiceError';
import { freshToken, seedSession } from './testing/session';
import { serveForThisFile } from './testing/testServer';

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
