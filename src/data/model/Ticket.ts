import { decoding, may, opt, req } from './json';

/** One purchase of tickets by the signed-in user, with the event it was for. */
export interface Ticket {
  /** The purchase's "_id": what its QR code carries and its page's address names. */
  readonly id: string;
  /** The checkout session that created the purchase ("" when the service sends none). */
  readonly sessionId: string;
  /** The event's "_id"; copies saved before it was kept have none. */
  readonly eventId?: string;
  readonly image: string;
  readonly title: string;
  readonly location: string;
  readonly date: string;
  /** The event's time of day as stored; copies saved before it was kept have none. */
  readonly time?: string;
  /** Price of one ticket, as a text. */
  readonly price: string;
  readonly category: string;
  readonly ticketCount: number;
  /** For instance "paid"; "unpaid" when the service sends none. */
  readonly paymentStatus: string;
}

const CHECKED_EVENT_TEXTS = ['_id', 'time', 'address', 'organiser', 'description'] as const;

export namespace Ticket {
  export const fromJson = decoding('Ticket', (o): Ticket => {
    const id = req.text(o, '_id');
    req.text(o, 'transactionId');
    req.text(o, 'userId');
    may.text(o, 'paypalOrderId');
    req.real(o, 'amount');
    req.dateTime(o, 'createdAt');
    // A missing event counts as empty, which then fails on its required "updatedAt".
    const event = opt.object(o, 'ticketId', {});
    for (const key of CHECKED_EVENT_TEXTS) opt.text(event, key, '');
    may.text(event, 'paypalUsername');
    may.real(event, 'latitude');
    may.real(event, 'longitude');
    opt.int(event, 'unit', 0);
    req.dateTime(event, 'updatedAt');
    return {
      id,
      // Not a key every service sends; an odd value only means the purchase cannot be matched.
      sessionId: typeof o.sessionId === 'string' ? o.sessionId : '',
      eventId: opt.text(event, '_id', ''),
      image: opt.text(event, 'image', ''),
      title: opt.text(event, 'title', ''),
      location: opt.text(event, 'location', ''),
      date: opt.text(event, 'date', ''),
      time: opt.text(event, 'time', ''),
      price: opt.text(event, 'price', ''),
      category: opt.text(event, 'category', ''),
      ticketCount: req.int(o, 'ticketCount'),
      paymentStatus: opt.text(o, 'paymentStatus', 'unpaid'),
    };
  });
}
