import { Placeholder } from '../../../Placeholder';

/** Stand-in until this screen is built. */
export function EntityPage() {
  return <Placeholder title="EntityPage" />;
}
