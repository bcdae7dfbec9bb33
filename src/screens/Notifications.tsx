import { Placeholder } from './Placeholder';

export type NotificationsParams = undefined;

/** Stand-in until this screen is built. */
export function Notifications() {
  return <Placeholder title="Notifications" />;
}
