/*
 * Sends changes to user accounts and mirrors accepted values in the session store, so the app's
 * local copy follows the service. A function builds its request, as JSON or as a multipart form,
 * and passes it to `write` together with the success text, an optional `store` step and a
 * `navigate` step. updateAssociationLeader is the exception: it calls `refusalOf` and does the
 * storing, the message and the navigation itself, because its failures must end in one fixed text.
 * Changes to the user's own profile end in `toProfile`, while a role change goes back to the user
 * management page.
 */
import { debugLog } from '../../base/debugLog';
import type { Host } from '../../base/host';
import { sessionStore } from '../../base/sessionStore';
import { platform, type LocalFile } from '../../platform';
import { tell } from './hostActions';
import { binaryPart, buildForm } from './multipart';
import { apiPath } from './request';
import { displayText, ServiceError } from './ServiceError';
import { refusalOf, write } from './writeOperation';

// One shell after a write: the stack is reset, not topped with another shell.
const toProfile = (h: Host) => h.replaceAll('ActiveSession', { initialIndex: 4 });

/** The side of the copy of a new profile picture kept on the device. */
export const STORED_PICTURE_SIDE = 256;

const NOT_A_PICTURE = 'The chosen file is not a picture';

// The drop-down's placeholder, which means "no country".
const COUNTRY_PLACEHOLDER = 'Select Country';

export async function updatePassword(
  host: Host,
  currentPassword: string,
  newPassword: string,
  confirmPassword: string,
): Promise<void> {
  await write(
    host,
    {
      method: 'PATCH',
      path: '/users/updatepassword',
      body: {
        json: {
          current_password: currentPassword,
          new_password: newPassword,
          confirm_password: confirmPassword,
        },
      },
      fallback: 'Password update failed',
    },
    {
      success: 'User Password Updated successfully!',
      store: () => sessionStore.setString('password', newPassword),
      navigate: toProfile,
    },
  );
}

/**
 * Updates name, phone and (optionally) picture; a small copy of the picture is kept on the device
 * as Base64. A file that is not a picture is refused before anything is sent.
 */
export async function profileUpdate(
  host: Host,
  fullName: string,
  picture: LocalFile | null | undefined,
  phoneNumber: string,
): Promise<void> {
  // Stays null when no picture was chosen, which later tells the store step to leave the stored
  // picture alone.
  let smallCopy: string | null = null;
  if (picture) {
    try {
      // Making the small copy doubles as the check that the file is a picture, so it has to run
      // before the form is built and sent. Moved below `write`, it would let the service accept a
      // file that the device then fails to read.
      smallCopy = await platform().pictures.smallCopyBase64(picture, STORED_PICTURE_SIDE);
    } catch (error) {
      debugLog(`Picture unreadable: ${displayText(error)}`);
      tell(host, NOT_A_PICTURE, 'failure');
      // The user has already been told by `tell`; the throw stops the update here and lets the
      // caller know that nothing was sent.
      throw new ServiceError(NOT_A_PICTURE);
    }
  }
  // The full-size file goes to the service, not the small copy. Without a picture the list of
  // files is empty and the form has just the two text fields.
  const form = await buildForm(
    [
      ['full_name', fullName],
      ['phone_number', phoneNumber],
    ],
    picture ? [binaryPart('image', picture)] : [],
  );
  await write(
    host,
    { method: 'PATCH', path: '/users/profile', body: { form }, fallback: 'Profile Update failed' },
    {
      success: 'Profile Updated successfully!',
      store: async () => {
        // With no new picture the key is skipped rather than cleared, so a change of name or phone
        // keeps the picture stored earlier.
        if (smallCopy !== null) await sessionStore.setString('image', smallCopy);
        await sessionStore.setString('full_name', fullName);
        await sessionStore.setString('phone_number', phoneNumber);
      },
      navigate: toProfile,
    },
  );
}

export async function updateEntityDescription(
  host: Host,
  description: string,
  userId: string,
): Promise<void> {
  const form = await buildForm([['entityDescription', description]]);
  await write(
    host,
    {
      method: 'PATCH',
      path: apiPath`/users/profile/${userId}`,
      body: { form },
      fallback: 'Details Update Failed',
    },
    {
      success: 'Details Updated Successfully!',
      store: () => sessionStore.setString('description', description),
      navigate: toProfile,
    },
  );
}

/** Reports every failure itself ("Failed to Update Details") and never raises. */
export async function updateAssociationLeader(
  host: Host,
  countryLocated: string,
  countryRepresented: string,
  gallery: readonly LocalFile[] | null | undefined,
  userId: string,
): Promise<void> {
  // Building the form is inside the try as well, so a file that cannot be turned into a part is
  // reported in the same way as a refused request.
  try {
    const form = await buildForm(
      [
        ['countryLocated', countryLocated],
        [
          'countryRepresented',
          countryRepresented === COUNTRY_PLACEHOLDER ? '' : countryRepresented,
        ],
      ],
      (gallery ?? []).map((file) => binaryPart('gallery', file)),
    );
    const refusal = await refusalOf({
      method: 'PATCH',
      path: apiPath`/users/profile/${userId}`,
      body: { form },
      fallback: 'Details Update Failed',
    });
    // `refusalOf` returns a refusal as text, with null for success. Throwing it here sends
    // refusals and thrown errors through the same catch block.
    if (refusal !== null) throw new ServiceError(refusal);
  } catch (error) {
    tell(host, 'Failed to Update Details', 'failure');
    debugLog(`API Error: ${displayText(error)}`);
    return;
  }
  await sessionStore.setString('country_located', countryLocated);
  await sessionStore.setString('country_represented', countryRepresented);
  // The session values are written before this check, so they are kept even if the user has left
  // the screen. Just the message and the navigation need a host that is still shown.
  if (!host.isShown()) return;
  host.showMessage('Details Updated Successfully!', 'success');
  toProfile(host);
}

/** An administrator's change of another user's role. */
export async function roleUpdate(host: Host, role: string, userId: string): Promise<void> {
  // There is no `store` step, because the role belongs to another user and the session describes
  // the one signed in.
  await write(
    host,
    {
      method: 'PUT',
      path: apiPath`/switch-role/users/${userId}/role`,
      body: { json: { role } },
      fallback: 'User Role Update failed',
    },
    { success: 'User Role Updated successfully!', navigate: (h) => h.replace('ManageUserPage') },
  );
}

export async function interestUpdate(
  host: Host,
  interests: readonly string[],
  userId: string,
): Promise<void> {
  await write(
    host,
    {
      method: 'PATCH',
      path: apiPath`/users/profile/${userId}`,
      body: { json: { interests } },
      fallback: 'Profile update failed',
    },
    {
      success: 'Profile updated successfully!',
      store: () => sessionStore.setStringList('interests', interests),
      navigate: toProfile,
    },
  );
}
