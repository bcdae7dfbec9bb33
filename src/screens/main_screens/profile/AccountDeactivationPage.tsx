import { Placeholder } from '../../Placeholder';

/** Stand-in until this screen is built. */
export function AccountDeactivationPage() {
  return <Placeholder title="AccountDeactivationPage" />;
}
