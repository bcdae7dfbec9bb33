import { Placeholder } from '../../Placeholder';

/** Stand-in until this screen is built. */
export function EditProfile() {
  return <Placeholder title="EditProfile" />;
}
