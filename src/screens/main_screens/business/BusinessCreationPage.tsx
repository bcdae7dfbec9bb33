import { Placeholder } from '../../Placeholder';

/** Stand-in until this screen is built. */
export function BusinessCreationPage() {
  return <Placeholder title="BusinessCreationPage" />;
}
