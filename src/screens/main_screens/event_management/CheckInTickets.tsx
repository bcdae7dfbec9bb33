import { Placeholder } from '../../Placeholder';

/** Stand-in until this screen is built. */
export function CheckInTickets() {
  return <Placeholder title="CheckInTickets" />;
}
