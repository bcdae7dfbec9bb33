import { Placeholder } from '../../Placeholder';

/** Stand-in until this screen is built. */
export function EventPage() {
  return <Placeholder title="EventPage" />;
}
