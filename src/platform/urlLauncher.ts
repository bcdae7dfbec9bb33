import * as Linking from 'expo-linking';

import type { UrlLauncher } from './types';

const ALLOWED = /^(https?:|mailto:|tel:)/i;

/** Only web, mail and phone addresses are handed to other applications. */
export function isLaunchable(url: string): boolean {
  return ALLOWED.test(url.trim());
}

export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    return isLaunchable(url) && Linking.canOpenURL(url);
  },
  async open(url) {
    if (!isLaunchable(url)) throw new Error(`Refusing to open ${url}`);
    await Linking.openURL(url);
  },
};
