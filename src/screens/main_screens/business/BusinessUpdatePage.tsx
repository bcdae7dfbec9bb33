import { Placeholder } from '../../Placeholder';

/** Stand-in until this screen is built. */
export function BusinessUpdatePage() {
  return <Placeholder title="BusinessUpdatePage" />;
}
