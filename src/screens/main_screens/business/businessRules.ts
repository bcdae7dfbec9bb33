/** The market's decisions: who manages it and what a search shows. */
import type { Business } from '../../../data/model/Business';

/** Administrators and sub-administrators may add businesses. */
export const canAddBusiness = (role: string) => role === 'admin' || role === 'sub_admin';

/** Only administrators edit and delete them. */
export const canManageBusiness = (role: string) => role === 'admin';

/** The businesses whose title holds the search text, ignoring letter case, in their order. */
export function filterBusinesses(businesses: readonly Business[], search: string): Business[] {
  const needle = search.toLowerCase();
  return businesses.filter((b) => b.businessTitle.toLowerCase().includes(needle));
}

/** The first picture reference of a business, or "" when it has none. */
export const firstPicture = (business: Business) => business.mediaFiles[0] ?? '';
