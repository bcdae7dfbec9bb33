/*
 * Maps the pages of the root stack to the params they are opened with, and derives the route names
 * from the keys. Each screen declares its own params type, so a change there reaches code typed
 * against this map. All imports are type-only and vanish at build time, so using these types loads
 * no screen.
 */
import type { FullScreenImageParams } from '../core/utilities/elements/FullScreenImage';
import type { RouteParams } from '../data/api/host';
import type { ActiveSessionParams } from '../screens/ActiveSession';
import type { NotificationsParams } from '../screens/Notifications';
import type { WelcomeScreenParams } from '../screens/WelcomeScreen';
import type { SignInParams } from '../screens/auth/SignIn';
import type { CreateNewPasswordParams } from '../screens/auth/forgot_password/CreateNewPassword';
import type { ForgotPasswordParams } from '../screens/auth/forgot_password/ForgotPassword';
import type { ForgotPasswordOtpParams } from '../screens/auth/forgot_password/ForgotPasswordOtp';
import type { OnboardingScreensParams } from '../screens/auth/onboarding/OnboardingScreens';
import type { SignUpParams } from '../screens/auth/onboarding/SignUp';
import type { FilterParams } from '../screens/main_screens/Filter';
import type { SearchResultParams } from '../screens/main_screens/SearchResult';
import type { ViewAllParams } from '../screens/main_screens/ViewAll';
import type { EventPageParams } from '../screens/main_screens/event/EventPage';
import type { PaymentProcessingScreenParams } from '../screens/main_screens/event/PaymentProcessingScreen';
import type { TicketShopParams } from '../screens/main_screens/event_management/TicketShop';
import type { BookmarksParams } from '../screens/main_screens/profile/Bookmarks';
import type { ManageUserPageParams } from '../screens/main_screens/profile/ManageUserPage';

/** Every page of the root's navigation stack and what it is opened with. */
export type RootStackParamList = RouteParams & {
  /**
   * Address handling opens this page with an `initialIndex` from 0 to 4, one for each tab.
   */
  ActiveSession: ActiveSessionParams;
  OnboardingScreens: OnboardingScreensParams;
  WelcomeScreen: WelcomeScreenParams;
  SignIn: SignInParams;
  SignUp: SignUpParams;
  ForgotPassword: ForgotPasswordParams;
  ForgotPasswordOtp: ForgotPasswordOtpParams;
  CreateNewPassword: CreateNewPasswordParams;
  Notifications: NotificationsParams;
  SearchResult: SearchResultParams;
  Filter: FilterParams;
  /**
   * Its event list cannot travel in an address, so an address for this page opens the home tab.
   */
  ViewAll: ViewAllParams;
  FullScreenImage: FullScreenImageParams;
  EventPage: EventPageParams;
  /**
   * Opened from an address, this page gets only `sessionId` and `status`; an `eventId` is not
   * carried.
   */
  PaymentProcessingScreen: PaymentProcessingScreenParams;
  Bookmarks: BookmarksParams;
  TicketShop: TicketShopParams;
  ManageUserPage: ManageUserPageParams;
};

/**
 * Includes the keys that come from `RouteParams`, not just those listed above.
 */
export type RootRouteName = keyof RootStackParamList;
