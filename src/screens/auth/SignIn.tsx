import { Placeholder } from '../Placeholder';

export type SignInParams = undefined;

/** Stand-in until this screen is built. */
export function SignIn() {
  return <Placeholder title="SignIn" />;
}
