import { Placeholder } from '../../Placeholder';

/** Stand-in until this screen is built. */
export function TicketShop() {
  return <Placeholder title="TicketShop" />;
}
