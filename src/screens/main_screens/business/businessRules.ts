/** The market's decisions: who manages it and what a search shows. */
import { isReviewerRole } from '../../../core/utilities/reviewerRole';
import type { Business } from '../../../data/model/Business';

/** Administrators and sub-administrators add businesses straight into the directory. */
export const canAddBusiness = isReviewerRole;

/** Any signed-in member may list a business; a member's listing waits for review. */
export const canSubmitBusiness = (role: string) => role !== '';

/** Administrators and sub-administrators read the review queue and decide on it. */
export const canReviewBusiness = canAddBusiness;

/** Only administrators edit and delete any business. */
export const canManageBusiness = (role: string) => role === 'admin';

/** Administrators edit every business; a member edits their own. */
export const canEditBusiness = (role: string, business: Business) =>
  canManageBusiness(role) || (role !== '' && business.isOwner);

/** The review mark a listing shows its owner, or null once approved with nothing waiting. */
export function reviewMark(business: Business): 'pending' | 'rejected' | 'changes' | null {
  if (business.status === 'pending') return 'pending';
  if (business.status === 'rejected') return 'rejected';
  if (business.pendingTitle !== '' || business.pendingMediaFiles.length > 0) return 'changes';
  return null;
}

/** The businesses whose title holds the search text, ignoring letter case, in their order. */
export function filterBusinesses(businesses: readonly Business[], search: string): Business[] {
  const needle = search.toLowerCase();
  return businesses.filter((b) => b.businessTitle.toLowerCase().includes(needle));
}

/** The first picture reference of a business, or "" when it has none. */
export const firstPicture = (business: Business) => business.mediaFiles[0] ?? '';
