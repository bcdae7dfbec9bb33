/*
 * Pins how displayText words each kind of caught value and how a ServiceError presents itself. The
 * table covers its branches in turn: the error class, error-like objects, plain strings, and the
 * JSON or String fallback.
 */
import { DecodeError } from '../model/json';
import { displayText, ServiceError } from './ServiceError';

describe('displayText', () => {
  it.each([
    [new ServiceError('Failed to load events: 503'), 'Exception: Failed to load events: 503'],
    [new DecodeError('"title" must be a text'), 'DecodeError: "title" must be a text'],
    [new TypeError('fetch failed'), 'TypeError: fetch failed'],
    [new Error(''), 'Error'],
    [{ name: 'TypeError', message: 'from another realm' }, 'TypeError: from another realm'],
    ['plain text', 'plain text'],
    [{ code: 3 }, '{"code":3}'],
    [undefined, 'undefined'],
  ])('reads %p as %p', (error, text) => {
    expect(displayText(error)).toBe(text);
  });

  it('keeps the message itself and is an Error', () => {
    const error = new ServiceError('No authentication token found');
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('No authentication token found');
    // String() goes through the overridden toString, so the prefix is "Exception" although the
    // error's name is "ServiceError".
    expect(String(error)).toBe('Exception: No authentication token found');
  });
});
