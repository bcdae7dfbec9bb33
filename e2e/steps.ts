/* Steps that journeys share: selectors, screenshots, the service from outside, signing in. */
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { expect } from './expect';

export const tid = (id: string) => `[data-testid="${id}"]`;

/** The password of every seeded account. */
export const SEED_PASSWORD = 'Kobaro2026!';

/** A screenshot into E2E_SHOTS when it is set, after the screen has settled. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/** A request to the service as another client would send it. */
export async function api(
  serviceUrl: string,
  method: string,
  route: string,
  body?: unknown,
  token = '',
): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await fetch(`${serviceUrl}/api${route}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // not JSON: the status tells
  }
  return { status: response.status, json };
}

export interface Account {
  email: string;
  password: string;
  name: string;
  id: string;
}

const stamp = Date.now().toString(36);

/** A fresh member of its own, so that journeys never change each other's accounts. */
export async function register(serviceUrl: string, tag: string, name: string): Promise<Account> {
  const account = { email: `${tag}.${stamp}@kobaro.test`, password: 'Start123!', name };
  const answer = await api(serviceUrl, 'POST', '/users/register', {
    email: account.email,
    password: account.password,
    confirm_password: account.password,
    full_name: account.name,
    phone_number: '+233 24 000 0001',
    role: 'user',
  });
  expect(answer.status).toBe(201);
  return { ...account, id: String(answer.json.id) };
}

export async function tokenOf(serviceUrl: string, email: string, password: string) {
  const answer = await api(serviceUrl, 'POST', '/users/login', { email, password });
  expect(answer.status).toBe(200);
  return String(answer.json.token);
}

/** Through the onboarding and the sign-in screen to the home tab of the shell. */
export async function signIn(page: Page, appUrl: string, email: string, password: string) {
  await page.goto(appUrl);
  await page.locator(tid('intro-pager')).waitFor({ timeout: 25000 });
  await page.locator(tid('intro-skip')).click();
  await page.locator(tid('intro-done')).click();
  await page.locator(tid('welcome-sign-in')).click();
  await page.locator(tid('sign-in-email')).fill(email);
  await page.locator(tid('sign-in-password')).fill(password);
  await page.locator(tid('sign-in-submit')).click();
  await page.locator(tid('home-page')).waitFor({ timeout: 15000 });
}

/** Waits for a transient message of that tone holding the text. */
export async function message(page: Page, tone: 'success' | 'failure' | 'neutral', text: string) {
  await page
    .locator(tid(`message-${tone}`))
    .getByText(text)
    .waitFor({ timeout: 10000 });
}

export async function box(locator: Locator) {
  const b = await locator.first().boundingBox();
  if (!b) throw new Error('The element is not on screen');
  return b;
}
