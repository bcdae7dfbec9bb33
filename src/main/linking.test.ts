/*
 * Checks the translation between web addresses and navigation states in both directions, for
 * signed-in and signed-out visitors, against the real route table. The last group joins the
 * payment service's return address to the app's own route, so that the two cannot drift apart
 * unnoticed. The address kept for after sign-in is module state shared by the tests, so the
 * signed-out ones take it before they end.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_APP_RETURN_URL } from '../../service/src/config';
import { returnAddress } from '../../service/src/routes/checkout';
import { routePaths } from '../base/routes';
import {
  pathConfig,
  pathFromState,
  signedInStateFromPath,
  signedOutStateFromPath,
  takePendingPath,
} from './linking';

/**
 * `never` fits any parameter type, so one object serves both the parsers and the address builder.
 */
const options = pathConfig as never;
/**
 * Reduces a state to name and params pairs, with null for missing params, so that other fields the
 * parser puts on a route do not matter.
 */
const top = (state: { routes: { name: string; params?: object }[] } | undefined) =>
  state?.routes.map((r) => [r.name, r.params ?? null]);

describe('signed-in addresses', () => {
  // The trailing slash of `/wiki/` and the query of `/profile?x=1` are stripped before the tab
  // lookup. Event and profile pages get `ActiveSession` beneath them from `initialRouteName`, so
  // there is a page to go back to.
  it.each([
    ['/', [['ActiveSession', { initialIndex: 0 }]]],
    ['/market', [['ActiveSession', { initialIndex: 1 }]]],
    ['/map', [['ActiveSession', { initialIndex: 2 }]]],
    ['/wiki/', [['ActiveSession', { initialIndex: 3 }]]],
    ['/profile?x=1', [['ActiveSession', { initialIndex: 4 }]]],
    [
      '/events/evt%201',
      [
        ['ActiveSession', null],
        ['EventPage', { eventId: 'evt 1' }],
      ],
    ],
    [
      '/events/evt1/chat',
      [
        ['ActiveSession', null],
        ['EventChat', { eventId: 'evt1' }],
      ],
    ],
    [
      '/profile/edit',
      [
        ['ActiveSession', null],
        ['EditProfile', null],
      ],
    ],
    // Lists that cannot travel in an address, account pages and unknown places: home.
    ['/events/all', [['ActiveSession', { initialIndex: 0 }]]],
    ['/filter', [['ActiveSession', { initialIndex: 0 }]]],
    ['/sign-in', [['ActiveSession', { initialIndex: 0 }]]],
    ['/no/such/page', [['ActiveSession', { initialIndex: 0 }]]],
  ])('%s opens %j', (path, routes) => {
    expect(top(signedInStateFromPath(path, options))).toEqual(routes);
  });
});

describe('signed-out addresses', () => {
  it('sends a deep address through sign-in and keeps it for afterwards, once', () => {
    expect(top(signedOutStateFromPath('/events/evt1', options))).toEqual([
      ['WelcomeScreen', null],
      ['SignIn', null],
    ]);
    expect(takePendingPath()).toBe('/events/evt1');
    // The first call cleared the address, so a later sign-in cannot open it again.
    expect(takePendingPath()).toBeNull();
  });

  // The root address yields undefined before any parsing; an account page is opened directly.
  // Neither leaves an address pending.
  it.each([
    ['/', undefined],
    [
      '/sign-up',
      [
        ['ActiveSession', null],
        ['SignUp', null],
      ],
    ],
  ])('opens %s as it is', (path, routes) => {
    expect(top(signedOutStateFromPath(path, options))).toEqual(routes);
    expect(takePendingPath()).toBeNull();
  });
});

describe('pathFromState', () => {
  // Only path parameters and the listed query parameters survive: the chat drops its title and its
  // image of 10,989 characters, the payment page keeps `quantity` but not `price`. Tab index 9
  // does not exist and falls back to `/`.
  it.each([
    [{ name: 'ActiveSession', params: { initialIndex: 2 } }, '/map'],
    [{ name: 'ActiveSession', params: { initialIndex: 9 } }, '/'],
    [{ name: 'EventPage', params: { eventId: 'evt 1' } }, '/events/evt%201'],
    [
      {
        name: 'EventChat',
        params: { eventId: 'e1', title: 'Kora', image: 'iVBORw0KGgo'.repeat(999) },
      },
      '/events/e1/chat',
    ],
    [{ name: 'ViewAll', params: { title: 'All', events: [{ id: 'x' }] } }, '/events/all'],
    [{ name: 'SearchResult', params: { query: 'kora night' } }, '/search?query=kora%20night'],
    [
      { name: 'PaymentScreen', params: { eventId: 'e1', quantity: 2, title: 'x', price: '0' } },
      '/events/e1/pay?quantity=2',
    ],
    [
      { name: 'PaymentProcessingScreen', params: { sessionId: 'cs_1', eventId: 'e1' } },
      '/payment/processing?sessionId=cs_1',
    ],
  ])('%j is at %s', (route, path) => {
    // `index: 1` puts the tested route on top; the one beneath has no influence on the address.
    expect(
      pathFromState({ index: 1, routes: [{ name: 'ActiveSession' }, route] } as never, options),
    ).toBe(path);
  });
});

describe('the way back from the checkout page', () => {
  // The service's default return address and the one the browser journeys give it.
  const journeyReturn = /KOBARO_APP_RETURN_URL: `\$\{appUrl\}(\/[^`]*)`/.exec(
    readFileSync(path.join(__dirname, '../../e2e/run.ts'), 'utf8'),
  )?.[1];

  it.each([
    ['the service default', new URL(DEFAULT_APP_RETURN_URL).pathname],
    ['the journeys', journeyReturn],
  ])('%s opens the processing screen, which keeps the session', (_who, pathname) => {
    // `journeyReturn` is undefined if the pattern no longer matches the script's text, and this
    // line then fails.
    expect(pathname).toBe(`/${routePaths.PaymentProcessingScreen}`);
    // The session and status added here must come back below as the screen's params.
    const back = new URL(returnAddress(`http://app.test${pathname}`, 'cs_0123456789ab', 'paid'));
    const state = signedInStateFromPath(`${back.pathname}${back.search}`, options);
    expect(top(state)?.at(-1)).toEqual([
      'PaymentProcessingScreen',
      { sessionId: 'cs_0123456789ab', status: 'paid' },
    ]);
    // A reload of the screen comes back to the same session.
    expect(pathFromState(state as never, options)).toBe(`${back.pathname}${back.search}`);
  });
});
