/*
 * Checks how a DoorBook rules on scans, counts tickets and finds guests. Each case builds a new
 * book over the same four purchases, seen from door-a. The book changes as it decides, so in the
 * longer cases the order of calls matters and the expected counts follow from the scans before
 * them.
 */
import type { AdmissionTicket } from '../../../data/api/door';
import { DoorBook } from './doorBook';

const at = new Date('2026-12-20T19:00:00Z');
const earlier = new Date('2026-12-20T18:30:00Z');
const ticket = (
  purchaseId: string,
  shortCode: string,
  fullName: string,
  extra: Partial<AdmissionTicket> = {},
): AdmissionTicket => ({
  purchaseId,
  shortCode,
  fullName,
  ticketCount: 2,
  checkedInAt: null,
  doorId: null,
  ...extra,
});
/**
 * The tickets sold add up to 2 + 2 + 2 + 1 = 7, the total the counts below expect.
 */
const LIST = [
  ticket('p1', '7K3MQ0ZD', 'Adaeze Okafor'),
  ticket('p2', 'AAAA1111', 'Kofi Mensah', { checkedInAt: earlier, doorId: 'door-b' }),
  ticket('p3', 'SAME0000', 'Amara Diallo'),
  ticket('p4', 'SAME0000', 'Zoë Ndlovu', { ticketCount: 1 }),
];
/**
 * A book keeps check-ins in its own entries, so LIST stays unchanged from case to case.
 */
const book = () => new DoorBook(LIST, 'door-a');

describe('DoorBook.decide', () => {
  // The book maps SAME0000 to null, so it admits nobody rather than guess between p3 and p4.
  it.each([
    ['the purchase id', 'p1', 'admitted'],
    ['the short code as printed', '7K3M-Q0ZD', 'admitted'],
    ['the short code misread (o for 0, lower case)', '7k3mqozd', 'admitted'],
    ['a ticket another door admitted', 'p2', 'used'],
    ['a short code two purchases share', 'SAME-0000', 'notOnList'],
    ['a code not on the list', 'p9', 'notOnList'],
  ])('%s: %s', (_name, code, kind) => {
    expect(book().decide(code, 'checkin', at).kind).toBe(kind);
  });

  it('admits once, says when and by which door, undoes, and admits again', () => {
    const b = book();
    expect(b.decide('p1', 'checkin', at).kind).toBe('admitted');
    expect(b.decide('p1', 'checkin', at)).toMatchObject({ kind: 'used', at, otherDoor: false });
    expect(b.decide('p2', 'checkin', at)).toMatchObject({ at: earlier, otherDoor: true });
    // p1 and p2 make 2 + 2 = 4; the repeated scan of p1 adds nothing, and p2 is door-b's.
    expect(b.counts()).toEqual({ checkedIn: 4, ticketsSold: 7, mine: 2 });
    expect(b.decide('p1', 'undo', at).kind).toBe('undone');
    expect(b.decide('p1', 'undo', at).kind).toBe('notCheckedIn');
    expect(b.counts()).toEqual({ checkedIn: 2, ticketsSold: 7, mine: 0 });
    expect(b.decide('p1', 'checkin', at).kind).toBe('admitted');
  });

  it("replays unanswered scans over a fresh list and takes the service's word after", () => {
    const b = book();
    b.replay([
      { scanId: 's1', eventId: 'e1', code: 'p1', kind: 'checkin', scannedAt: at },
      { scanId: 's2', eventId: 'e1', code: 'p2', kind: 'undo', scannedAt: at },
    ]);
    expect(b.counts()).toEqual({ checkedIn: 2, ticketsSold: 7, mine: 2 });
    b.settle({
      scanId: 's1',
      outcome: 'used',
      message: '',
      purchaseId: 'p1',
      checkedInAt: earlier,
      otherDoor: true,
    });
    // With otherDoor set, settle clears p1's door: its 2 tickets stay counted but are no longer
    // mine.
    expect(b.counts()).toEqual({ checkedIn: 2, ticketsSold: 7, mine: 0 });
    expect(b.decide('p1', 'checkin', at)).toMatchObject({ at: earlier, otherDoor: true });
  });
});

describe('DoorBook.search', () => {
  // Blanks must end the search early, because an empty query is contained in every name.
  it.each([
    ['part of a name, any case', 'mensah', ['p2']],
    ['a name without its accent', 'zoe', ['p4']],
    ['the start of a short code with its dash', '7k3m-', ['p1']],
    ['a shared short code', 'same', ['p3', 'p4']],
    ['blanks only', '  ', []],
    ['nobody', 'xyz', []],
  ])('%s', (_name, query, ids) => {
    expect(
      book()
        .search(query)
        .map((g) => g.ticket.purchaseId),
    ).toEqual(ids);
  });

  it("shows each guest's state as the door sees it", () => {
    const b = book();
    b.decide('p1', 'checkin', at);
    expect(b.search('adaeze')[0].checkedInAt).toEqual(at);
  });
});
