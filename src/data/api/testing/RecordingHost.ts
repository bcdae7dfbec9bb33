/*
 * Stands in for a screen in tests by writing down messages and navigation in call order instead of
 * acting on them. Operations receive it as their host, and the test compares the two lists
 * afterwards.
 */
import type { Align, Host, RouteName, RouteParams, Tone } from '../../../base/host';

export interface ShownMessage {
  readonly text: string;
  readonly tone: Tone;
  /**
   * The key is present even when no alignment was given, which toEqual ignores but toStrictEqual
   * does not.
   */
  readonly align: Align | undefined;
}

export interface Navigation {
  readonly action: 'push' | 'replace' | 'replaceAll' | 'pop';
  readonly route?: RouteName;
  readonly params?: unknown;
}

/** A host screen for tests: records what an operation showed and where it navigated. */
export class RecordingHost implements Host {
  /**
   * A test sets this to false to play a screen that has been left; reportItem, for one, then skips
   * its success message.
   */
  shown = true;
  readonly messages: ShownMessage[] = [];
  readonly navigation: Navigation[] = [];

  isShown(): boolean {
    return this.shown;
  }

  showMessage(text: string, tone: Tone, align?: Align): void {
    this.messages.push({ text, tone, align });
  }

  push<R extends RouteName>(route: R, params?: RouteParams[R]): void {
    this.navigation.push({ action: 'push', route, params });
  }

  replace<R extends RouteName>(route: R, params?: RouteParams[R]): void {
    this.navigation.push({ action: 'replace', route, params });
  }

  replaceAll<R extends RouteName>(route: R, params?: RouteParams[R]): void {
    this.navigation.push({ action: 'replaceAll', route, params });
  }

  pop(): void {
    this.navigation.push({ action: 'pop' });
  }
}
