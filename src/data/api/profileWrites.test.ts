/*
 * Checks the profile writes in two passes. The table gives the request, success text, navigation
 * and fallback text expected of a write, and `describeWriteContract` runs the common checks on it.
 * The tests after it look at the session store, which must hold the new values after a success and
 * keep the old ones after a refusal or an unusable picture.
 */
import { captureDebugLog } from '../../base/debugLog';
import { sessionStore } from '../../base/sessionStore';
import { fakeSmallCopy } from '../../platform/fakes';
import {
  interestUpdate,
  profileUpdate,
  roleUpdate,
  updateEntityDescription,
  updatePassword,
} from './profileWrites';
import { seedSession } from './testing/session';
import {
  describeWriteContract,
  PHOTO,
  toTab,
  writeTestContext,
  type WriteCase,
} from './testing/writeContract';

const ctx = writeTestContext();
const server = () => ctx.server;

/**
 * A string `body` is the exact JSON text; an array lists the form parts in order. A text part is
 * name and value, a file part is field, file name, content type and content.
 */
const cases: WriteCase[] = [
  {
    name: 'updatePassword',
    run: (h) => updatePassword(h, 'old', 'new1', 'new1'),
    method: 'PATCH',
    path: '/users/updatepassword',
    body: '{"current_password":"old","new_password":"new1","confirm_password":"new1"}',
    success: 'User Password Updated successfully!',
    navigation: toTab(4, 'replaceAll'),
    fallback: 'Password update failed',
  },
  {
    name: 'profileUpdate',
    // The picture goes out as `application/octet-stream` although its bytes are a GIF, because
    // uploads outside the business gallery use the generic type.
    run: (h) => profileUpdate(h, 'Ada B', PHOTO, '+44 2'),
    method: 'PATCH',
    path: '/users/profile',
    body: [
      ['full_name', 'Ada B'],
      ['phone_number', '+44 2'],
      ['image', 'me', 'application/octet-stream', 'GIF89a'],
    ],
    success: 'Profile Updated successfully!',
    navigation: toTab(4, 'replaceAll'),
    fallback: 'Profile Update failed',
  },
  {
    name: 'updateEntityDescription',
    run: (h) => updateEntityDescription(h, 'We drum', 'u1'),
    method: 'PATCH',
    path: '/users/profile/u1',
    body: [['entityDescription', 'We drum']],
    success: 'Details Updated Successfully!',
    navigation: toTab(4, 'replaceAll'),
    fallback: 'Details Update Failed',
  },
  {
    name: 'roleUpdate',
    // The id carries a query on purpose. Encoded, `?role=admin` stays inside the path segment;
    // left raw, it would be sent as a query parameter next to the role in the body.
    run: (h) => roleUpdate(h, 'sub_admin', 'u2?role=admin'),
    method: 'PUT',
    path: '/switch-role/users/u2%3Frole%3Dadmin/role',
    body: '{"role":"sub_admin"}',
    success: 'User Role Updated successfully!',
    navigation: [{ action: 'replace', route: 'ManageUserPage', params: undefined }],
    fallback: 'User Role Update failed',
  },
  {
    name: 'interestUpdate',
    run: (h) => interestUpdate(h, ['Music', 'Art'], 'u1'),
    method: 'PATCH',
    path: '/users/profile/u1',
    body: '{"interests":["Music","Art"]}',
    success: 'Profile updated successfully!',
    navigation: toTab(4, 'replaceAll'),
    fallback: 'Profile update failed',
  },
];

describeWriteContract(cases, ctx);

describe('what writes store', () => {
  // The last column lists the stored keys to check, not the whole session. The picture is stored
  // as the small copy, not as the bytes that were sent, and a null picture leaves the old one in
  // place. Interests are stored as JSON text, so `['Art']` becomes `["Art"]`.
  it.each([
    ['updatePassword', () => updatePassword(ctx.host, 'old', 'new1', 'new1'), { password: 'new1' }],
    [
      'profileUpdate',
      () => profileUpdate(ctx.host, 'Ada B', PHOTO, '+44 2'),
      {
        image: fakeSmallCopy(new TextEncoder().encode('GIF89a'), 256),
        full_name: 'Ada B',
        phone_number: '+44 2',
      },
    ],
    [
      'profileUpdate without a picture',
      () => profileUpdate(ctx.host, 'Ada B', null, '+44 2'),
      { image: 'old-pic', full_name: 'Ada B' },
    ],
    [
      'updateEntityDescription',
      () => updateEntityDescription(ctx.host, 'We drum', 'u1'),
      { description: 'We drum' },
    ],
    ['interestUpdate', () => interestUpdate(ctx.host, ['Art'], 'u1'), { interests: '["Art"]' }],
  ] as const)(
    '%s stores the values it sent, even once the host has closed',
    async (_, run, stored) => {
      // Seeded with old values, so a write that stored nothing would be noticed.
      await seedSession({ image: 'old-pic', password: 'old' });
      // A closed host suppresses messages and navigation, but the service has already accepted the
      // change, so the stored session must still follow it.
      ctx.host.shown = false;
      server().reply({ status: 200, body: {} });
      await run();
      for (const [key, value] of Object.entries(stored)) {
        // `Object.entries` widens the keys to `string`; the cast satisfies the typed key parameter
        // and does not limit the check to `image`.
        expect(await sessionStore.getString(key as 'image')).toBe(value);
      }
    },
  );

  it('a refused write stores nothing', async () => {
    await seedSession({ password: 'old', full_name: 'Ada' });
    server().reply({ status: 400, body: { message: 'Current password is wrong' } });
    await expect(updatePassword(ctx.host, 'bad', 'new1', 'new1')).rejects.toThrow(
      'Current password is wrong',
    );
    await expect(profileUpdate(ctx.host, 'Other', PHOTO, '1')).rejects.toThrow();
    // Both seeded values survive, so storing has to wait until the service has accepted the write.
    expect([
      await sessionStore.getString('password'),
      await sessionStore.getString('full_name'),
    ]).toEqual(['old', 'Ada']);
  });
});

describe('profileUpdate with a file that is not a picture', () => {
  it('sends nothing, says so in red, raises and keeps the stored picture', async () => {
    const log = captureDebugLog();
    await seedSession({ image: 'old-pic', full_name: 'Ada' });
    // Plain text under a path the fake can read: the file exists, and it is the content that fails
    // the picture check.
    ctx.fake.files.contents.set('/storage/notes.txt', new TextEncoder().encode('hello'));
    await expect(
      profileUpdate(ctx.host, 'Ada B', { path: '/storage/notes.txt' }, '+44 2'),
    ).rejects.toThrow('The chosen file is not a picture');
    // The picture is checked before the request is made, so a bad file costs no upload and the
    // name and phone number are not sent either.
    expect(server().requests).toHaveLength(0);
    expect(ctx.host.messages).toEqual([
      { text: 'The chosen file is not a picture', tone: 'failure', align: undefined },
    ]);
    expect([
      await sessionStore.getString('image'),
      await sessionStore.getString('full_name'),
    ]).toEqual(['old-pic', 'Ada']);
    log.restore();
    // The underlying error goes to the debug log, while the member sees the plainer sentence.
    expect(log.lines).toEqual(['Picture unreadable: Error: Not a picture']);
  });
});
