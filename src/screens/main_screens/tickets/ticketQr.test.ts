/*
 * Pins the text a ticket's QR code carries in both directions: encoding then decoding returns the
 * same id, foreign or malformed text decodes to null, and an id the format cannot carry throws
 * when encoding.
 */
import { decodeTicketQr, encodeTicketQr } from './ticketQr';

describe('ticket QR content', () => {
  it.each(['p1', '66b1f0c2a9e4d3b2c1a09f87', 'a-b_c.d~e'])('round-trips the id %j', (id) => {
    const content = encodeTicketQr(id);
    expect(content).toBe(`kobaro:ticket:${id}`);
    expect(decodeTicketQr(content)).toBe(id);
  });

  // The prefix is matched by case, and the last entry is one character over the 128 an id may
  // have.
  it.each([
    'This Ticket Was Bought/Purchased On Kobaro',
    'kobaro:ticket:',
    'kobaro:ticket:a b',
    'kobaro:ticket:../p1',
    'KOBARO:TICKET:p1',
    'https://kobaro.test/tickets/p1',
    `kobaro:ticket:${'x'.repeat(129)}`,
  ])('reads %j as no ticket', (content) => {
    expect(decodeTicketQr(content)).toBeNull();
  });

  it('refuses to encode an id it could not read back', () => {
    expect(() => encodeTicketQr('a/b')).toThrow(/Not a purchase id/);
    expect(() => encodeTicketQr('')).toThrow(/Not a purchase id/);
  });
});
