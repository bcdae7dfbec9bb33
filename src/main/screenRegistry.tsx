import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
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
import type { RootRouteName } from './routes';

/** The screens of the root stack, by route name. Screens draw their own top bars. */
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
};

/** Per-screen stack options: the welcome screen replaces the onboarding pager with no transition. */
export const screenOptions: Partial<Record<RootRouteName, NativeStackNavigationOptions>> = {
  WelcomeScreen: { animation: 'none' },
};
