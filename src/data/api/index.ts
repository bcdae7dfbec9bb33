/** The service client: every operation screens may call, and the error they raise. */
export { confirmPassword, deleteAccount, signInAuth, signOut, signUpAuth } from './auth';
export {
  approveBusiness,
  fetchBusinessReviews,
  rejectBusiness,
  submitBusiness,
  updateOwnBusiness,
  waitsForReview,
  type ReviewOutcomeTexts,
} from './businessReviews';
export {
  fetchCorrections,
  markCorrectionDone,
  suggestCorrection,
  type CorrectionTarget,
  type SuggestionTexts,
} from './corrections';
export { fetchFollowing, isFollowing, setFollowing } from './follows';
export { fetchHiddenItems, showHiddenItem } from './hiddenItems';
export {
  decideReport,
  fetchBlocked,
  fetchReports,
  reportItem,
  setBlocked,
  type ReportTexts,
} from './reports';
export { checkInTicket, fetchCheckIns, type CheckInAnswer, type CheckInCounts } from './checkIn';
export {
  createBusiness,
  createCountry,
  removeBusiness,
  removeCountry,
  updateBusiness,
  updateCountry,
  type BusinessTexts,
  type CountryTexts,
} from './directoryWrites';
export {
  bookmarkEvent,
  createEvent,
  removeBookmarkEvent,
  removeEvent,
  sendMessage,
  updateEvent,
} from './eventWrites';
export type { Align, Host, RouteName, RouteParams, Tone } from '../../base/host';
export { getCountryName } from './location';
export { fetchPurchases, initiateStripePayment } from './payment';
export {
  interestUpdate,
  profileUpdate,
  roleUpdate,
  STORED_PICTURE_SIDE,
  updateAssociationLeader,
  updateEntityDescription,
  updatePassword,
} from './profileWrites';
export {
  fetchBusinesses,
  fetchMessages,
  fetchNotifications,
  fetchTickets,
  fetchTicketsSales,
  fetchUsers,
  getBookmarkedEvents,
  getBusinessDetails,
  getCountries,
  getCountryDetails,
  getEventDetails,
  getEventLocations,
  getFeaturedEvents,
  getUserProfile,
} from './reads';
export { getHeaders } from './request';
export { displayText, ServiceError } from './ServiceError';
export { releaseTicket } from './ticketRelease';
export { transferTicket } from './ticketTransfer';
export { renewCalendarFeed } from './calendarFeed';
export { eventStillListed, getReminderSetting, setReminderSetting } from './reminders';
export { getWaitlist, joinWaitlist, leaveWaitlist, WaitlistView } from './waitlist';
export { ensureValidToken, isTokenExpired, reAuth, refreshAuthToken } from './tokenLifecycle';
