import { Placeholder } from '../../Placeholder';

/** Stand-in until this screen is built. */
export function Tickets() {
  return <Placeholder title="Tickets" />;
}
