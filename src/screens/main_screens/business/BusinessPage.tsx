import { Placeholder } from '../../Placeholder';

/** Stand-in until this screen is built. */
export function BusinessPage() {
  return <Placeholder title="BusinessPage" />;
}
