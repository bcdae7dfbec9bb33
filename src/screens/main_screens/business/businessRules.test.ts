import { Business } from '../../../data/model/Business';
import type { LocalFile } from '../../../platform';
import {
  addPicked,
  canAddBusiness,
  canManageBusiness,
  filterBusinesses,
  looksLikePicture,
} from './businessRules';

const business = (id: string, title: string) =>
  Business.fromJson({ _id: id, businessTitle: title, businessCategory: 'Kitchen' });
const list = [
  business('1', 'Mama Africa Kitchen'),
  business('2', 'Kente & Co. Textiles'),
  business('3', 'Baobab Books'),
];
const files = (n: number, from = 0): LocalFile[] =>
  Array.from({ length: n }, (_, i) => ({ path: `file:///pick/${from + i}.jpg` }));

describe('who manages the market', () => {
  it.each([
    ['admin', true, true],
    ['sub_admin', true, false],
    ['ambassador', false, false],
    ['artist', false, false],
    ['user', false, false],
    ['Admin', false, false],
    ['', false, false],
  ])('%j: adds %s, edits and deletes %s', (role, adds, manages) => {
    expect(canAddBusiness(role)).toBe(adds);
    expect(canManageBusiness(role)).toBe(manages);
  });
});

describe('filterBusinesses', () => {
  it.each([
    ['', ['1', '2', '3']],
    ['KITCHEN', ['1']],
    ['baobab', ['3']],
    ['o', ['2', '3']],
    ['books ', []],
    // Only the title is searched.
    ['kitchen', ['1']],
  ])('%j keeps %j in their order', (search, ids) => {
    expect(filterBusinesses(list, search).map((b) => b.id)).toEqual(ids);
  });
});

describe('addPicked', () => {
  it.each([
    ['eight on an empty grid', 0, 8, 6, 2],
    ['three with four held', 4, 3, 6, 1],
    ['two with four held', 4, 2, 6, 0],
    ['one on a full grid', 6, 1, 6, 1],
  ])('%s keeps the first that fit', (_what, held, picked, total, dropped) => {
    const before = files(held);
    const chosen = files(picked, 100);
    const outcome = addPicked(before, chosen);
    expect(outcome.images).toEqual([...before, ...chosen].slice(0, total));
    expect(outcome.dropped).toBe(dropped);
  });

  it('leaves out files that say they are not pictures, before counting room', () => {
    const pdf = { path: 'data:application/pdf;base64,JVBERi0x' };
    const png = { path: 'data:image/png;base64,iVBORw0K' };
    const outcome = addPicked(files(5), [pdf, png]);
    expect(outcome.images.slice(5)).toEqual([png]);
    expect(outcome).toMatchObject({ refused: 1, dropped: 0 });
  });

  it.each([
    ['file:///pick/a.jpg', true],
    ['blob:http://localhost/1234', true],
    ['data:image/webp;base64,UklGR', true],
    ['DATA:IMAGE/PNG;base64,iVBOR', true],
    ['data:text/plain;base64,aGk=', false],
    ['data:,hello', false],
  ])('%j looks like a picture: %s', (path, expected) => {
    expect(looksLikePicture({ path })).toBe(expected);
  });
});
