/*
 * Checks the short code derived from a ticket id, the reading of codes typed by hand, and their
 * use at the door. The first two tests call the code functions directly; the last buys tickets
 * through the app and checks them in with what those functions yield.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { normalisedShortCode, ticketShortCode } from '../src/records/ticketCode';
import {
  type Session,
  type Sessions,
  buyTickets,
  checkInTicket,
  createEvent,
  startSignedIn,
} from './helpers';

let app: FastifyInstance;
let s: Sessions;

before(async () => ({ app, s } = await startSignedIn()));
after(() => app.close());

const makeEvent = (who: Session) => createEvent(app, who);
const buy = (eventId: string) => buyTickets(app, s.user, eventId, 2);
const checkIn = (eventId: string, code: string) => checkInTicket(app, s.artist, eventId, code);

describe('the short ticket code', () => {
  it('is the one the app prints under the QR code', () => {
    // The same pairs are pinned in the app's own test of its code.
    for (const [id, code] of [
      ['', 'WERC8GMR'],
      ['65f0c1d2e3a4b5c6d7e8f901', 'X1M0ET05'],
      ['أكرا🎟', '46E55ZAB'],
    ]) {
      assert.equal(ticketShortCode(id), code, id);
    }
  });

  it('reads codes typed in any case, with blanks, a dash, or O and I for 0 and 1', () => {
    for (const typed of ['X1M0ET05', 'x1m0-et05', ' x1m0 et05 ', 'XIMO-ETO5', 'xlm0et05']) {
      assert.equal(normalisedShortCode(typed), 'X1M0ET05', typed);
    }
    // These have seven characters, nine, eight with a U that is not accepted, and none.
    for (const typed of ['X1M0ET0', 'X1M0ET055', 'X1M0-ET0U', '']) {
      assert.equal(normalisedShortCode(typed), null, typed);
    }
  });

  it('checks a ticket in at its own door, and names no ticket of another event', async () => {
    const mine = await makeEvent(s.artist);
    const other = await makeEvent(s.artist);
    const purchaseId = await buy(mine);
    const otherTicket = await buy(other);
    const code = ticketShortCode(purchaseId);
    const typed = `${code.slice(0, 4)}-${code.slice(4)}`.toLowerCase();

    const first = await checkIn(mine, typed);
    assert.equal(first.statusCode, 200);
    assert.equal(first.json().outcome, 'admitted');
    assert.equal(first.json().ticketCount, 2);
    assert.equal((await checkIn(mine, code)).json().outcome, 'used');
    // The code is genuine but belongs to the other event, so the answer is the one for an unknown
    // ticket. The counts are those of this door's event: its one purchase of two tickets counts as
    // two checked in.
    assert.deepEqual((await checkIn(mine, ticketShortCode(otherTicket))).json(), {
      outcome: 'refused',
      message: 'Unknown ticket',
      checkedIn: 2,
      ticketsSold: 2,
    });
  });
});
