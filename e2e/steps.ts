/* Steps that journeys share: selectors, screenshots, the service from outside, signing in. */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { expect } from './expect';

export const tid = (id: string) => `[data-testid="${id}"]`;

/** The password of every seeded account. */
export const SEED_PASSWORD = 'Kobaro2026!';
/** The seeded plain member most journeys sign in as. */
export const SEED_USER = 'user@kobaro.test';

/** A browser position in Ghana, where some seeded events are. */
export const ACCRA = { latitude: 5.6037, longitude: -0.187 };

/** A screenshot into E2E_SHOTS when it is set, after the screen has settled for `settle` ms. */
export async function shot(page: Page, name: string, settle = 600): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  await page.waitForTimeout(settle);
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/** A fresh folder for files a journey writes, named after `tag`. */
export function freshDir(tag: string): string {
  return mkdtempSync(path.join(tmpdir(), `kobaro-${tag}-`));
}

// ---- the service, from outside the app --------------------------------------------------------

/** A request to the service as another client would send it. */
export async function api<T = Record<string, unknown>>(
  serviceUrl: string,
  method: string,
  route: string,
  body?: unknown,
  token = '',
): Promise<{ status: number; json: T }> {
  const response = await fetch(`${serviceUrl}/api${route}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let json = {} as T;
  try {
    json = JSON.parse(text) as T;
  } catch {
    // not JSON: the status tells
  }
  return { status: response.status, json };
}

/** A GET that must succeed, giving the answer's body. */
export async function getJson<T>(serviceUrl: string, route: string, token: string): Promise<T> {
  const response = await fetch(`${serviceUrl}/api${route}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`${route}: ${response.status}`);
  return (await response.json()) as T;
}

export interface Account {
  email: string;
  password: string;
  name: string;
  phone: string;
  id: string;
}

const stamp = Date.now().toString(36);

/** A fresh member of its own, so that journeys never change each other's accounts. */
export async function register(serviceUrl: string, tag: string, name: string): Promise<Account> {
  const account = {
    email: `${tag}.${stamp}@kobaro.test`,
    password: 'Start123!',
    name,
    phone: '+233 24 000 0001',
  };
  const answer = await api(serviceUrl, 'POST', '/users/register', {
    email: account.email,
    password: account.password,
    confirm_password: account.password,
    full_name: account.name,
    phone_number: account.phone,
    role: 'user',
  });
  expect(answer.status).toBe(201);
  return { ...account, id: String(answer.json.id) };
}

/** A member signed in straight at the service: its id, token, and requests in its name. */
export async function session(serviceUrl: string, email: string, password = SEED_PASSWORD) {
  const answer = await api(serviceUrl, 'POST', '/users/login', { email, password });
  expect(answer.status).toBe(200);
  const token = String(answer.json.token);
  return {
    id: String(answer.json.id),
    token,
    call: <T = Record<string, unknown>>(method: string, route: string, body?: unknown) =>
      api<T>(serviceUrl, method, route, body, token),
    get: <T>(route: string) => getJson<T>(serviceUrl, route, token),
  };
}

export type Session = Awaited<ReturnType<typeof session>>;

export async function tokenOf(serviceUrl: string, email: string, password = SEED_PASSWORD) {
  return (await session(serviceUrl, email, password)).token;
}

// ---- the app ----------------------------------------------------------------------------------

/** From a fresh start at `address` through the splash and the onboarding pager. */
export async function throughIntro(page: Page, address: string) {
  await page.goto(address);
  await page.locator(tid('intro-pager')).waitFor({ timeout: 25000 });
  await page.locator(tid('intro-skip')).click();
  await page.locator(tid('intro-done')).click();
}

/** Fills and sends the sign-in screen in view. */
export async function fillSignIn(page: Page, email: string, password = SEED_PASSWORD) {
  await page.locator(tid('sign-in-email')).fill(email);
  await page.locator(tid('sign-in-password')).fill(password);
  await page.locator(tid('sign-in-submit')).click();
}

/** Through the onboarding and the sign-in screen to the home tab of the shell. */
export async function signIn(
  page: Page,
  appUrl: string,
  email = SEED_USER,
  password = SEED_PASSWORD,
) {
  await throughIntro(page, appUrl);
  await page.locator(tid('welcome-sign-in')).click();
  await fillSignIn(page, email, password);
  await page.locator(tid('home-page')).waitFor({ timeout: 15000 });
}

/** Taps a tab of the shell and waits for its screen. */
export async function openTab(page: Page, tab: number, screen: string, timeout?: number) {
  await page.locator(tid(`tab-${tab}`)).click();
  await page.locator(tid(screen)).waitFor({ timeout });
}

export async function openProfile(page: Page) {
  await openTab(page, 4, 'profile-page');
}

/** Fills the fields `<prefix><name>` of a form with their values. */
export async function fillFields(page: Page, prefix: string, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) {
    await page.locator(tid(`${prefix}${name}`)).fill(value);
  }
}

/**
 * Link openings are recorded in the page instead of leaving it; with `navigations`, so are
 * navigations to another origin, which are cancelled.
 */
export async function recordOpenings(page: Page, navigations = false) {
  await page.addInitScript((withNavigations: boolean) => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    const nav = (window as unknown as { navigation?: EventTarget }).navigation;
    if (withNavigations) {
      nav?.addEventListener('navigate', (event) => {
        const e = event as Event & { destination: { url: string }; cancelable: boolean };
        if (new URL(e.destination.url).origin === location.origin) return;
        opened.push(e.destination.url);
        e.preventDefault();
      });
    }
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  }, navigations);
}

/** What the page has opened since `recordOpenings`. */
export const openings = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** Waits for a transient message of that tone holding the text. */
export async function message(page: Page, tone: 'success' | 'failure' | 'neutral', text: string) {
  await page
    .locator(tid(`message-${tone}`))
    .getByText(text)
    .waitFor({ timeout: 10000 });
}

/** The box of the first element of `locator`, or an error naming it when it is not on screen. */
export async function box(locator: Locator) {
  const b = await locator.first().boundingBox();
  if (!b) throw new Error(`${String(locator)} is not on screen`);
  return b;
}

/** Waits until `items` holds exactly `count` elements. */
export async function waitForCount(items: Locator, count: number, timeout = 15000) {
  const deadline = Date.now() + timeout;
  while ((await items.count()) !== count) {
    if (Date.now() > deadline) {
      throw new Error(`Expected ${count} of ${String(items)}, found ${await items.count()}`);
    }
    await items.page().waitForTimeout(100);
  }
}
