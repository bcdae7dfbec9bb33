import { Placeholder } from '../../Placeholder';

/** Stand-in until this screen is built. */
export function ManageUserPage() {
  return <Placeholder title="ManageUserPage" />;
}
