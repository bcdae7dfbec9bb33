import { type ComponentType, useEffect } from 'react';

import type { RootRouteName } from '../base/routes';
import { sessionStore } from '../base/sessionStore';
import { lazyScreen } from '../core/utilities/lazyScreen';
import { OnboardingScreens as Onboarding } from '../screens/auth/onboarding/OnboardingScreens';

// The signed-in shell and the welcome screen are chunks of their own, so a first visit loads
// neither before its introduction shows.
const ActiveSession = lazyScreen(() =>
  import('../screens/ActiveSession').then((m) => m.ActiveSession),
);
const WelcomeScreen = lazyScreen(() =>
  import('../screens/WelcomeScreen').then((m) => m.WelcomeScreen),
);

// This module loads during the splash: with a session stored, the shell is fetched behind it.
void sessionStore
  .getString('token')
  .then((token) => (token === null ? undefined : ActiveSession.preload()))
  .catch(() => undefined);

// Long enough for the introduction's first page to paint before the welcome screen's code (and the
// chunk the later screens share) is fetched; short against the time a person reads that page.
const WELCOME_PRELOAD_DELAY_MS = 1000;

/** The introduction; once it is on screen, the welcome screen after it is fetched. */
function OnboardingScreens() {
  useEffect(() => {
    const later = setTimeout(
      () => void WelcomeScreen.preload().catch(() => undefined),
      WELCOME_PRELOAD_DELAY_MS,
    );
    return () => clearTimeout(later);
  }, []);
  return <Onboarding />;
}

// What the start shows is in the root's chunk; every other screen loads when it is first opened.
const startScreens = { ActiveSession, OnboardingScreens, WelcomeScreen };

/** One lazily loaded screen a route, from loaders of files that export it under the route's name. */
function lazily<R extends string>(loaders: {
  [K in R]: () => Promise<{ [P in K]: ComponentType }>;
}): Record<R, ComponentType> {
  const screens = {} as Record<R, ComponentType>;
  for (const route of Object.keys(loaders) as R[]) {
    screens[route] = lazyScreen(() => loaders[route]().then((m) => m[route]));
  }
  return screens;
}

// The bundler splits a screen off only where its path is written out in an import().
const laterScreens = lazily<Exclude<RootRouteName, keyof typeof startScreens>>({
  FullScreenImage: () => import('../core/utilities/elements/FullScreenImage'),
  Notifications: () => import('../screens/Notifications'),
  SignIn: () => import('../screens/auth/SignIn'),
  CreateNewPassword: () => import('../screens/auth/forgot_password/CreateNewPassword'),
  ForgotPassword: () => import('../screens/auth/forgot_password/ForgotPassword'),
  ForgotPasswordOtp: () => import('../screens/auth/forgot_password/ForgotPasswordOtp'),
  SignUp: () => import('../screens/auth/onboarding/SignUp'),
  Filter: () => import('../screens/main_screens/Filter'),
  SearchResult: () => import('../screens/main_screens/SearchResult'),
  ViewAll: () => import('../screens/main_screens/ViewAll'),
  EventPage: () => import('../screens/main_screens/event/EventPage'),
  PaymentProcessingScreen: () => import('../screens/main_screens/event/PaymentProcessingScreen'),
  TicketShop: () => import('../screens/main_screens/event_management/TicketShop'),
  Bookmarks: () => import('../screens/main_screens/profile/Bookmarks'),
  ManageUserPage: () => import('../screens/main_screens/profile/ManageUserPage'),
  EventChat: () => import('../screens/main_screens/event/EventChat'),
  PaymentScreen: () => import('../screens/main_screens/event/PaymentScreen'),
  Tickets: () => import('../screens/main_screens/tickets/Tickets'),
  TicketPage: () => import('../screens/main_screens/tickets/TicketPage'),
  CreateEvent: () => import('../screens/main_screens/event_management/CreateEvent'),
  EditEvent: () => import('../screens/main_screens/event_management/EditEvent'),
  EventDetails: () => import('../screens/main_screens/event_management/EventDetails'),
  CheckInTickets: () => import('../screens/main_screens/event_management/CheckInTickets'),
  CountryPage: () => import('../screens/main_screens/african_countries/CountryPage'),
  CreateCountry: () => import('../screens/main_screens/african_countries/CreateCountry'),
  EditCountry: () => import('../screens/main_screens/african_countries/EditCountry'),
  BusinessPage: () => import('../screens/main_screens/business/BusinessPage'),
  BusinessCreationPage: () => import('../screens/main_screens/business/BusinessCreationPage'),
  BusinessUpdatePage: () => import('../screens/main_screens/business/BusinessUpdatePage'),
  BusinessReviewPage: () => import('../screens/main_screens/business/BusinessReviewPage'),
  CorrectionQueuePage: () => import('../screens/main_screens/corrections/CorrectionQueuePage'),
  ReportQueuePage: () => import('../screens/main_screens/reports/ReportQueuePage'),
  FollowingPage: () => import('../screens/main_screens/follows/FollowingPage'),
  BlockedMembersPage: () => import('../screens/main_screens/reports/BlockedMembersPage'),
  EditProfile: () => import('../screens/main_screens/profile/EditProfile'),
  ChangePassword: () => import('../screens/main_screens/profile/ChangePassword'),
  AccountDeactivationPage: () => import('../screens/main_screens/profile/AccountDeactivationPage'),
  LanguageSelection: () => import('../screens/main_screens/profile/LanguageSelection'),
  HelpPage: () => import('../screens/main_screens/profile/HelpPage'),
  PrivacyPage: () => import('../screens/main_screens/profile/PrivacyPage'),
  CalendarFeedPage: () => import('../screens/main_screens/profile/CalendarFeedPage'),
  AmbassadorPage: () => import('../screens/main_screens/profile/roles/AmbassadorPage'),
  EntityPage: () => import('../screens/main_screens/profile/roles/EntityPage'),
  UpdateInterests: () => import('../screens/main_screens/profile/roles/UpdateInterests'),
});

/** The screens of the root stack, by route name (web): the start's screens in the first bundle. */
export const screenRegistry: Record<RootRouteName, ComponentType> = {
  ...startScreens,
  ...laterScreens,
};

export { screenOptions } from './screenOptions';
