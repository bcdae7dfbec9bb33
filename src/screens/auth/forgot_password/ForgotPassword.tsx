import { Placeholder } from '../../Placeholder';

export type ForgotPasswordParams = undefined;

/** Stand-in until this screen is built. */
export function ForgotPassword() {
  return <Placeholder title="ForgotPassword" />;
}
