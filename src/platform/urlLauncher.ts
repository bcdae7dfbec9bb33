/*
 * Opens addresses through expo-linking, and only those isLaunchable accepts: both methods ask it
 * first, so a refused address never reaches Linking.
 */
import * as Linking from 'expo-linking';

import { isLaunchable } from './launchRule';
import type { UrlLauncher } from './types';

export { isLaunchable };

export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    return isLaunchable(url) && Linking.canOpenURL(url);
  },
  async open(url) {
    if (!isLaunchable(url)) throw new Error(`Refusing to open ${url}`);
    await Linking.openURL(url);
  },
};
