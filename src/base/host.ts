/** What a write operation may do on the screen that called it. */
/** Green for success, red for failure, the dark default for a neutral note. */
export type Tone = 'success' | 'failure' | 'neutral';
export type Align = 'center' | 'left';

/** Routes that service operations navigate to by name. */
export type RouteParams = {
  ActiveSession: { initialIndex: number };
  SignIn: undefined;
  TicketShop: { userId: string; role: string };
  ManageUserPage: undefined;
  PaymentProcessingScreen: { sessionId?: string; eventId?: string; status?: string } | undefined;
};
export type RouteName = keyof RouteParams;

export interface Host {
  /** False once the screen is closed; late results are then dropped. */
  isShown(): boolean;
  showMessage(text: string, tone: Tone, align?: Align): void;
  push<R extends RouteName>(route: R, params?: RouteParams[R]): void;
  replace<R extends RouteName>(route: R, params?: RouteParams[R]): void;
  replaceAll<R extends RouteName>(route: R, params?: RouteParams[R]): void;
  pop(): void;
}
