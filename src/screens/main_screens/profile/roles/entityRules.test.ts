/*
 * Checks the rules behind an entity's page: who gets the artist view, who may edit, and which
 * posted events are listed in which order. The event test passes its own "now", so the result does
 * not depend on the day it runs.
 */
import { captureDebugLog } from '../../../../base/debugLog';
import { makeEvent } from '../../../../core/utilities/elements/testing/events';
import { canEdit, isArtist, postedEvents } from './entityRules';

describe('entity page rules', () => {
  it.each([
    ['artist', true],
    ['ARTIST', true],
    ['Artist', true],
    ['artists', false],
    ['user', false],
    ['', false],
  ])('role %j gives the artist view: %s', (role, expected) => {
    expect(isArtist(role)).toBe(expected);
  });

  // The third case has equal but empty ids: without the check for an empty page id, they would
  // count as the same member.
  it.each([
    ['artist', 'e1', 'e1', true],
    ['artist', 'e1', 'e2', false],
    ['artist', '', '', false],
    ['user', 'e1', 'e1', false],
  ])('role %j on page %j signed in as %j may edit: %s', (role, page, me, expected) => {
    expect(canEdit(role, page, me)).toBe(expected);
  });

  it("keeps the entity's upcoming events, earliest first, by organiser in any case", () => {
    const log = captureDebugLog();
    // Noon on 10 January 2030, as months count from 0; "today" at 20:00 is still ahead, "past" is
    // a day behind.
    const now = new Date(2030, 0, 10, 12, 0);
    const events = [
      makeEvent({ title: 'late', organiser: 'E1', date: '2030-03-01' }),
      makeEvent({ title: 'other', organiser: 'u9', date: '2030-02-01' }),
      makeEvent({ title: 'early', organiser: 'org:e1', date: '2030-02-01T10:00:00' }),
      makeEvent({ title: 'past', organiser: 'e1', date: '2030-01-09' }),
      makeEvent({ title: 'today', organiser: 'e1', date: '2030-01-10', time: '20:00' }),
      makeEvent({ title: 'undated', organiser: 'e1', date: '' }),
      makeEvent({ title: 'bad date', organiser: 'e1', date: 'soon' }),
    ];
    expect(postedEvents(events, 'e1', now).map((e) => e.title)).toEqual(['today', 'early', 'late']);
    // Every text contains the empty string, so an empty id must be ruled out or all upcoming
    // events would match.
    expect(postedEvents(events, '', now)).toEqual([]);
    log.restore();
  });
});
