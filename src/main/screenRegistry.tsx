import type { ComponentType } from 'react';

import { FullScreenImage } from '../core/utilities/elements/FullScreenImage';
import { ActiveSession } from '../screens/ActiveSession';
import { Notifications } from '../screens/Notifications';
import { WelcomeScreen } from '../screens/WelcomeScreen';
import { SignIn } from '../screens/auth/SignIn';
import { CreateNewPassword } from '../screens/auth/forgot_password/CreateNewPassword';
import { ForgotPassword } from '../screens/auth/forgot_password/ForgotPassword';
import { ForgotPasswordOtp } from '../screens/auth/forgot_password/ForgotPasswordOtp';
import { OnboardingScreens } from '../screens/auth/onboarding/OnboardingScreens';
import { SignUp } from '../screens/auth/onboarding/SignUp';
import { Filter } from '../screens/main_screens/Filter';
import { SearchResult } from '../screens/main_screens/SearchResult';
import { ViewAll } from '../screens/main_screens/ViewAll';
import { EventPage } from '../screens/main_screens/event/EventPage';
import { PaymentProcessingScreen } from '../screens/main_screens/event/PaymentProcessingScreen';
import { TicketShop } from '../screens/main_screens/event_management/TicketShop';
import { Bookmarks } from '../screens/main_screens/profile/Bookmarks';
import { ManageUserPage } from '../screens/main_screens/profile/ManageUserPage';
import { EventChat } from '../screens/main_screens/event/EventChat';
import { PaymentScreen } from '../screens/main_screens/event/PaymentScreen';
import { Tickets } from '../screens/main_screens/tickets/Tickets';
import { TicketPage } from '../screens/main_screens/tickets/TicketPage';
import { CreateEvent } from '../screens/main_screens/event_management/CreateEvent';
import { EditEvent } from '../screens/main_screens/event_management/EditEvent';
import { EventDetails } from '../screens/main_screens/event_management/EventDetails';
import { CheckInTickets } from '../screens/main_screens/event_management/CheckInTickets';
import { CountryPage } from '../screens/main_screens/african_countries/CountryPage';
import { CreateCountry } from '../screens/main_screens/african_countries/CreateCountry';
import { EditCountry } from '../screens/main_screens/african_countries/EditCountry';
import { BusinessPage } from '../screens/main_screens/business/BusinessPage';
import { BusinessCreationPage } from '../screens/main_screens/business/BusinessCreationPage';
import { BusinessUpdatePage } from '../screens/main_screens/business/BusinessUpdatePage';
import { BusinessReviewPage } from '../screens/main_screens/business/BusinessReviewPage';
import { CorrectionQueuePage } from '../screens/main_screens/corrections/CorrectionQueuePage';
import { FollowingPage } from '../screens/main_screens/follows/FollowingPage';
import { BlockedMembersPage } from '../screens/main_screens/reports/BlockedMembersPage';
import { ReportQueuePage } from '../screens/main_screens/reports/ReportQueuePage';
import { EditProfile } from '../screens/main_screens/profile/EditProfile';
import { CalendarFeedPage } from '../screens/main_screens/profile/CalendarFeedPage';
import { ChangePassword } from '../screens/main_screens/profile/ChangePassword';
import { AccountDeactivationPage } from '../screens/main_screens/profile/AccountDeactivationPage';
import { LanguageSelection } from '../screens/main_screens/profile/LanguageSelection';
import { HelpPage } from '../screens/main_screens/profile/HelpPage';
import { PrivacyPage } from '../screens/main_screens/profile/PrivacyPage';
import { AmbassadorPage } from '../screens/main_screens/profile/roles/AmbassadorPage';
import { EntityPage } from '../screens/main_screens/profile/roles/EntityPage';
import { UpdateInterests } from '../screens/main_screens/profile/roles/UpdateInterests';
import type { RootRouteName } from '../base/routes';

/**
 * The screens of the root stack, by route name. Screens draw their own top bars. A phone's bundle
 * holds them all; the web twin loads the ones the start does not show when they are first opened.
 */
export const screenRegistry: Record<RootRouteName, ComponentType> = {
  ActiveSession,
  OnboardingScreens,
  WelcomeScreen,
  SignIn,
  SignUp,
  ForgotPassword,
  ForgotPasswordOtp,
  CreateNewPassword,
  Notifications,
  SearchResult,
  Filter,
  ViewAll,
  FullScreenImage,
  EventPage,
  PaymentProcessingScreen,
  Bookmarks,
  TicketShop,
  ManageUserPage,
  EventChat,
  PaymentScreen,
  Tickets,
  TicketPage,
  CreateEvent,
  EditEvent,
  EventDetails,
  CheckInTickets,
  CountryPage,
  CreateCountry,
  EditCountry,
  BusinessPage,
  BusinessCreationPage,
  BusinessUpdatePage,
  BusinessReviewPage,
  CorrectionQueuePage,
  ReportQueuePage,
  FollowingPage,
  BlockedMembersPage,
  EditProfile,
  ChangePassword,
  AccountDeactivationPage,
  LanguageSelection,
  HelpPage,
  PrivacyPage,
  CalendarFeedPage,
  AmbassadorPage,
  EntityPage,
  UpdateInterests,
};

export { screenOptions } from './screenOptions';
