import { platform } from '../../../platform';

// The service keeps only a hash of the address, so the device keeps the address itself, as a secret.
const keyFor = (userId: string) => `calendar_feed_${userId.replace(/[^A-Za-z0-9._-]/g, '_')}`;

/** The member's private calendar address as this device last received it. */
export const calendarAddress = {
  read: (userId: string) => platform().secureStore.getItem(keyFor(userId)),
  save: (userId: string, url: string) => platform().secureStore.setItem(keyFor(userId), url),
};
