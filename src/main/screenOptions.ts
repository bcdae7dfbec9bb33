import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { RootRouteName } from '../base/routes';

/** Per-screen stack options: the welcome screen replaces the onboarding pager with no transition. */
export const screenOptions: Partial<Record<RootRouteName, NativeStackNavigationOptions>> = {
  WelcomeScreen: { animation: 'none' },
};
