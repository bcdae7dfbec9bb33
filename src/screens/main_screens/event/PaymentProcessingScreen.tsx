import { Placeholder } from '../../Placeholder';

export type PaymentProcessingScreenParams = undefined;

/** Stand-in until this screen is built. */
export function PaymentProcessingScreen() {
  return <Placeholder title="PaymentProcessingScreen" />;
}
