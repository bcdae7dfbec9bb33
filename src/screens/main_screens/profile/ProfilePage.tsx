import { Placeholder } from '../../Placeholder';

/** Stand-in for this tab until its screen is built. */
export function ProfilePage() {
  return <Placeholder title="ProfilePage" />;
}
