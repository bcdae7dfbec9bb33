import { Placeholder } from '../../Placeholder';

export type CreateNewPasswordParams = undefined;

/** Stand-in until this screen is built. */
export function CreateNewPassword() {
  return <Placeholder title="CreateNewPassword" />;
}
