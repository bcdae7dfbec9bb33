import { captureDebugLog } from '../../../base/debugLog';
import { type SessionKey, sessionStore } from '../../../base/sessionStore';
import { installFakePlatform } from '../../../platform/fakes';
import { installFakeFetch } from './fakeFetch';

type FakeService = ReturnType<typeof installFakeFetch>;

/**
 * Runs each test of the file signed in: on the fake platform, with a token and `stored` in the
 * session store and the developer log kept off the console. `serve` answers the app's requests
 * for one test.
 */
export function signedInEachTest(stored: Partial<Record<SessionKey, string>>) {
  let log: ReturnType<typeof captureDebugLog> | undefined;
  let service: FakeService | undefined;
  beforeEach(async () => {
    installFakePlatform();
    log = captureDebugLog();
    await sessionStore.setString('token', 'header.payload.sig');
    for (const [key, value] of Object.entries(stored))
      await sessionStore.setString(key as SessionKey, value);
  });
  afterEach(() => {
    log?.restore();
    service?.restore();
    service = undefined;
  });
  return {
    serve(routes: Parameters<typeof installFakeFetch>[0]): FakeService {
      service?.restore();
      service = installFakeFetch(routes);
      return service;
    },
  };
}
