import { settings } from '../../../settings';

/** One request as the app sent it: method, path under the base address, JSON body. */
export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/** An answer: status and JSON body, or 'offline' for a network failure. */
export type FakeAnswer = { status: number; body?: unknown } | 'offline';

/**
 * Puts a fake service behind the global fetch for screen tests: it records what was sent
 * and answers from the routes given ("POST /users/login"); an unknown route gets 404.
 */
export function installFakeFetch(
  routes: Record<string, FakeAnswer | ((body: unknown) => FakeAnswer | Promise<FakeAnswer>)> = {},
) {
  const sent: SentRequest[] = [];
  const original = global.fetch;
  const base = settings().apiBaseUrl;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const path = url.startsWith(base) ? url.slice(base.length) : url;
    const method = init?.method ?? 'GET';
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : init?.body;
    sent.push({ method, path, body });
    const route = routes[`${method} ${path}`];
    const answer =
      typeof route === 'function'
        ? await route(body)
        : (route ?? { status: 404, body: { message: 'Not found' } });
    if (answer === 'offline') throw new TypeError('Network request failed');
    return new Response(JSON.stringify(answer.body ?? {}), {
      status: answer.status,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  }) as typeof fetch;
  return { sent, restore: () => (global.fetch = original) };
}

/** An answer the test releases when it wants: for looking at a screen while its request is under way. */
export function heldAnswer(answer: FakeAnswer) {
  let release: () => void = () => undefined;
  const held = new Promise<FakeAnswer>((resolve) => {
    release = () => resolve(answer);
  });
  return { route: () => held, release: () => release() };
}
