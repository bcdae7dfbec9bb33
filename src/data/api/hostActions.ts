import type { Align, Host, RouteName, RouteParams, Tone } from '../../base/host';

/** Shows a message only while the host screen is still shown. */
export function tell(host: Host, text: string, tone: Tone, align?: Align): void {
  if (host.isShown()) host.showMessage(text, tone, align);
}

export function replaceAll<R extends RouteName>(
  host: Host,
  route: R,
  params?: RouteParams[R],
): void {
  if (host.isShown()) host.replaceAll(route, params);
}
