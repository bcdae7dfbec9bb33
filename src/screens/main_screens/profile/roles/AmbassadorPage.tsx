import { Placeholder } from '../../../Placeholder';

/** Stand-in until this screen is built. */
export function AmbassadorPage() {
  return <Placeholder title="AmbassadorPage" />;
}
