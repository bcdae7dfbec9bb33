import { Placeholder } from '../../Placeholder';

/** Stand-in until this screen is built. */
export function TicketPage() {
  return <Placeholder title="TicketPage" />;
}
