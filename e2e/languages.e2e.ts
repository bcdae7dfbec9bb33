/* The app in Yoruba, Igbo, Somali, Lingala and Wolof: catalogue texts, dates, service texts. */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { auditScreen } from './audit';
import { expect } from './expect';
import { type Journey, ROOT, seedStorage } from './harness';
import { openProfile, SEED_USER, shot, signIn, tid, tokenOf } from './steps';

/**
 * One language's texts by key. The cast is not checked when the file is read, so a renamed key
 * only shows up when a journey looks for its text.
 */
type Catalogue = Record<string, string>;
const catalogue = (code: string): Catalogue =>
  JSON.parse(readFileSync(path.join(ROOT, 'assets', 'lang', `${code}.json`), 'utf8')) as Catalogue;

/**
 * `name` is the label in the language menu, `code` picks the catalogue file and starts the
 * screenshot names, and `saved` is the form kept in storage, with an underscore.
 */
interface Language {
  name: string;
  code: string;
  saved: string;
}
const YORUBA: Language = { name: 'Yoruba', code: 'yo', saved: 'yo_NG' };
const SOMALI: Language = { name: 'Somali', code: 'so', saved: 'so_SO' };
/**
 * These start from a stored choice; Yoruba and Somali go through the language screen instead.
 */
const others: Language[] = [
  { name: 'Igbo', code: 'ig', saved: 'ig_NG' },
  { name: 'Lingala', code: 'ln', saved: 'ln_CD' },
  { name: 'Wolof', code: 'wo', saved: 'wo_SN' },
];

// The stand-in translator knows none of these languages: service texts come back as written.
const EVENT_TITLE = 'Afrobeats Summer Festival';

/**
 * Needs a signed-in page and ends on the home page, where `tour` begins. Waiting for the language
 * screen to be detached keeps the home check from passing while that screen is still closing.
 */
async function chooseOnLanguageScreen(page: Page, name: string) {
  await openProfile(page);
  await page.locator(tid('profile-language')).click();
  await page.locator(tid('language-selection')).waitFor();
  await page.locator(tid('language-dropdown')).click();
  await page.getByRole('menuitem', { name }).click();
  await page.locator(tid('language-submit')).click();
  await page.locator(tid('language-selection')).waitFor({ state: 'detached' });
  await page.locator(tid('home-page')).waitFor();
}

/** Catalogue texts in view whose box cuts them off (more content than room, and the excess hidden). */
async function cutTexts(page: Page, texts: Catalogue): Promise<string[]> {
  // Compared by whole text, so a catalogue word inside a longer service text does not count as a
  // catalogue text.
  const own = new Set(Object.values(texts));
  // The callback runs in the browser and cannot see `own`, so it returns every cut text and the
  // filter is applied afterwards on this side.
  const cut = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"]'))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // Boxes without width or wholly above or below the window are skipped; one partly in view
        // still counts. Whatever lies further down must be scrolled to and measured again, as
        // `tour` does on the profile.
        if (r.width === 0 || r.bottom < 0 || r.top > innerHeight) return false;
        const style = getComputedStyle(el);
        // With visible overflow the excess is still drawn, so nothing is lost to the reader.
        const hides = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
        // One pixel of slack absorbs rounding of these whole-number sizes: content of 101 in a box
        // of 100 passes, 102 counts as cut.
        return (
          hides && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        );
      })
      .map((el) => el.textContent ?? ''),
  );
  // Service texts (titles, places) are cut with an ellipsis on purpose, in every language.
  return cut.filter((text) => own.has(text));
}

/** The English-format fallback unless this browser holds the language's date data. */
async function expectedTime(page: Page, createdAt: string, tag: string): Promise<string> {
  // Worked out in the page rather than in Node, because the two may hold different locale data and
  // time zones, and the app formats with the browser's.
  return page.evaluate(
    ([at, wanted]) => {
      // The list comes back empty when the browser has no data for the tag, and then `en` is used.
      const locale = Intl.DateTimeFormat.supportedLocalesOf([wanted]).length > 0 ? wanted : 'en';
      const d = new Date(at);
      const day = new Intl.DateTimeFormat(locale, {
        year: 'numeric',
        month: 'short',
        day: 'numeric',
      }).format(d);
      const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(
        d,
      );
      return `${day} ${time}`;
    },
    [createdAt, tag],
  );
}

