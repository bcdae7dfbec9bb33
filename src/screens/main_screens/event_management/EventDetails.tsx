import { Placeholder } from '../../Placeholder';

/** Stand-in until this screen is built. */
export function EventDetails() {
  return <Placeholder title="EventDetails" />;
}
