/*
 * Loads what the event page shows and keeps the user's bookmark in step with the service. The
 * details load in stages: the event, its five translated texts, then the sales count, each merged
 * into one state object, so the page can draw before the sales arrive. The bookmark hook reads the
 * user id first and the bookmark list second, and shares refs between that first read and the
 * toggle so that a late answer cannot undo a tap. Both hooks drop state updates once their effect
 * has been cleaned up.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '../../../base/debugLog';
import { translateText } from '../../../core/utilities/translateText';
import {
  bookmarkEvent,
  displayText,
  fetchTicketsSales,
  getBookmarkedEvents,
  getEventDetails,
  removeBookmarkEvent,
} from '../../../data/api';
import { useHost } from '../../../base/useHost';
import { sessionStore } from '../../../base/sessionStore';
import { keepEventOrder } from './eventOrder';
import { priceText } from './eventPrice';

export interface EventTexts {
  title: string;
  description: string;
  location: string;
  address: string;
  category: string;
}

export interface EventDetailsState {
  loading: boolean;
  texts: EventTexts;
  image: string;
  date: string;
  time: string;
  capacity: number;
  price: string;
  id: string;
  /** The organiser's user id; "" until loaded. */
  organiser: string;
  latitude: number | undefined;
  longitude: number | undefined;
  /** Unknown until the sales count has arrived. */
  sold: number | null;
  /** Hidden by the moderators; only they and the organiser are shown it then. */
  hidden: boolean;
}

const EMPTY_TEXTS: EventTexts = {
  title: '',
  description: '',
  location: '',
  address: '',
  category: '',
};

const initial: EventDetailsState = {
  loading: true,
  texts: EMPTY_TEXTS,
  image: '',
  date: '',
  time: '',
  capacity: 0,
  price: '0',
  id: '',
  organiser: '',
  latitude: undefined,
  longitude: undefined,
  sold: null,
  hidden: false,
};

/** `_fetchEventDetails`: the event, its texts translated one after the other, then its sales. */
export function useEventDetails(eventId: string): EventDetailsState {
  const [state, setState] = useState<EventDetailsState>(initial);

  useEffect(() => {
    let live = true;
    const update = (change: Partial<EventDetailsState>) => {
      // Merging into the latest state keeps the fields set by earlier stages: the update with sold
      // leaves the texts alone. After the cleanup the answer of an abandoned load is dropped here.
      if (live) setState((s) => ({ ...s, ...change }));
    };
    const _fetchEventDetails = async () => {
      update({ loading: true });
      try {
        if (eventId === '') throw new Error('No event id');
        const event = await getEventDetails(eventId);
        const texts = { ...EMPTY_TEXTS };
        // The texts are awaited in turn and published together below, so a translation that
        // rejects skips the whole update and goes to the catch.
        for (const key of ['title', 'description', 'location', 'address', 'category'] as const) {
          texts[key] = await translateText(event[key]);
        }
        update({
          texts,
          image: event.image ?? '',
          date: event.date,
          capacity: event.unit,
          latitude: event.latitude,
          longitude: event.longitude,
          time: event.time,
          id: event.id,
          organiser: event.organiser,
          price: priceText(event.price),
          hidden: event.hidden === true,
        });
        // Gets the translated texts, not the ones the organiser wrote, and runs even if the page
        // has closed meanwhile.
        keepEventOrder({
          id: event.id,
          title: texts.title,
          category: texts.category,
          location: texts.location,
          image: event.image ?? '',
          date: event.date,
          price: priceText(event.price),
        });
        // Asked for after the details are in state: if this request fails, the details stay on the
        // page and sold keeps its value, null on a first load.
        const sales = await fetchTicketsSales(eventId);
        update({ sold: sales.totalTicketsSold });
      } catch (error) {
        debugLog(`Error loading event: ${displayText(error)}`);
      } finally {
        // Loading ends only here, after the sales request as well, and also when an earlier step
        // threw.
        update({ loading: false });
      }
    };
    void _fetchEventDetails();
    return () => {
      live = false;
    };
  }, [eventId]);

  return state;
}

/** Answers whether the user has bookmarked the event; false when the list cannot be read. */
export async function isEventBookmarked(eventId: string, userId: string): Promise<boolean> {
  try {
    return (await getBookmarkedEvents(String(userId))).some((e) => e.id === eventId);
  } catch {
    return false;
  }
}

/**
 * The heart: its state from the user's bookmarks, and a toggle that shows the change at once,
 * ignores taps while its request runs and goes back when the request fails.
 */
export function useBookmark(eventId: string) {
  const host = useHost();
  const [bookmarked, setBookmarked] = useState(false);
  const [busy, setBusy] = useState(false);
  // Null until the session store has answered; the toggle ignores taps until then.
  const userId = useRef<string | null>(null);
  // A ref and not the busy state, because a second tap can come before the render that would show
  // busy.
  const running = useRef(false);
  // Set by the first tap, so that the bookmark list, if it arrives later, does not overwrite what
  // the user chose.
  const touched = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const getUserInfo = async () => {
      userId.current = await sessionStore.getString('id');
    };
    const _initializeBookmarkStatus = async () => {
      try {
        const id = userId.current;
        const answer = id === null ? false : await isEventBookmarked(eventId, id);
        // A tap made meanwhile is the user's word.
        if (live.current && !touched.current) setBookmarked(answer);
      } catch {
        if (live.current && !touched.current) setBookmarked(false);
      }
    };
    // The order matters: the status check reads the id that getUserInfo puts in the ref.
    void getUserInfo().then(_initializeBookmarkStatus);
    return () => {
      live.current = false;
    };
  }, [eventId]);

  const toggle = useCallback(async () => {
    const id = userId.current;
    if (running.current || id === null || eventId === '') return;
    running.current = true;
    touched.current = true;
    setBusy(true);
    // The value before the tap picks the request and is what a failure restores: from false the
    // heart shows true at once, bookmarkEvent runs, and a rejection sets it back to false.
    const was = bookmarked;
    setBookmarked(!was);
    try {
      await (was ? removeBookmarkEvent : bookmarkEvent)(host, eventId, id);
    } catch {
      if (live.current) setBookmarked(was);
    } finally {
      running.current = false;
      if (live.current) setBusy(false);
    }
  }, [bookmarked, eventId, host]);

  return { bookmarked, busy, toggle };
}
