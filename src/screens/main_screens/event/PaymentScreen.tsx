import { Placeholder } from '../../Placeholder';

/** Stand-in until this screen is built. */
export function PaymentScreen() {
  return <Placeholder title="PaymentScreen" />;
}
