import { debugLog } from '../../../base/debugLog';
import type { CatalogueKey } from '../../../core/localization';
import { formatText } from '../../../core/localization/formatText';
import { displayText, eventStillListed, getReminderSetting } from '../../../data/api';
import type { Ticket } from '../../../data/model/Ticket';
import { platform } from '../../../platform';
import {
  eventsToCheck,
  plannedReminders,
  reminderChanges,
  reminderIds,
  type ReminderTexts,
} from './reminderPlan';

/** The reminder texts and the name the phone's settings give them. */
export interface ReminderWords extends ReminderTexts {
  channel: string;
}

/** The words of the reminders from the catalogue in use. */
export function reminderWords(t: (key: CatalogueKey, fallback: string) => string): ReminderWords {
  return {
    tomorrow: (title) => formatText(t('reminderTomorrow', 'Tomorrow: {title}'), { title }),
    soon: (title) => formatText(t('reminderSoon', 'In two hours: {title}'), { title }),
    channel: t('eventReminders', 'Event reminders'),
  };
}

// The member's switch as last read or set; a session value, so sign-out takes it.
const SWITCH_KEY = 'kobaro.reminders_on';
// Whether the app has asked for notifications on this device; outside the session's prefix,
// so that another sign-in never asks again.
const ASKED_KEY = 'kobaro-device.notifications_asked';

/** Keeps the member's reminder switch for the next time the tickets load. */
export async function rememberReminderSwitch(on: boolean): Promise<void> {
  await platform().preferences.setItem(SWITCH_KEY, on ? 'on' : 'off');
}

/** The switch as kept, else as the service has it; null when neither can tell. */
async function reminderSwitch(): Promise<boolean | null> {
  const kept = await platform().preferences.getItem(SWITCH_KEY);
  if (kept === 'on' || kept === 'off') return kept === 'on';
  try {
    const on = await getReminderSetting();
    await rememberReminderSwitch(on);
    return on;
  } catch (error) {
    debugLog(`Reminder setting unreadable: ${displayText(error)}`);
    return null;
  }
}

/** Whether notifications may be shown; asks the person once on this device, never again. */
async function mayNotify(): Promise<boolean> {
  const { reminders, preferences } = platform();
  const state = await reminders.permission();
  if (state === 'granted') return true;
  if (state !== 'undetermined' || (await preferences.getItem(ASKED_KEY)) !== null) return false;
  await preferences.setItem(ASKED_KEY, 'asked');
  return (await reminders.requestPermission()) === 'granted';
}

/** The events of the tickets that the service says were deleted; one question an event. */
async function gone(tickets: readonly Ticket[], now: Date): Promise<Set<string>> {
  const ids = eventsToCheck(tickets, now);
  const listed = await Promise.all(ids.map(eventStillListed));
  return new Set(ids.filter((_, i) => listed[i] === false));
}

async function apply(
  tickets: readonly Ticket[],
  words: ReminderWords,
  now: Date,
  switchOn: boolean | undefined,
): Promise<void> {
  const { reminders } = platform();
  if (!reminders.available) return;
  const on = switchOn ?? (await reminderSwitch());
  const planned =
    on === false ? [] : plannedReminders(tickets, now, words, await gone(tickets, now));
  const changes = reminderChanges(planned, await reminders.scheduled(), on);
  for (const id of changes.cancel) await reminders.cancel(id);
  if (changes.schedule.length === 0 || !(await mayNotify())) return;
  for (const reminder of changes.schedule) {
    try {
      await reminders.schedule(reminder, words.channel);
    } catch (error) {
      debugLog(`Reminder not scheduled: ${displayText(error)}`);
    }
  }
}

// One run at a time: the saved copy's run and the fresh list's never interleave.
let running: Promise<void> = Promise.resolve();

/**
 * Brings the phone's local reminders in line with the held tickets: the day before and two hours
 * before each upcoming event, none when the switch is off. `switchOn` is the switch when the caller
 * knows it. A refusal to notify or a failure only costs the reminders.
 */
export function syncReminders(
  tickets: readonly Ticket[],
  words: ReminderWords,
  options: { now?: Date; switchOn?: boolean } = {},
): Promise<void> {
  running = running
    .then(() => apply(tickets, words, options.now ?? new Date(), options.switchOn))
    .catch((error: unknown) => debugLog(`Reminders not updated: ${displayText(error)}`));
  return running;
}

/** `syncReminders` over a loaded list; no list at all is not a list of none, unless the switch is off. */
export function syncLoadedReminders(
  loaded: { tickets: readonly Ticket[]; savedAt: Date | null; error?: unknown },
  words: ReminderWords,
  options: { now?: Date; switchOn?: boolean } = {},
): Promise<void> {
  const noList = loaded.error !== undefined && loaded.savedAt === null;
  if (noList && options.switchOn !== false) return running;
  return syncReminders(loaded.tickets, words, options);
}

/** Takes a ticket's reminders off the phone (it was given back or passed on). */
export async function cancelTicketReminders(ticketId: string): Promise<void> {
  const { reminders } = platform();
  if (!reminders.available) return;
  try {
    for (const id of reminderIds(ticketId)) await reminders.cancel(id);
  } catch (error) {
    debugLog(`Reminders not cancelled: ${displayText(error)}`);
  }
}
