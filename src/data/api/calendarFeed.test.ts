/*
 * Checks that renewing the calendar address sends an authorised POST and gives back the address
 * from the answer. The failures separate a refusal or unusable address, which raise a
 * ServiceError, from an answer of the wrong shape, which raises a DecodeError.
 */
import { installFakePlatform } from '../../platform/fakes';
import { DecodeError } from '../model/json';
import { renewCalendarFeed } from './calendarFeed';
import { ServiceError } from './ServiceError';
import { freshToken, seedSession } from './testing/session';
import { serveForThisFile } from './testing/testServer';

describe('renewCalendarFeed', () => {
  const served = serveForThisFile();
  beforeEach(async () => {
    installFakePlatform();
    await seedSession({ token: freshToken() });
  });

  it('asks for a new address with the sign-in header and gives it', async () => {
    const url = 'http://localhost:4000/api/calendar/abc.ics';
    served.server.reply({ status: 200, body: { message: 'Calendar address ready', url } });
    await expect(renewCalendarFeed()).resolves.toBe(url);
    const [sent] = served.server.requests;
    expect([sent.method, sent.path]).toEqual(['POST', '/users/calendar-feed']);
    expect(sent.headers.authorization).toMatch(/^Bearer /);
  });

  // The third row decodes, since its url is a text, and then fails the check for http or https, so
  // it ends in the same ServiceError text as a refusal without a message.
  it.each([
    [
      'a refusal',
      { status: 500, body: { message: 'Database down' } },
      ServiceError,
      'Database down',
    ],
    [
      'a refusal without text',
      { status: 502, body: 'oops' },
      ServiceError,
      'Failed to make a calendar address',
    ],
    [
      'an address that is not a web address',
      { status: 200, body: { url: 'javascript:alert(1)' } },
      ServiceError,
      'Failed to make a calendar address',
    ],
    [
      'an answer without an address',
      { status: 200, body: { message: 'ok' } },
      DecodeError,
      undefined,
    ],
  ])('fails clearly on %s', async (_name, reply, kind, message) => {
    served.server.reply(reply);
    // The promise is kept so that both expectations examine one call; calling again would send a
    // second request.
    const failure = renewCalendarFeed();
    await expect(failure).rejects.toBeInstanceOf(kind);
    if (message) await expect(failure).rejects.toThrow(message);
  });
});
