import { asObject, DecodeError, decoding, opt, req } from './json';

/** What a member can report. */
export type ReportTarget = 'message' | 'event';

/** The reasons a report can give, as the service names them. */
export const REPORT_REASONS = ['spam', 'harassment', 'violence', 'false', 'other'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

const isReason = (value: string): value is ReportReason =>
  (REPORT_REASONS as readonly string[]).includes(value);

/** One reported message or event in the moderators' queue, with every open report on it counted. */
export interface ReportedItem {
  /** The item's own key in the queue: its kind and id. */
  readonly id: string;
  readonly targetType: ReportTarget;
  readonly targetId: string;
  /** The event itself, or the event whose chat holds the message. */
  readonly eventId: string;
  readonly eventTitle: string;
  /** The message's text; "" for an event. */
  readonly text: string;
  /** Who wrote the message or organises the event. */
  readonly authorName: string;
  readonly hidden: boolean;
  /** How many members reported it. */
  readonly count: number;
  /** Each reason given, with how many gave it, most often first. */
  readonly reasons: readonly { readonly reason: ReportReason; readonly count: number }[];
  /** The short texts given with "Something else". */
  readonly notes: readonly string[];
}

export namespace ReportedItem {
  export const fromJson = decoding('Reported item', (o): ReportedItem => {
    const targetType = req.text(o, 'targetType');
    if (targetType !== 'message' && targetType !== 'event') {
      throw new DecodeError('"targetType" must be message or event');
    }
    const targetId = req.text(o, 'targetId');
    const reasons = req.array(o, 'reasons').flatMap((entry) => {
      const one = asObject(entry, 'A reason');
      const reason = req.text(one, 'reason');
      const count = req.int(one, 'count');
      // A reason this app does not know yet is left out rather than shown raw.
      return isReason(reason) ? [{ reason, count }] : [];
    });
    return {
      id: `${targetType}:${targetId}`,
      targetType,
      targetId,
      eventId: req.text(o, 'eventId'),
      eventTitle: opt.text(o, 'eventTitle', ''),
      text: opt.text(o, 'text', ''),
      authorName: opt.text(o, 'authorName', ''),
      hidden: opt.bool(o, 'hidden', false),
      count: req.int(o, 'count'),
      reasons,
      notes: opt.textList(o, 'notes', []),
    };
  });
}

/** A member the signed-in member has blocked. */
export interface BlockedMember {
  readonly id: string;
  readonly fullName: string;
}

export namespace BlockedMember {
  export const fromJson = decoding('Blocked member', (o): BlockedMember => ({
    id: req.text(o, '_id'),
    fullName: opt.text(o, 'full_name', ''),
  }));
}
