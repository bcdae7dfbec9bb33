/** The organiser's buyers as a CSV file that spreadsheets open safely. Plain logic. */
import type { Buyer } from '../../../data/model/TicketsSales';

export interface BuyersCsvHeadings {
  readonly name: string;
  readonly tickets: string;
  readonly boughtAt: string;
  readonly checkedIn: string;
}

// A spreadsheet runs a cell that starts like a formula; a leading apostrophe keeps it text.
const FORMULA_START = /^[=+\-@\t\r]/;

/** One field, always quoted, quotes doubled, a formula start defused. */
export function csvField(text: string): string {
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return `"${safe.replace(/"/g, '""')}"`;
}

/** A header row and one row per buyer, CRLF line ends, with a byte-order mark so spreadsheets read UTF-8. */
export function buyersCsv(buyers: readonly Buyer[], headings: BuyersCsvHeadings): string {
  const rows = [
    [headings.name, headings.tickets, headings.boughtAt, headings.checkedIn],
    ...buyers.map((b) => [
      b.fullName,
      String(b.ticketCount),
      b.purchaseDate.toISOString(),
      b.checkedInAt ? b.checkedInAt.toISOString() : '',
    ]),
  ];
  return `\uFEFF${rows.map((row) => row.map(csvField).join(',')).join('\r\n')}\r\n`;
}

/** "<title>-buyers.csv" with only safe characters in the name. */
export function buyersFileName(title: string): string {
  const stem = title
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${stem || 'event'}-buyers.csv`;
}
