import {
  type OpeningHours,
  type Span,
  type SpanProblem,
  spansProblem,
  minutesOf,
  timeText,
  WEEKDAYS,
  type Weekday,
} from '../../../data/model/openingHours';

/** One day of the hours editor, as typed. */
export interface DayDraft {
  readonly open: boolean;
  /** One span, or two when the second is shown; times as typed. */
  readonly spans: readonly Span[];
}

/** The hours editor's state: everything typed is kept, also for days switched off. */
export interface HoursDraft {
  readonly byAppointment: boolean;
  readonly days: Readonly<Record<Weekday, DayDraft>>;
}

const FRESH_SPAN: Span = { from: '09:00', to: '17:00' };

export const EMPTY_HOURS_DRAFT: HoursDraft = {
  byAppointment: false,
  days: Object.fromEntries(
    WEEKDAYS.map((d): [Weekday, DayDraft] => [d, { open: false, spans: [FRESH_SPAN] }]),
  ) as Record<Weekday, DayDraft>,
};

/** The editor's state for stored hours. */
export function draftOf(hours: OpeningHours | null): HoursDraft {
  if (hours === null) return EMPTY_HOURS_DRAFT;
  if (hours.byAppointment) return { ...EMPTY_HOURS_DRAFT, byAppointment: true };
  const days = {} as Record<Weekday, DayDraft>;
  for (const d of WEEKDAYS) {
    const spans = hours.days[d];
    days[d] = spans.length > 0 ? { open: true, spans } : { open: false, spans: [FRESH_SPAN] };
  }
  return { byAppointment: false, days };
}

export type HoursReading =
  | { readonly ok: true; readonly hours: OpeningHours | null }
  | { readonly ok: false; readonly problems: Partial<Record<Weekday, SpanProblem>> };

/** The hours a draft states (null: none given), or each open day's problem. */
export function readDraft(draft: HoursDraft): HoursReading {
  if (draft.byAppointment) return { ok: true, hours: { byAppointment: true } };
  const problems: Partial<Record<Weekday, SpanProblem>> = {};
  const days = {} as Record<Weekday, Span[]>;
  for (const d of WEEKDAYS) {
    const day = draft.days[d];
    if (!day.open) {
      days[d] = [];
      continue;
    }
    const problem = spansProblem(day.spans);
    if (problem) problems[d] = problem;
    else
      days[d] = day.spans.map((s) => ({
        from: timeText(minutesOf(s.from) ?? 0),
        to: timeText(minutesOf(s.to, true) ?? 0),
      }));
  }
  if (Object.keys(problems).length > 0) return { ok: false, problems };
  if (WEEKDAYS.every((d) => days[d].length === 0)) return { ok: true, hours: null };
  return { ok: true, hours: { byAppointment: false, days } };
}
