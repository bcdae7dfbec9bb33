import { Placeholder } from '../../Placeholder';

export type EventPageParams = { eventId: string };

/** Stand-in until this screen is built. */
export function EventPage() {
  return <Placeholder title="EventPage" />;
}
