import { decoding, opt, req } from './json';

/** One notification for the signed-in user. */
export interface AppNotification {
  readonly eventId: string;
  readonly countryId: string;
  /** The business a review outcome is about; "" for other notices. */
  readonly businessId: string;
  readonly title: string;
  readonly message: string;
  /** As the service sent it. */
  readonly createdAt: string;
  readonly type: string;
  readonly isRead: boolean;
}

export namespace AppNotification {
  export const fromJson = decoding('AppNotification', (o): AppNotification => {
    req.text(o, '_id');
    return {
      eventId: opt.text(o, 'eventID', ''),
      countryId: opt.text(o, 'countryID', ''),
      businessId: opt.text(o, 'businessID', ''),
      title: opt.text(o, 'title', 'No Title'),
      message: req.text(o, 'message'),
      createdAt: req.text(o, 'createdAt'),
      type: opt.text(o, 'type', 'No type'),
      isRead: opt.bool(o, 'isRead', false),
    };
  });
}
