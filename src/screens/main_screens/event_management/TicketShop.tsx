import { Placeholder } from '../../Placeholder';

export type TicketShopParams = { userId: string; role: string };

/** Stand-in until this screen is built. */
export function TicketShop() {
  return <Placeholder title="TicketShop" />;
}
