import type { User } from '../../../data/model';

/** The roles an administrator can grant, in the order offered. */
export const ROLE_OPTIONS = [
  { title: 'User', icon: 'person', role: 'user' },
  { title: 'Sub Admin', icon: 'admin-panel-settings', role: 'sub_admin' },
  { title: 'Entity/Group', icon: 'manage-history', role: 'artist' },
  { title: 'Association Leader', icon: 'contact-page', role: 'ambassador' },
] as const;

export type RoleOption = (typeof ROLE_OPTIONS)[number];

const LABELS: Record<string, string> = {
  user: 'Regular User',
  ambassador: 'Association Leader',
  artist: 'Entity/Group',
  sub_admin: 'Sub Admin',
};

/** User management is for administrators alone (exact, as the profile page offers it). */
export const canManageUsers = (role: string) => role === 'admin';

/** The association-leader page is for association leaders. */
export const isAssociationLeader = (role: string) => role === 'ambassador';

/** The label under a user's name; exact, case-sensitive match. */
export function roleLabel(role: string): string {
  return Object.hasOwn(LABELS, role) ? LABELS[role] : 'Unknown Role';
}

/** The users shown for a search text: never administrators; names containing the text, any case. */
export function shownUsers(users: readonly User[], search: string): User[] {
  const needle = search.toLowerCase();
  return users.filter((u) => u.role !== 'admin' && u.fullName.toLowerCase().includes(needle));
}

/** Fills "{name}" and "{role}" in a catalogue text. */
export function fillPlaceholders(text: string, values: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (whole, key: string) =>
    Object.hasOwn(values, key) ? values[key] : whole,
  );
}
