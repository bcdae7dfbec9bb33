import { DecodeError, decoding, opt, req } from './json';
import type { ReportTarget } from './Report';

/** A message or event the moderators hid, as their list of hidden items shows it. */
export interface HiddenItem {
  /** The item's own key in the list: its kind and id. */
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
  /** The moderator who hid it; "" when their account is gone. */
  readonly hiddenBy: string;
}

export namespace HiddenItem {
  export const fromJson = decoding('Hidden item', (o): HiddenItem => {
    const targetType = req.text(o, 'targetType');
    if (targetType !== 'message' && targetType !== 'event') {
      throw new DecodeError('"targetType" must be message or event');
    }
    const targetId = req.text(o, 'targetId');
    return {
      id: `${targetType}:${targetId}`,
      targetType,
      targetId,
      eventId: req.text(o, 'eventId'),
      eventTitle: opt.text(o, 'eventTitle', ''),
      text: opt.text(o, 'text', ''),
      authorName: opt.text(o, 'authorName', ''),
      hiddenBy: opt.text(o, 'hiddenBy', ''),
    };
  });
}
