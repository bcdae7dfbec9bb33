import { getApps, initializeApp } from 'firebase/app';

import type { CloudServices } from './types';

export const cloud: CloudServices = {
  async initialise(config) {
    if (getApps().length === 0) initializeApp(config);
  },
};
