import { Placeholder } from '../../Placeholder';

export type ForgotPasswordOtpParams = undefined;

/** Stand-in until this screen is built. */
export function ForgotPasswordOtp() {
  return <Placeholder title="ForgotPasswordOtp" />;
}
