import { Placeholder } from './Placeholder';

/** Stand-in until this screen is built. */
export function Notifications() {
  return <Placeholder title="Notifications" />;
}
