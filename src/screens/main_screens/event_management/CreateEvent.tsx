/*
 * Shows an empty event form to an organiser and sends the result with the organiser's id.
 * `EventForm` collects the values and calls `send`, which adds the id from the session and hands
 * everything to `createEvent`.
 */
import { useCallback, useEffect, useRef } from 'react';

import { SELECT_COUNTRY, themeChoices } from '../../../core/utilities/elements/choices';
import { createEvent } from '../../../data/api';
import { sessionStore } from '../../../base/sessionStore';
import type { Host } from '../../../data/api';
import type { LocalFile } from '../../../platform';
import { EMPTY_EVENT_FORM, EventForm, eventArguments, type EventSubmission } from './EventForm';
import { DEFAULT_THEME } from './eventFormRules';
import { OrganiserGate } from './OrganiserGate';

const THEMES = [SELECT_COUNTRY, ...themeChoices];

/** The organiser's form for a new event; `createEvent` shows the outcome and pops the form. */
function CreateEventPage() {
  // A ref, because nothing drawn depends on the id and `send` can read the latest value without
  // being recreated.
  const userId = useRef<string | null>(null);

  useEffect(() => {
    const getUserInfo = async () => {
      userId.current = await sessionStore.getString('id');
    };
    void getUserInfo();
  }, []);

  const send = useCallback(async (cover: LocalFile | null, e: EventSubmission, writeHost: Host) => {
    // Read again in case the form was sent before the first read finished.
    const organiser = userId.current ?? (await sessionStore.getString('id')) ?? '';
    // The order is fixed: host, cover, the form's values, then organiser. An error is not caught
    // here, so it reaches the form.
    await createEvent(writeHost, cover, ...eventArguments(e), organiser);
  }, []);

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
