import { Business } from '../../../data/model/Business';
import { canAddBusiness, canManageBusiness, filterBusinesses } from './businessRules';

const business = (id: string, title: string) =>
  Business.fromJson({ _id: id, businessTitle: title, businessCategory: 'Kitchen' });
const list = [
  business('1', 'Mama Africa Kitchen'),
  business('2', 'Kente & Co. Textiles'),
  business('3', 'Baobab Books'),
];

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
