/*
 * Checks the user management rules: role labels, the search over users, and the filling of
 * placeholders in a text.
 */
import type { User } from '../../../data/model';
import { fillPlaceholders, roleLabel, shownUsers } from './userRoles';

/**
 * Only the name and role matter to these rules, so the other fields are blank and the name doubles
 * as the id.
 */
const user = (fullName: string, role: string): User => ({
  id: fullName,
  image: '',
  fullName,
  email: '',
  phoneNumber: '',
  role,
  interests: [],
  mediaFiles: [],
  countryRepresented: '',
  countryLocated: '',
  entityDescription: '',
});

describe('user management rules', () => {
  // "toString" is inherited by every plain object, so a lookup without the own-property check
  // would find a function instead of a label.
  it.each([
    ['user', 'Regular User'],
    ['ambassador', 'Association Leader'],
    ['artist', 'Entity/Group'],
    ['sub_admin', 'Sub Admin'],
    ['Artist', 'Unknown Role'],
    ['admin', 'Unknown Role'],
    ['toString', 'Unknown Role'],
    ['', 'Unknown Role'],
  ])('%j is labelled %s', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });

  // Zola's unknown role does not hide her; only "admin" does.
  const users = [
    user('Ama Mensah', 'user'),
    user('Amadou Diallo', 'admin'),
    user('Kofi AMANKWAH', 'artist'),
    user('Zola Dube', 'odd'),
  ];

  // "AMADOU" does match a name, but its owner is an administrator, so nothing is shown.
  it.each([
    ['', ['Ama Mensah', 'Kofi AMANKWAH', 'Zola Dube']],
    ['ama', ['Ama Mensah', 'Kofi AMANKWAH']],
    ['AMADOU', []],
    ['nobody', []],
  ])('search %j shows %j, never an administrator', (search, names) => {
    expect(shownUsers(users, search).map((u) => u.fullName)).toEqual(names);
  });

  it('fills the placeholders it knows and leaves the others', () => {
    expect(fillPlaceholders('Make {name} {role}? {x}', { name: 'Ama', role: 'Sub Admin' })).toBe(
      'Make Ama Sub Admin? {x}',
    );
  });
});
