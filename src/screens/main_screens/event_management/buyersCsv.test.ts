/*
 * Checks the CSV by parsing it back, so quoting, separators and line ends are tested together, and
 * checks single fields and file names directly.
 */
import type { Buyer } from '../../../data/model/TicketsSales';
import { buyersCsv, buyersFileName, csvField } from './buyersCsv';
import { parseCsv } from './testing/parseCsv';

const buyer = (fullName: string, checkedIn?: string): Buyer => ({
  fullName,
  ticketCount: 2,
  amount: 24,
  purchaseDate: new Date('2031-06-01T18:30:00Z'),
  checkedInAt: checkedIn ? new Date(checkedIn) : undefined,
});

const headings = { name: 'Name', tickets: 'Tickets', boughtAt: 'Bought at', checkedIn: 'In' };

describe('buyersCsv', () => {
  it('reads back as a header and one row per buyer, with a byte-order mark', () => {
    // Kofi's name holds a comma and quotes, which would split or break the row if the field were
    // not quoted and escaped.
    const text = buyersCsv(
      [buyer('Ama Mensah'), buyer('Kofi, "the Elder"', '2031-06-02T20:05:00Z')],
      headings,
    );
    expect(text.startsWith('\uFEFF')).toBe(true);
    // slice(1) drops the byte-order mark, which would otherwise become part of the first heading.
    expect(parseCsv(text.slice(1))).toEqual([
      ['Name', 'Tickets', 'Bought at', 'In'],
      ['Ama Mensah', '2', '2031-06-01T18:30:00.000Z', ''],
      ['Kofi, "the Elder"', '2', '2031-06-01T18:30:00.000Z', '2031-06-02T20:05:00.000Z'],
    ]);
  });

  // The first five begin with a formula character and gain an apostrophe. In the last two the line
  // break and the equals sign come later in the text, so the cell stays unchanged.
  it.each([
    ['=HYPERLINK("http://x.test")', `'=HYPERLINK("http://x.test")`],
    ['+233 24', "'+233 24"],
    ['-1+1', "'-1+1"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\t=1', "'\t=1"],
    ['Line\nbreak', 'Line\nbreak'],
    ['Zoë = 1', 'Zoë = 1'],
  ])('keeps %p a plain text cell', (name, cell) => {
    expect(parseCsv(buyersCsv([buyer(name)], headings).slice(1))[1][0]).toBe(cell);
  });

  it('quotes every field and doubles its quotes', () => {
    expect(csvField('say "hi"')).toBe('"say ""hi"""');
    expect(csvField('')).toBe('""');
  });
});

describe('buyersFileName', () => {
  // A run of unsuitable characters becomes one hyphen, and hyphens at the ends are cut:
  // '../../etc' turns into '-etc' and then 'etc'. The Arabic title leaves nothing, so 'event'
  // steps in.
  it.each([
    ['Kora Night / London', 'Kora-Night-London-buyers.csv'],
    ['../../etc', 'etc-buyers.csv'],
    ['ليلة الكورا', 'event-buyers.csv'],
  ])('%p gives %p', (title, name) => {
    expect(buyersFileName(title)).toBe(name);
  });
});
