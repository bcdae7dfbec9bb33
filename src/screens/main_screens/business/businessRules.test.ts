/*
 * Checks the directory's permission rules, the review mark and the title search as tables of
 * inputs and expected results. Businesses are built through Business.fromJson with only the fields
 * a case needs, so the rules also meet whatever the model fills in for absent fields. No screen or
 * session takes part.
 */
import { Business } from '../../../data/model/Business';
import {
  canAddBusiness,
  canEditBusiness,
  canManageBusiness,
  canSubmitBusiness,
  filterBusinesses,
  reviewMark,
} from './businessRules';

/**
 * The three entries share one category, so a search that also looked there would return all of
 * them for "kitchen".
 */
const business = (id: string, title: string) =>
  Business.fromJson({ _id: id, businessTitle: title, businessCategory: 'Kitchen' });
const list = [
  business('1', 'Mama Africa Kitchen'),
  business('2', 'Kente & Co. Textiles'),
  business('3', 'Baobab Books'),
];

describe('who manages the market', () => {
  // Roles are matched exactly: "Admin" gets only what any non-empty role gets, and the empty role
  // gets nothing.
  it.each([
    ['admin', true, true, true],
    ['sub_admin', true, false, true],
    ['ambassador', false, false, true],
    ['artist', false, false, true],
    ['user', false, false, true],
    ['Admin', false, false, true],
    ['', false, false, false],
  ])('%j: adds %s, edits and deletes %s, submits %s', (role, adds, manages, submits) => {
    expect(canAddBusiness(role)).toBe(adds);
    expect(canManageBusiness(role)).toBe(manages);
    expect(canSubmitBusiness(role)).toBe(submits);
  });

  // Ownership counts only together with a non-empty role, so the last row, an owner without a
  // role, may not edit.
  it.each([
    ['admin', false, true],
    ['user', true, true],
    ['user', false, false],
    ['sub_admin', false, false],
    ['', true, false],
  ])('%j with isOwner %s edits: %s', (role, isOwner, edits) => {
    expect(canEditBusiness(role, Business.fromJson({ _id: 'b', isOwner }))).toBe(edits);
  });
});

describe('reviewMark', () => {
  // A leftover review reason on an approved business is no mark, and neither is a missing status.
  it.each([
    [{ status: 'pending' }, 'pending'],
    [{ status: 'rejected', reviewReason: 'No' }, 'rejected'],
    [{ status: 'approved', pendingTitle: 'New' }, 'changes'],
    [{ status: 'approved', pendingMediaFiles: [{ fileUrl: 'https://p.test/a.png' }] }, 'changes'],
    [{ status: 'approved', reviewReason: 'Blurry' }, null],
    [{}, null],
  ])('%j is marked %j', (json, mark) => {
    expect(reviewMark(Business.fromJson({ _id: 'b', ...json }))).toBe(mark);
  });
});

describe('filterBusinesses', () => {
  // The search text is not trimmed: "books " with its trailing space misses "Baobab Books", which
  // ends at the "s".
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
