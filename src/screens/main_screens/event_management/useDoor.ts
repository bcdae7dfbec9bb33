/*
 * Runs the check-in door of one event from two sources: the service while it answers, and a
 * DoorBook on the device otherwise. The working data lives in refs, and publish copies it into the
 * view state, so a changed ref reaches the screen only after a publish. On opening, the stored
 * list and queue are loaded first; then refresh fetches the list, replays unsent scans onto it and
 * calls sync to send them, and a timer repeats this. A scan goes straight to the service only when
 * none is waiting; otherwise the book decides it, and a scan that changed something joins the
 * queue.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '../../../base/debugLog';
import { sessionStore } from '../../../base/sessionStore';
import {
  fetchAdmissionList,
  NoAnswer,
  sendScans,
  type ScanKind,
  type ScanResult,
} from '../../../data/api/door';
import { displayText, ServiceError } from '../../../data/api/ServiceError';
import { DoorBook, type DeviceVerdict, type DoorCounts, type QueuedScan } from './doorBook';
import { doorIdOfDevice, loadList, loadQueue, newScanId, saveList, saveQueue } from './doorCopy';
import { purchaseIdOf } from './ticketCode';
import { sendInBatches } from './unsentScans';

/** What the door tells the person holding it about one scan. */
export type DoorVerdict =
  | { kind: 'admitted'; fullName: string; ticketCount: number }
  | { kind: 'used'; fullName: string; ticketCount: number; at: Date; otherDoor: boolean }
  | { kind: 'undone'; fullName: string; ticketCount: number }
  | { kind: 'notCheckedIn'; fullName: string; ticketCount: number }
  | { kind: 'refused'; message: string }
  | { kind: 'notOnList' }
  | { kind: 'noList' }
  | { kind: 'invalid' };

/** A ticket this scanner admitted while apart that another door had admitted first. */
export interface Conflict {
  readonly scanId: string;
  readonly fullName: string;
  /**
   * The check-in time the service gives, or this device's own scan time when it gives none.
   */
  readonly at: Date;
}

export interface DoorView {
  /** "failed": no list could be read and none is kept on the device. */
  readonly phase: 'loading' | 'ready' | 'failed';
  /**
   * Starts true, turns false when a call ends in NoAnswer, and turns true again only when the list
   * is fetched.
   */
  readonly online: boolean;
  /**
   * For a list loaded from the device this is the time it was originally fetched, so its age stays
   * visible.
   */
  readonly fetchedAt: Date | null;
  /**
   * Null as long as there is no book to count from.
   */
  readonly counts: DoorCounts | null;
  /** Scans of this event waiting to be sent. */
  readonly pending: number;
  readonly conflicts: readonly Conflict[];
  /** Changes whenever the list or a ticket's state does. */
  readonly version: number;
}

// While online the list is read again this often; a scanner that is offline tries as often.
export const REFRESH_MS = 5000;

/**
 * Flattens the ticket into the name and count the screen needs; notOnList carries no ticket and
 * passes through unchanged.
 */
function fromDevice(v: DeviceVerdict): DoorVerdict {
  if (v.kind === 'notOnList') return v;
  const who = { fullName: v.ticket.fullName, ticketCount: v.ticket.ticketCount };
  if (v.kind === 'used') return { kind: 'used', ...who, at: v.at, otherDoor: v.otherDoor };
  return { kind: v.kind, ...who };
}

/**
 * Fills the fields the service may leave out: an empty name, a count of 0 and, for a used ticket
 * without a time, an invalid Date, which a display has to check before formatting.
 */
function fromService(r: ScanResult): DoorVerdict {
  if (r.outcome === 'refused') return { kind: 'refused', message: r.message };
  const who = { fullName: r.fullName ?? '', ticketCount: r.ticketCount ?? 0 };
  if (r.outcome === 'used')
    return { kind: 'used', ...who, at: r.checkedInAt ?? new Date(NaN), otherDoor: r.otherDoor };
  return { kind: r.outcome, ...who };
}

/**
 * The door of one event: keeps its admission list and its unsent scans on the device, reads the
 * list again while online, decides scans on the device when the service cannot answer, and sends
 * those scans when it can.
 */
