import { Placeholder } from './Placeholder';

export type WelcomeScreenParams = undefined;

/** Stand-in until this screen is built. */
export function WelcomeScreen() {
  return <Placeholder title="WelcomeScreen" />;
}
