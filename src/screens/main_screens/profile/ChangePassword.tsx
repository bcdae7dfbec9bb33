import { Placeholder } from '../../Placeholder';

/** Stand-in until this screen is built. */
export function ChangePassword() {
  return <Placeholder title="ChangePassword" />;
}
