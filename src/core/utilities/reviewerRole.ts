/** Administrators and sub-administrators look after what members send: listings, suggestions. */
export const isReviewerRole = (role: string) => role === 'admin' || role === 'sub_admin';
