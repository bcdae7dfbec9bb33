import { decoding, may, opt, req } from './json';

/** One event as the service describes it. */
export interface Event {
  readonly id: string;
  readonly organiser: string;
  /** An image reference (web address or Base64), or undefined when the service has none. */
  readonly image: string | undefined;
  readonly title: string;
  readonly location: string;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly address: string;
  readonly description: string;
  readonly date: string;
  readonly time: string;
  /** Decimal US dollars as a text; screens parse it. */
  readonly price: string;
  readonly category: string;
  readonly unit: number;
  readonly paypalUsername: string;
  /** Tickets still on sale, when the service tells. */
  readonly ticketsLeft: number | undefined;
  /** Set when moderators hid the event; only they and its organiser are sent it then. */
  readonly hidden?: true;
}

export namespace Event {
  export const fromJson = decoding('Event', (o): Event => {
    may.text(o, 'link');
    return {
      id: req.text(o, '_id'),
      organiser: opt.text(o, 'organiser', ''),
      image: may.text(o, 'image'),
      title: req.text(o, 'title'),
      location: req.text(o, 'location'),
      latitude: may.real(o, 'latitude'),
      longitude: may.real(o, 'longitude'),
      address: opt.text(o, 'address', 'No Address'),
      description: opt.text(o, 'description', 'No Description'),
      date: opt.text(o, 'date', 'No Date'),
      time: opt.text(o, 'time', 'No time'),
      price: req.text(o, 'price'),
      category: req.text(o, 'category'),
      unit: opt.int(o, 'unit', 0),
      paypalUsername: opt.text(o, 'paypalUsername', ''),
      ticketsLeft: may.int(o, 'ticketsLeft'),
      ...(opt.bool(o, 'hidden', false) ? { hidden: true as const } : {}),
    };
  });
}

/** What the map needs to place an event as a marker. */
export interface EventLocation {
  /** The event's id, so that its marker can open it; absent when the service leaves it out. */
  readonly id: string | undefined;
  readonly title: string;
  readonly date: string;
  /** The event's time of day, for the shared upcoming rule ("" when the service sends none). */
  readonly time: string;
  readonly position: { readonly latitude: number; readonly longitude: number };
}

export namespace EventLocation {
  export const fromJson = decoding('EventLocation', (o): EventLocation => ({
    id: may.text(o, '_id'),
    title: req.text(o, 'title'),
    date: req.text(o, 'date'),
    time: opt.text(o, 'time', ''),
    position: { latitude: req.real(o, 'latitude'), longitude: req.real(o, 'longitude') },
  }));
}
