import { useCallback, useEffect, useRef } from 'react';

import { SELECT_COUNTRY, themeChoices } from '../../../core/utilities/elements/choices';
import { createEvent } from '../../../data/api';
import { sessionStore } from '../../../main/sessionStore';
import { useHost } from '../../../main/useHost';
import type { LocalFile } from '../../../platform';
import { EMPTY_EVENT_FORM, EventForm, type EventSubmission } from './EventForm';
import { DEFAULT_THEME } from './eventFormRules';
import { OrganiserGate } from './OrganiserGate';

const THEMES = [SELECT_COUNTRY, ...themeChoices];

/** The organiser's form for a new event; `createEvent` shows the outcome and pops the form. */
function CreateEventPage() {
  const host = useHost();
  const userId = useRef<string | null>(null);

  useEffect(() => {
    const getUserInfo = async () => {
      userId.current = await sessionStore.getString('id');
    };
    void getUserInfo();
  }, []);

  const send = useCallback(
    async (cover: LocalFile | null, e: EventSubmission) => {
      // Read again in case the form was sent before the first read finished.
      const organiser = userId.current ?? (await sessionStore.getString('id')) ?? '';
      await createEvent(
        host,
        cover,
        e.address,
        e.category,
        e.date,
        e.description,
        e.latitude,
        e.location,
        e.longitude,
        e.paypalUsername,
        e.price,
        e.time,
        e.title,
        e.unit,
        organiser,
      );
    },
    [host],
  );

  return (
    <EventForm
      variant="create"
      initial={EMPTY_EVENT_FORM}
      themes={THEMES}
      initialTheme={DEFAULT_THEME}
      placed={null}
      send={send}
    />
  );
}

export function CreateEvent() {
  return (
    <OrganiserGate>
      <CreateEventPage />
    </OrganiserGate>
  );
}
