/*
 * Checks the start-up decision twice: first `_checkLoginStatus` on its own, then its effect on
 * screen through `StartupFrame`. Each test seeds the session store, puts a fake service behind
 * fetch and only then starts the code, since the check reads the token at once. The second group
 * also swaps in fake timers, so the hold on the logo can be measured to the millisecond. The
 * shared `service` must be assigned by each test, because the clean-up restores it
 * unconditionally.
 */
import { act, render, screen } from '@testing-library/react-native';

import { expiredToken, freshToken } from '../../../data/api/testing/session';
import { StartupFrame } from '../../../main/StartupFrame';
import { sessionStore } from '../../../base/sessionStore';
import { installFakePlatform } from '../../../platform/fakes';
import { heldAnswer, installFakeFetch, type FakeAnswer } from '../testing/fakeFetch';
import { _checkLoginStatus, SPLASH_HOLD_MS } from './SplashScreen';

// The start-up frame measures the real safe area, which a test has none of: the library's own stand-in.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Made once, so the token the fake service hands out is the same value the test later expects in
 * the store.
 */
const renewedToken = freshToken();
const renewed: FakeAnswer = { status: 200, body: { token: renewedToken, refresh_token: 'r2' } };
/**
 * The exact record the fake fetch keeps of a refresh call, so `toEqual` checks method, path and
 * body together.
 */
const refresh = (refresh_token: string) => ({
  method: 'POST',
  path: '/users/refresh-token',
  body: { refresh_token },
});

let service: ReturnType<typeof installFakeFetch>;
beforeEach(() => installFakePlatform());
afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

/**
 * Null leaves the key unwritten instead of storing an empty value, which is what makes
 * `_checkLoginStatus` return false before looking at expiry.
 */
async function store(token: string | null, refreshToken: string | null) {
  if (token !== null) await sessionStore.setString('token', token);
  if (refreshToken !== null) await sessionStore.setString('refresh_token', refreshToken);
}

describe('_checkLoginStatus', () => {
  // Columns: case name, expected result, kind of token, refresh token, the service's answer, and
  // the requests that must have been sent.
  it.each([
    ['no token', false, null, 'r1', 'unused' as const, []],
    ['a valid token', true, 'fresh', 'r1', 'unused' as const, []],
    ['an expired token that refreshes', true, 'expired', 'r1', renewed, [refresh('r1')]],
    [
      'an expired token whose refresh is refused',
      false,
      'expired',
      'r1',
      { status: 401, body: {} },
      [refresh('r1')],
    ],
    [
      'an expired token with the service down',
      false,
      'expired',
      'r1',
      'offline' as const,
      [refresh('r1')],
    ],
    ['an expired token and no refresh token', false, 'expired', null, renewed, []],
    ['a token that does not decode', true, 'not-a-jwt', 'r1', renewed, [refresh('r1')]],
  ])('with %s: signed in = %s', async (_, expected, token, refreshToken, answer, sent) => {
    // 'fresh' and 'expired' are markers turned into real tokens when the test runs; null and
    // 'not-a-jwt' pass through as they are.
    const stored = token === 'fresh' ? freshToken() : token === 'expired' ? expiredToken() : token;
    await store(stored, refreshToken);
    service = installFakeFetch(answer === 'unused' ? {} : { 'POST /users/refresh-token': answer });
    expect(await _checkLoginStatus()).toBe(expected);
    // The whole list is compared, so an empty one proves that no request went out. In the row
    // without a refresh token the service would have answered 200, yet the result is false and
    // nothing is sent.
    expect(service.sent).toEqual(sent);
  });

  // Both values must be replaced: the store starts with an expired token and 'r1' and ends with
  // the renewed token and 'r2'.
  it('keeps the renewed tokens', async () => {
    await store(expiredToken(), 'r1');
    service = installFakeFetch({ 'POST /users/refresh-token': renewed });
    await _checkLoginStatus();
    expect(await sessionStore.getString('token')).toBe(renewedToken);
    expect(await sessionStore.getString('refresh_token')).toBe('r2');
  });
});

describe('SplashScreen hand-over', () => {
  // The hold timer is set only after `_checkLoginStatus` resolves, so pending promises have to run
  // before the clock is moved; otherwise there is no timer to advance.
  const settle = () => act(async () => undefined);
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it.each([
    ['no session', 'onboarding', null],
    ['a valid token', 'active-session', 'fresh'],
  ])('with %s shows the logo for 3 seconds, then the root with %s', async (_, home, token) => {
    await store(token === 'fresh' ? freshToken() : null, null);
    service = installFakeFetch();
    // Must come before the render, so that the splash sets its timer on the fake clock.
    jest.useFakeTimers();
    render(<StartupFrame />);
    await settle();
    expect(screen.getByTestId('splash')).toBeTruthy();
    // One millisecond short of the hold, 2999 of 3000, the logo must still be there; the single
    // millisecond after it completes the change.
    await wait(SPLASH_HOLD_MS - 1);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('kobaro-root')).toBeNull();
    await wait(1);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(await screen.findByTestId(home)).toBeTruthy();
  });

  it('starts the 3 seconds only once the refresh has answered', async () => {
    await store(expiredToken(), 'r1');
    const held = heldAnswer(renewed);
    service = installFakeFetch({ 'POST /users/refresh-token': held.route });
    jest.useFakeTimers();
    render(<StartupFrame />);
    await settle();
    // Longer than the whole hold. A timer started at mount would have fired by now and removed the
    // splash.
    await wait(10_000);
    expect(screen.getByTestId('splash')).toBeTruthy();

    // Releasing inside `act` lets the refresh finish and the timer be set, so the following wait
    // counts from the answer.
    await act(async () => held.release());
    await wait(SPLASH_HOLD_MS - 1);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await wait(1);
    expect(await screen.findByTestId('active-session')).toBeTruthy();
    // the shell's first tab may load its own data afterwards
    expect(service.sent[0]).toEqual(refresh('r1'));
    expect(service.sent.filter((r) => r.path === '/users/refresh-token')).toHaveLength(1);
  });
});
