/*
 * Runs pageMessage over the accepted messages and over input that must give null: a numeric id, an
 * unknown type, JSON null and unparsable text.
 */
import { pageMessage } from './pageMessage';

describe('pageMessage', () => {
  it.each([
    ['firstFrame', { type: 'firstFrame' }],
    ['{"type":"select","id":"event-3"}', { type: 'select', id: 'event-3' }],
    ['{"type":"select","id":null}', { type: 'select', id: null }],
    ['{"type":"select","id":3}', null],
    ['{"type":"navigate","id":"x"}', null],
    ['null', null],
    ['not json', null],
  ])('reads %s', (data, expected) => expect(pageMessage(data)).toEqual(expected));
});
