import { act, screen } from '@testing-library/react-native';

import type { RootRouteName } from '../base/routes';
import { sessionStore } from '../base/sessionStore';
import { preloadIconFonts } from '../core/utilities/elements/testing/iconFonts';
import { installFakePlatform } from '../platform/fakes';
import { installFakeFetch } from './auth/testing/fakeFetch';
import { renderInStack } from './auth/testing/renderInStack';

preloadIconFonts();

// A screen a role restricts, the roles it opens for and the roles that get the note instead.
const GATES: [RootRouteName, object | undefined, string[], string[]][] = [
  ['CreateCountry', undefined, ['admin', 'sub_admin'], ['user', 'artist', 'ambassador', '']],
  ['EditCountry', { countryId: 'gh' }, ['admin'], ['sub_admin', 'user', 'Admin']],
  ['BusinessCreationPage', undefined, ['admin', 'sub_admin', 'user', 'artist'], ['']],
  // A member gets past the gate to their own listing; whose it is comes with the record.
  ['BusinessUpdatePage', { businessId: 'b1' }, ['admin', 'user'], ['']],
  ['BusinessReviewPage', undefined, ['admin', 'sub_admin'], ['user', 'artist', 'ambassador', '']],
  ['CorrectionQueuePage', undefined, ['admin', 'sub_admin'], ['user', 'artist', 'ambassador', '']],
  ['ReportQueuePage', undefined, ['admin', 'sub_admin'], ['user', 'artist', 'ambassador', '']],
  ['ManageUserPage', undefined, ['admin'], ['sub_admin', 'user', 'ambassador']],
  ['AmbassadorPage', undefined, ['ambassador'], ['user', 'artist', 'admin']],
  ['UpdateInterests', undefined, ['artist', 'Artist'], ['user', 'ambassador', 'admin']],
];

const cases = (allowed: boolean) =>
  GATES.flatMap(([route, params, open, closed]) =>
    (allowed ? open : closed).map((role) => [route, role, params] as const),
  );

let service: ReturnType<typeof installFakeFetch>;

beforeEach(async () => {
  installFakePlatform();
  await sessionStore.setString('token', 'header.payload.sig');
  await sessionStore.setString('id', 'u1');
  service = installFakeFetch({});
});
afterEach(() => service.restore());

async function openAs(route: RootRouteName, role: string, params: object | undefined) {
  await sessionStore.setString('role', role);
  renderInStack({ initial: route, params: params as never });
  await act(async () => undefined);
}

describe('screens a role restricts, opened by their address', () => {
  it.each(cases(false))(
    '%s shows a note to role %j and asks the service nothing',
    async (route, role, params) => {
      await openAs(route, role, params);
      expect(screen.getByTestId('role-gate-closed')).toHaveTextContent(
        /Your account does not have access to this page/,
      );
      expect(service.sent).toEqual([]);
    },
  );

  it.each(cases(true))('%s opens for role %j', async (route, role, params) => {
    await openAs(route, role, params);
    expect(screen.queryByTestId('role-gate-closed')).toBeNull();
    expect(screen.queryByTestId('role-gate-waiting')).toBeNull();
  });

  it('opens for no role before the session is read', async () => {
    await sessionStore.remove('role');
    renderInStack({ initial: 'ManageUserPage' });
    expect(screen.getByTestId('role-gate-waiting')).toBeTruthy();
    expect(screen.queryByTestId('user-search')).toBeNull();
    await act(async () => undefined);
    expect(screen.getByTestId('role-gate-closed')).toBeTruthy();
  });
});
