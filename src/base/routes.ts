/**
 * Every page of the root stack: what it is opened with and its web address.
 * Plain data only: this module imports no screen, so screens and elements stand above it.
 */
import type { Event } from '../data/model';
import type { RouteParams } from './host';

/** Start-up and account access. */
export type AuthRoutes = {
  OnboardingScreens: undefined;
  WelcomeScreen: undefined;
  SignIn: undefined;
  SignUp: undefined;
  ForgotPassword: { email?: string } | undefined;
  ForgotPasswordOtp: { email: string } | undefined;
  CreateNewPassword: undefined;
};

/** Event discovery: lists, search, the event page, its chat, bookmarks. */
export type DiscoveryRoutes = {
  ActiveSession: { initialIndex: number };
  Notifications: undefined;
  SearchResult: { query: string };
  Filter: { events: Event[] };
  ViewAll: { title: string; events: Event[] };
  FullScreenImage: { url: string };
  Bookmarks: undefined;
  EventPage: { eventId: string };
  EventChat: { eventId: string; title?: string; image?: string };
};

/** Buying and keeping tickets. */
export type TicketRoutes = {
  /** The event's texts and price come from the service, never from the address. */
  PaymentScreen: { eventId: string; quantity: number };
  /** `status` comes from the checkout page's return address: "paid" or "cancelled". */
  PaymentProcessingScreen: { sessionId?: string; eventId?: string; status?: string } | undefined;
  Tickets: undefined;
  TicketPage: { ticketId: string };
};

/** The organiser's screens. */
export type ManagementRoutes = {
  TicketShop: { userId: string; role: string };
  CreateEvent: undefined;
  EditEvent: { eventId: string };
  EventDetails: { eventId: string };
  CheckInTickets: { eventId: string };
};

/** Sabeka-Wiki. */
export type WikiRoutes = {
  CountryPage: { countryId: string };
  CreateCountry: undefined;
  EditCountry: { countryId: string };
};

/** Sabeka-Market. */
export type MarketRoutes = {
  BusinessPage: { businessId: string };
  BusinessCreationPage: undefined;
  BusinessUpdatePage: { businessId: string };
  BusinessReviewPage: undefined;
  CorrectionQueuePage: undefined;
  ReportQueuePage: undefined;
};

/** The user's own account. */
export type AccountRoutes = {
  EditProfile: undefined;
  ChangePassword: undefined;
  AccountDeactivationPage: undefined;
  LanguageSelection: undefined;
  HelpPage: undefined;
  PrivacyPage: undefined;
  CalendarFeedPage: undefined;
  FollowingPage: undefined;
  BlockedMembersPage: undefined;
};

/** Community roles. */
export type RoleRoutes = {
  ManageUserPage: undefined;
  AmbassadorPage: undefined;
  EntityPage: { entityId: string };
  UpdateInterests: undefined;
};

export type RootStackParamList = RouteParams &
  AuthRoutes &
  DiscoveryRoutes &
  TicketRoutes &
  ManagementRoutes &
  WikiRoutes &
  MarketRoutes &
  AccountRoutes &
  RoleRoutes;

export type RootRouteName = keyof RootStackParamList;

/** The web address of each page, relative to the site's root (React Navigation's linking paths). */
export const routePaths: Record<RootRouteName, string> = {
  OnboardingScreens: 'intro',
  WelcomeScreen: 'welcome',
  SignIn: 'sign-in',
  SignUp: 'sign-up',
  ForgotPassword: 'forgot-password',
  ForgotPasswordOtp: 'forgot-password/code',
  CreateNewPassword: 'forgot-password/new',

  ActiveSession: '',
  Notifications: 'notifications',
  SearchResult: 'search',
  Filter: 'filter',
  ViewAll: 'events/all',
  FullScreenImage: 'picture',
  Bookmarks: 'bookmarks',
  EventPage: 'events/:eventId',
  EventChat: 'events/:eventId/chat',

  PaymentScreen: 'events/:eventId/pay',
  PaymentProcessingScreen: 'payment/processing',
  Tickets: 'tickets',
  TicketPage: 'tickets/:ticketId',

  TicketShop: 'organiser',
  CreateEvent: 'organiser/events/new',
  EditEvent: 'organiser/events/:eventId/edit',
  EventDetails: 'organiser/events/:eventId',
  CheckInTickets: 'organiser/events/:eventId/check-in',

  CountryPage: 'countries/:countryId',
  CreateCountry: 'countries/new',
  EditCountry: 'countries/:countryId/edit',

  BusinessPage: 'businesses/:businessId',
  BusinessCreationPage: 'businesses/new',
  BusinessUpdatePage: 'businesses/:businessId/edit',
  BusinessReviewPage: 'businesses/reviews',
  CorrectionQueuePage: 'corrections',
  ReportQueuePage: 'reports',

  EditProfile: 'profile/edit',
  ChangePassword: 'profile/password',
  AccountDeactivationPage: 'profile/deactivate',
  LanguageSelection: 'profile/language',
  HelpPage: 'help',
  PrivacyPage: 'privacy',
  CalendarFeedPage: 'profile/calendar',
  FollowingPage: 'profile/following',
  BlockedMembersPage: 'profile/blocked',

  ManageUserPage: 'admin/users',
  AmbassadorPage: 'profile/leader',
  EntityPage: 'entities/:entityId',
  UpdateInterests: 'profile/interests',
};
