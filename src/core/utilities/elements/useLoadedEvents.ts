import { useEffect, useState } from 'react';

import { debugLog } from '../../../base/debugLog';
import { displayText } from '../../../data/api';
import type { Event } from '../../../data/model/Event';

/**
 * The events a list screen shows and whether they are still loading. `load` runs again when it
 * changes (keep it stable); a failure is logged and leaves the last events in place.
 */
export function useLoadedEvents(load: () => Promise<Event[]>): {
  events: Event[];
  loading: boolean;
} {
  const [events, setEvents] = useState<Event[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    const _loadEvents = async () => {
      setLoading(true);
      try {
        const loaded = await load();
        if (live) setEvents(loaded);
      } catch (error) {
        debugLog(`Error loading events: ${displayText(error)}`);
      } finally {
        if (live) setLoading(false);
      }
    };
    void _loadEvents();
    return () => {
      live = false;
    };
  }, [load]);

  return { events, loading };
}
