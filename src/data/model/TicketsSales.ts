import { decoding, listOf, may, req } from './json';

/** One buyer in the organiser's sales summary. */
export interface Buyer {
  readonly fullName: string;
  readonly ticketCount: number;
  /** Amount paid. */
  readonly amount: number;
  readonly purchaseDate: Date;
  /** When the door admitted the purchase, if it has. */
  readonly checkedInAt: Date | undefined;
}

export namespace Buyer {
  export const fromJson = decoding('Buyer', (o): Buyer => ({
    fullName: req.text(o, 'full_name'),
    ticketCount: req.int(o, 'ticketCount'),
    amount: req.real(o, 'amount'),
    purchaseDate: req.dateTime(o, 'purchaseDate'),
    checkedInAt: may.dateTime(o, 'checkedInAt'),
  }));
}

/** The sales summary of one event. */
export interface TicketsSales {
  readonly totalTicketsSold: number;
  readonly buyers: readonly Buyer[];
}

export namespace TicketsSales {
  export const fromJson = decoding('TicketsSales', (o): TicketsSales => ({
    totalTicketsSold: req.int(o, 'totalTicketsSold'),
    buyers: listOf(req.array(o, 'buyers'), Buyer.fromJson, '"buyers"'),
  }));
}
