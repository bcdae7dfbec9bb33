import { isLaunchable } from './launchRule';
import type { UrlLauncher } from './types';

// Linking on web replaces the app's own page with the address; a web page opens in a new tab
// instead, and mail and phone addresses go to their handlers without leaving the app.
export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    return isLaunchable(url);
  },
  async open(url) {
    if (!isLaunchable(url)) throw new Error(`Refusing to open ${url}`);
    const web = /^https?:/i.test(url.trim());
    window.open(url, web ? '_blank' : '_self', web ? 'noopener,noreferrer' : undefined);
  },
};
