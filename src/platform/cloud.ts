import type { CloudServices } from './types';

export const cloud: CloudServices = {
  // Loaded when started, so the client's code stays out of the first bundle.
  async initialise(config) {
    const { getApps, initializeApp } = await import('firebase/app');
    if (getApps().length === 0) initializeApp(config);
  },
};
