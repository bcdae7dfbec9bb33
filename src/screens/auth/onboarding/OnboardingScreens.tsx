import { Placeholder } from '../../Placeholder';

export type OnboardingScreensParams = undefined;

/** Stand-in until this screen is built. */
export function OnboardingScreens() {
  return <Placeholder title="OnboardingScreens" />;
}
