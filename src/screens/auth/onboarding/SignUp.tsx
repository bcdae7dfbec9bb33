import { Placeholder } from '../../Placeholder';

export type SignUpParams = undefined;

/** Stand-in until this screen is built. */
export function SignUp() {
  return <Placeholder title="SignUp" />;
}
