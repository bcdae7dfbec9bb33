import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { SELECT_COUNTRY, themeChoices } from '../../../core/utilities/elements/choices';
import { getEventDetails, updateEvent } from '../../../data/api';
import type { Event } from '../../../data/model/Event';
import type { RootStackParamList } from '../../../base/routes';
import type { Host } from '../../../data/api';
import type { LocalFile } from '../../../platform';
import { storedPlace } from './eventCoordinates';
import { EventForm, eventArguments, type EventFormValues, type EventSubmission } from './EventForm';
import { LoadState } from './LoadState';
import { useLoaded } from './useLoaded';
import { OrganiserGate } from './OrganiserGate';

const THEMES = [SELECT_COUNTRY, ...themeChoices];

/** The form starts from the record as stored: no translation is ever written back over the organiser's texts. */
export function prefill(event: Event): EventFormValues {
  return {
    title: event.title,
    paypalUsername: event.paypalUsername,
    address: event.address,
    location: event.location,
    description: event.description,
    price: event.price,
    unit: String(event.unit),
    date: event.date,
    time: event.time,
  };
}

/** The theme the event was filed under, when it is one of the list. */
export function prefillTheme(event: Event): string | null {
  return event.category !== SELECT_COUNTRY && THEMES.includes(event.category)
    ? event.category
    : null;
}

/** The organiser's form for changing an event; `updateEvent` shows the outcome and pops the form. */
function EditEventPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'EditEvent'>>();
  const eventId = params?.eventId ?? '';
  const load = useCallback(() => getEventDetails(eventId), [eventId]);
  const [loaded, retry] = useLoaded(load, 'the event to edit');

  const send = useCallback(
    async (cover: LocalFile | null, e: EventSubmission, writeHost: Host) => {
      await updateEvent(writeHost, cover, eventId, ...eventArguments(e));
    },
    [eventId],
  );

  if (loaded.state !== 'ready') {
    return <LoadState failed={loaded.state === 'failed'} onRetry={retry} />;
  }
  const event = loaded.value;
  return (
    <EventForm
      variant="edit"
      initial={prefill(event)}
      themes={THEMES}
      initialTheme={prefillTheme(event)}
      coverReference={event.image ?? ''}
      placed={storedPlace(event)}
      send={send}
    />
  );
}

export function EditEvent() {
  return (
    <OrganiserGate>
      <EditEventPage />
    </OrganiserGate>
  );
}
