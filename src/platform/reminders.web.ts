import type { ReminderNotifications } from './types';

// A browser's reminders are the service's entries in the notifications list.
export const reminders: ReminderNotifications = {
  available: false,
  permission: async () => 'denied',
  requestPermission: async () => 'denied',
  scheduled: async () => [],
  async schedule() {},
  async cancel() {},
  async cancelAll() {},
};
