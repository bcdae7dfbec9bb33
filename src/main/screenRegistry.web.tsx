import type { ComponentType } from 'react';

import { ActiveSession } from '../screens/ActiveSession';
import { WelcomeScreen } from '../screens/WelcomeScreen';
import { OnboardingScreens } from '../screens/auth/onboarding/OnboardingScreens';
import { lazyScreen } from '../core/utilities/lazyScreen';
import type { RootRouteName } from './routes';

// What the start shows is in the first bundle; every other screen loads when it is first opened.
const FullScreenImage = lazyScreen(() =>
  import('../core/utilities/elements/FullScreenImage').then((m) => m.FullScreenImage),
);
const Notifications = lazyScreen(() =>
  import('../screens/Notifications').then((m) => m.Notifications),
);
const SignIn = lazyScreen(() => import('../screens/auth/SignIn').then((m) => m.SignIn));
const CreateNewPassword = lazyScreen(() =>
  import('../screens/auth/forgot_password/CreateNewPassword').then((m) => m.CreateNewPassword),
);
const ForgotPassword = lazyScreen(() =>
  import('../screens/auth/forgot_password/ForgotPassword').then((m) => m.ForgotPassword),
);
const ForgotPasswordOtp = lazyScreen(() =>
  import('../screens/auth/forgot_password/ForgotPasswordOtp').then((m) => m.ForgotPasswordOtp),
);
const SignUp = lazyScreen(() => import('../screens/auth/onboarding/SignUp').then((m) => m.SignUp));
const Filter = lazyScreen(() => import('../screens/main_screens/Filter').then((m) => m.Filter));
const SearchResult = lazyScreen(() =>
  import('../screens/main_screens/SearchResult').then((m) => m.SearchResult),
);
const ViewAll = lazyScreen(() => import('../screens/main_screens/ViewAll').then((m) => m.ViewAll));
const EventPage = lazyScreen(() =>
  import('../screens/main_screens/event/EventPage').then((m) => m.EventPage),
);
const PaymentProcessingScreen = lazyScreen(() =>
  import('../screens/main_screens/event/PaymentProcessingScreen').then(
    (m) => m.PaymentProcessingScreen,
  ),
);
const TicketShop = lazyScreen(() =>
  import('../screens/main_screens/event_management/TicketShop').then((m) => m.TicketShop),
);
const Bookmarks = lazyScreen(() =>
  import('../screens/main_screens/profile/Bookmarks').then((m) => m.Bookmarks),
);
const ManageUserPage = lazyScreen(() =>
  import('../screens/main_screens/profile/ManageUserPage').then((m) => m.ManageUserPage),
);
const EventChat = lazyScreen(() =>
  import('../screens/main_screens/event/EventChat').then((m) => m.EventChat),
);
const PaymentScreen = lazyScreen(() =>
  import('../screens/main_screens/event/PaymentScreen').then((m) => m.PaymentScreen),
);
const Tickets = lazyScreen(() =>
  import('../screens/main_screens/tickets/Tickets').then((m) => m.Tickets),
);
const TicketPage = lazyScreen(() =>
  import('../screens/main_screens/tickets/TicketPage').then((m) => m.TicketPage),
);
const CreateEvent = lazyScreen(() =>
  import('../screens/main_screens/event_management/CreateEvent').then((m) => m.CreateEvent),
);
const EditEvent = lazyScreen(() =>
  import('../screens/main_screens/event_management/EditEvent').then((m) => m.EditEvent),
);
const EventDetails = lazyScreen(() =>
  import('../screens/main_screens/event_management/EventDetails').then((m) => m.EventDetails),
);
const CheckInTickets = lazyScreen(() =>
  import('../screens/main_screens/event_management/CheckInTickets').then((m) => m.CheckInTickets),
);
const CountryPage = lazyScreen(() =>
  import('../screens/main_screens/african_countries/CountryPage').then((m) => m.CountryPage),
);
const CreateCountry = lazyScreen(() =>
  import('../screens/main_screens/african_countries/CreateCountry').then((m) => m.CreateCountry),
);
const EditCountry = lazyScreen(() =>
  import('../screens/main_screens/african_countries/EditCountry').then((m) => m.EditCountry),
);
const BusinessPage = lazyScreen(() =>
  import('../screens/main_screens/business/BusinessPage').then((m) => m.BusinessPage),
);
const BusinessCreationPage = lazyScreen(() =>
  import('../screens/main_screens/business/BusinessCreationPage').then(
    (m) => m.BusinessCreationPage,
  ),
);
const BusinessUpdatePage = lazyScreen(() =>
  import('../screens/main_screens/business/BusinessUpdatePage').then((m) => m.BusinessUpdatePage),
);
const EditProfile = lazyScreen(() =>
  import('../screens/main_screens/profile/EditProfile').then((m) => m.EditProfile),
);
const ChangePassword = lazyScreen(() =>
  import('../screens/main_screens/profile/ChangePassword').then((m) => m.ChangePassword),
);
const AccountDeactivationPage = lazyScreen(() =>
  import('../screens/main_screens/profile/AccountDeactivationPage').then(
    (m) => m.AccountDeactivationPage,
  ),
);
const LanguageSelection = lazyScreen(() =>
  import('../screens/main_screens/profile/LanguageSelection').then((m) => m.LanguageSelection),
);
const HelpPage = lazyScreen(() =>
  import('../screens/main_screens/profile/HelpPage').then((m) => m.HelpPage),
);
const PrivacyPage = lazyScreen(() =>
  import('../screens/main_screens/profile/PrivacyPage').then((m) => m.PrivacyPage),
);
const AmbassadorPage = lazyScreen(() =>
  import('../screens/main_screens/profile/roles/AmbassadorPage').then((m) => m.AmbassadorPage),
);
const EntityPage = lazyScreen(() =>
  import('../screens/main_screens/profile/roles/EntityPage').then((m) => m.EntityPage),
);
const UpdateInterests = lazyScreen(() =>
  import('../screens/main_screens/profile/roles/UpdateInterests').then((m) => m.UpdateInterests),
);

/** The screens of the root stack, by route name (web): the start's screens in the first bundle. */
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
  EditProfile,
  ChangePassword,
  AccountDeactivationPage,
  LanguageSelection,
  HelpPage,
  PrivacyPage,
  AmbassadorPage,
  EntityPage,
  UpdateInterests,
};

export { screenOptions } from './screenOptions';
