import * as Notifications from 'expo-notifications';

import type { LocalReminder, PermissionState, ReminderNotifications } from './types';

const CHANNEL = 'event-reminders';

// A reminder that comes due while the app is open shows like any other.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

function state(p: Notifications.NotificationPermissionsStatus): PermissionState {
  if (p.granted) return 'granted';
  if (p.status === Notifications.PermissionStatus.DENIED)
    return p.canAskAgain ? 'denied' : 'deniedForever';
  return 'undetermined';
}

// The time goes along in the data: the phone gives triggers back in forms that differ by system.
function read(request: Notifications.NotificationRequest): LocalReminder | null {
  const at = request.content.data?.at;
  if (typeof at !== 'number') return null;
  return {
    id: request.identifier,
    at: new Date(at),
    title: request.content.title ?? '',
    body: request.content.body ?? '',
  };
}

export const reminders: ReminderNotifications = {
  available: true,
  permission: async () => state(await Notifications.getPermissionsAsync()),
  requestPermission: async () => state(await Notifications.requestPermissionsAsync()),
  async scheduled() {
    const all = await Notifications.getAllScheduledNotificationsAsync();
    return all.map(read).filter((r): r is LocalReminder => r !== null);
  },
  async schedule(reminder, channel) {
    // Android files notifications by channel; elsewhere this does nothing.
    await Notifications.setNotificationChannelAsync(CHANNEL, {
      name: channel,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.id,
      content: { title: reminder.title, body: reminder.body, data: { at: reminder.at.getTime() } },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: reminder.at,
        channelId: CHANNEL,
      },
    });
  },
  cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
  cancelAll: () => Notifications.cancelAllScheduledNotificationsAsync(),
};
