import { Placeholder } from '../../Placeholder';

/** Stand-in until this screen is built. */
export function PaymentProcessingScreen() {
  return <Placeholder title="PaymentProcessingScreen" />;
}
