/*
 * Checks that a given phrase wins, an empty or missing one falls back to the table, and an
 * unlisted status reads as empty.
 */
import { reasonPhrase } from './reasonPhrase';

describe('reason phrase', () => {
  it.each([
    [500, '', 'Internal Server Error'],
    [404, undefined, 'Not Found'],
    [429, '', 'Too Many Requests'],
    [503, 'Down For Maintenance', 'Down For Maintenance'],
    [599, '', ''],
  ])('status %i with %p reads %p', (status, given, expected) => {
    expect(reasonPhrase(status, given)).toBe(expected);
  });
});