export function useDoor(eventId: string) {
  const [view, setView] = useState<DoorView>({
    phase: 'loading',
    online: true,
    fetchedAt: null,
    counts: null,
    pending: 0,
    conflicts: [],
    version: 0,
  });
  // Refs rather than state, because the async callbacks must see the latest book and queue at
  // once, not those of the render that created them.
  const book = useRef<DoorBook | null>(null);
  // Holds the member's unsent scans for all events, since it is stored as a whole; saving only
  // this event's scans would lose the others.
  const queue = useRef<QueuedScan[]>([]);
  const who = useRef<{ userId: string; doorId: string } | null>(null);
  const state = useRef({ online: true, fetchedAt: null as Date | null, failed: false });
  const conflicts = useRef<Conflict[]>([]);
  // Lets one sync run at a time, so that the timer and a new scan cannot send the same batch
  // twice.
  const syncing = useRef(false);
  const shown = useRef(true);

  const mine = useCallback(() => queue.current.filter((s) => s.eventId === eventId), [eventId]);

  const publish = useCallback(() => {
    if (!shown.current) return;
    const b = book.current;
    setView((v) => ({
      phase: b ? 'ready' : state.current.failed ? 'failed' : 'loading',
      online: state.current.online,
      fetchedAt: state.current.fetchedAt,
      counts: b ? b.counts() : null,
      pending: queue.current.filter((s) => s.eventId === eventId).length,
      conflicts: [...conflicts.current],
      version: v.version + 1,
    }));
  }, [eventId]);

  const offline = useCallback(
    (error: unknown) => {
      // Only NoAnswer means the service is out of reach. Any other error returns false and leaves
      // the caller to handle it.
      if (!(error instanceof NoAnswer)) return false;
      state.current.online = false;
      publish();
      return true;
    },
    [publish],
  );

  const keepQueue = useCallback(() => {
    if (who.current) void saveQueue(who.current.userId, queue.current);
  }, []);

  const sync = useCallback(async () => {
    const me = who.current;
    // While offline nothing is sent from here; the next successful refresh sets online again and
    // then calls sync.
    if (!me || syncing.current || !state.current.online) return;
    syncing.current = true;
    try {
      await sendInBatches(eventId, me.doorId, mine, (batch, results) => {
        const answered = new Set<string>();
        for (const result of results) {
          const scan = batch.find((s) => s.scanId === result.scanId);
          // A result for a scan that was not in this batch changes neither the book nor the queue.
          if (!scan) continue;
          answered.add(scan.scanId);
          book.current?.settle(result);
          // The device had already let this person in, but the service says another door was
          // first, so the staff must be told afterwards.
          if (scan.kind === 'checkin' && result.outcome === 'used' && result.otherDoor)
            conflicts.current.push({
              scanId: scan.scanId,
              fullName: result.fullName ?? '',
              at: result.checkedInAt ?? scan.scannedAt,
            });
        }
        // Leaving the queue as it is makes sendInBatches stop, as the pending count did not fall.
        if (answered.size === 0) return;
        // Filters the current queue rather than the batch, so scans added while the request was
        // under way are kept.
        queue.current = queue.current.filter((s) => !answered.has(s.scanId));
        keepQueue();
        publish();
      });
    } catch (error) {
      if (!offline(error)) debugLog(`The door's scans were not taken: ${displayText(error)}`);
    } finally {
      syncing.current = false;
    }
  }, [eventId, keepQueue, mine, offline, publish]);

  const refresh = useCallback(async () => {
    const me = who.current;
    if (!me) return;
    try {
      const list = await fetchAdmissionList(eventId);
      if (!shown.current) return;
      const fetchedAt = new Date();
      const fresh = new DoorBook(list.tickets, me.doorId);
      // The fetched list may not know the scans still unsent here, so they are applied again. They
      // are read after the fetch, which includes any queued meanwhile.
      fresh.replay(mine());
      book.current = fresh;
      // Must come before sync, which returns at once while online is false.
      state.current = { online: true, fetchedAt, failed: false };
      void saveList(me.userId, eventId, list.tickets, fetchedAt);
      publish();
      await sync();
    } catch (error) {
      if (!offline(error)) {
        debugLog(`The admission list was not read: ${displayText(error)}`);
        state.current.failed = true;
        publish();
      } else if (!book.current) {
        // Being offline counts as failed only without a book; with a stored list the door goes on
        // working from it.
        state.current.failed = true;
        publish();
      }
    }
  }, [eventId, mine, offline, publish, sync]);

  useEffect(() => {
    shown.current = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    void (async () => {
      const userId = (await sessionStore.getString('id').catch(() => null)) ?? '';
      const doorId = await doorIdOfDevice();
      const [saved, queued] = await Promise.all([loadList(userId, eventId), loadQueue(userId)]);
      // The screen may have closed during the loading; the refs are then left untouched.
      if (!shown.current) return;
      who.current = { userId, doorId };
      queue.current = queued;
      // Shows the stored list before the first fetch, so the door can be used even if that fetch
      // gets no answer.
      if (saved) {
        const kept = new DoorBook(saved.tickets, doorId);
        kept.replay(mine());
        book.current = kept;
        state.current.fetchedAt = saved.fetchedAt;
        publish();
      }
      await refresh();
      // Checked again after the await: a timer started after the cleanup has run would never be
      // cleared.
      if (shown.current) timer = setInterval(() => void refresh(), REFRESH_MS);
    })();
    return () => {
      shown.current = false;
      clearInterval(timer);
    };
  }, [eventId, mine, publish, refresh]);

  const retry = useCallback(() => {
    state.current.failed = false;
    publish();
    void refresh();
  }, [publish, refresh]);

  /** Checks a scanned, typed or listed code in (or undoes its check-in) and says what came of it. */
  const scan = useCallback(
    async (code: string, kind: ScanKind = 'checkin'): Promise<DoorVerdict> => {
      const me = who.current;
      const read = purchaseIdOf(code);
      if (read === null) return { kind: 'invalid' };
      if (!me) return { kind: 'noList' };
      // The code becomes the purchaseId of the ticket the book finds, or stays as read when there
      // is no match. If the direct request brings no result, the same scanId is queued, so a later
      // sending carries the same id.
      const made: QueuedScan = {
        scanId: newScanId(me.doorId, Date.now()),
        eventId,
        code: book.current?.find(read)?.purchaseId ?? read,
        kind,
        scannedAt: new Date(),
      };
      // Scans already waiting go first: this one joins them rather than overtaking.
      if (state.current.online && mine().length === 0 && !syncing.current) {
        try {
          const { results } = await sendScans(eventId, me.doorId, [made]);
          const result = results.find((r) => r.scanId === made.scanId);
          if (result) {
            book.current?.settle(result);
            publish();
            return fromService(result);
          }
        } catch (error) {
          // When there was no answer, offline has marked the state and the scan falls through to
          // the book below. Any other error is a refusal, which is shown and not queued.
          if (!offline(error)) {
            const message =
              error instanceof ServiceError && error.message !== ''
                ? error.message
                : displayText(error);
            return { kind: 'refused', message };
          }
        }
      }
      const b = book.current;
      if (!b) return { kind: 'noList' };
      const verdict = b.decide(made.code, kind, made.scannedAt);
      // Only what changes who is in waits to be sent; a refusal on the device admitted nobody.
      if (verdict.kind === 'admitted' || verdict.kind === 'undone') {
        // Replaces the array instead of changing it, then saves before trying to send, so the scan
        // is on its way to storage even if sending fails.
        queue.current = [...queue.current, made];
        keepQueue();
        void sync();
      }
      publish();
      return fromDevice(verdict);
    },
    [eventId, keepQueue, mine, offline, publish, sync],
  );

  const dismissConflicts = useCallback(() => {
    conflicts.current = [];
    publish();
  }, [publish]);

  // Read when the view's version changes: the book itself changes without a render.
  const currentBook = useCallback(() => book.current, []);

  return { view, currentBook, scan, retry, dismissConflicts };
}
