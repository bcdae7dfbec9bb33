/** Which role section and ticket entries the profile page offers for a stored role. */

export type RoleSection = 'admin' | 'ambassador' | 'artist';

export interface ProfileEntries {
  /** The role's own section, or null when the role has none. */
  readonly section: RoleSection | null;
  readonly ticketShop: boolean;
}

// Exact, case-sensitive comparisons: "Admin" is not "admin".
export function profileEntries(role: string): ProfileEntries {
  const section = role === 'admin' || role === 'ambassador' || role === 'artist' ? role : null;
  return { section, ticketShop: role !== 'user' };
}