/** Home, an event, the notifications and the profile, each in the language; screenshots of each. */
async function tour(page: Page, serviceUrl: string, language: Language, cut: string[]) {
  const texts = catalogue(language.code);
  // `yo_NG` becomes `yo-NG`, the form that both the `lang` attribute and `Intl` take.
  const tag = language.saved.replace('_', '-');
  const root = page.locator(tid('kobaro-root'));
  expect(await root.getAttribute('lang')).toBe(tag);
  // All five languages are written left to right, so one expectation serves every call.
  expect(await root.getAttribute('dir')).toBe('ltr');

  const home = page.locator(tid('home-page'));
  await home.getByText(texts.featuredEvents).first().waitFor({ timeout: 15000 });
  await page.locator(tid('tab-0')).getByText(texts.home).waitFor();
  await home.getByText(EVENT_TITLE).first().waitFor({ timeout: 15000 });
  await shot(page, `${language.code}-home`, 1500);
  // Cuts are gathered with the screen's name instead of failing at once, so one run reports all
  // the screens. The caller checks the list at the end.
  cut.push(...(await cutTexts(page, texts)).map((t) => `home: ${t}`));

  await home.getByText(EVENT_TITLE).first().click();
  const event = page.locator(tid('event-page'));
  await event.locator(tid('event-title')).getByText(EVENT_TITLE).waitFor({ timeout: 15000 });
  await event.getByText(texts.buyTicket).first().waitFor();
  await event.getByText(texts.description).first().waitFor();
  await shot(page, `${language.code}-event`, 1500);
  cut.push(...(await cutTexts(page, texts)).map((t) => `event: ${t}`));
  await page.locator(tid('event-back')).click();
  await home.waitFor();

  const token = await tokenOf(serviceUrl, SEED_USER);
  const listed = await fetch(`${serviceUrl}/api/notification/notifications`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The service's own list tells which title and time the first row must show; the page is
  // expected to keep the service's order.
  const notes = (await listed.json()) as { title: string; createdAt: string }[];
  await page.locator(tid('notification-button')).click();
  const first = page.locator(tid('notifications')).locator(tid('notification-0'));
  await first.getByText(notes[0].title).waitFor({ timeout: 15000 });
  // The exact match makes the whole date and time agree, not just a part of it.
  await first
    .getByText(await expectedTime(page, notes[0].createdAt, tag), { exact: true })
    .waitFor();
  await page.getByText(texts.notifications).first().waitFor();
  await shot(page, `${language.code}-notifications`, 1000);
  cut.push(...(await cutTexts(page, texts)).map((t) => `notifications: ${t}`));
  await page.locator(tid('notifications-close')).click();
  await home.waitFor();

  await openProfile(page);
  const profile = page.locator(tid('profile-page'));
  // Exact, since otherwise a longer text that contains the word would satisfy the wait.
  for (const key of ['profile', 'language', 'myTickets', 'bookmarks']) {
    await profile.getByText(texts[key], { exact: true }).first().waitFor();
  }
  expect(await profile.locator(tid('profile-logout')).getAttribute('aria-label')).toBe(
    texts.logout,
  );
  await auditScreen(page, `ProfilePage in ${language.name}`);
  await shot(page, `${language.code}-profile`, 1000);
  cut.push(...(await cutTexts(page, texts)).map((t) => `profile: ${t}`));
  // Brings the lower part of the profile into the window, because `cutTexts` measures only what is
  // in view.
  await profile.locator(tid('profile-calendar-feed')).scrollIntoViewIfNeeded();
  await shot(page, `${language.code}-profile-settings`, 600);
  cut.push(...(await cutTexts(page, texts)).map((t) => `profile settings: ${t}`));
}

function chosenJourney(language: Language): Journey {
  return {
    name: `chooses ${language.name} on the language screen; home, an event, dates and the profile follow, also after a reload`,
    async run({ page, appUrl, serviceUrl }) {
      await signIn(page, appUrl);
      await chooseOnLanguageScreen(page, language.name);
      const cut: string[] = [];
      await tour(page, serviceUrl, language, cut);

      // The tour ends on the profile, and the reload is expected to come back to it, still in the
      // chosen language, without signing in again.
      await page.reload();
      const texts = catalogue(language.code);
      const profile = page.locator(tid('profile-page'));
      await profile.getByText(texts.language, { exact: true }).first().waitFor({ timeout: 25000 });
      expect(await page.locator(tid('kobaro-root')).getAttribute('lang')).toBe(
        language.saved.replace('_', '-'),
      );
      // Comparing as JSON puts the cut texts themselves in the failure message, where a length
      // would give only a number.
      expect(JSON.stringify(cut)).toBe('[]');
    },
  };
}

function savedJourney(language: Language): Journey {
  return {
    name: `opens in ${language.name} when it is the saved language`,
    async run({ page, appUrl, serviceUrl }) {
      // Stored before signing in, so the language is already there when the app starts and the
      // language screen is not needed.
      await seedStorage(page, { selected_language: language.saved });
      await signIn(page, appUrl);
      const cut: string[] = [];
      await tour(page, serviceUrl, language, cut);
      expect(JSON.stringify(cut)).toBe('[]');
    },
  };
}

export const journeys: Journey[] = [
  chosenJourney(YORUBA),
  chosenJourney(SOMALI),
  ...others.map(savedJourney),
];
