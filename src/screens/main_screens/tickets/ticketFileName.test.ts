/*
 * Checks that a ticket's title and id become a usable PDF file name: separators, reserved
 * characters and line breaks turn into underscores, different ids keep names apart, and long
 * titles are cut.
 */
import { ticketFileName } from './ticketFileName';

describe('ticket file name', () => {
  it.each([
    ['Afrobeats Night', 'p1', 'ticket_Afrobeats Night_p1.pdf'],
    ['AC/DC: Live?', 'p2', 'ticket_AC_DC_ Live__p2.pdf'],
    ['../../etc/passwd', 'p3', 'ticket_.._.._etc_passwd_p3.pdf'],
    ['C:\\Windows\\"x"<y>|*', 'p4', 'ticket_C__Windows__x__y____p4.pdf'],
    ['line\nbreak', 'p5', 'ticket_line_break_p5.pdf'],
  ])('names %j with id %j as %j, never a path', (title, id, name) => {
    expect(ticketFileName(title, id)).toBe(name);
    expect(ticketFileName(title, id)).not.toMatch(/[/\\]/);
  });

  it('gives two tickets of one event two files', () => {
    expect(ticketFileName('Gala', 'p1')).not.toBe(ticketFileName('Gala', 'p2'));
  });

  it('keeps a long title within a file name without splitting a character', () => {
    // Each emoji takes two UTF-16 units. `Array.from` counts whole characters, and the `u` pattern
    // fails if the cut leaves half of one.
    const name = ticketFileName('🎉'.repeat(200), 'p1');
    expect(Array.from(name).length).toBeLessThan(100);
    expect(name).toMatch(/^ticket_(🎉)+_p1\.pdf$/u);
  });
});
