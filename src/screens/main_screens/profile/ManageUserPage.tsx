import { Placeholder } from '../../Placeholder';

export type ManageUserPageParams = undefined;

/** Stand-in until this screen is built. */
export function ManageUserPage() {
  return <Placeholder title="ManageUserPage" />;
}
