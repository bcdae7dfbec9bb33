/* The community's own listings: a member submits a business, reviewers approve or reject it. */
import type { Browser, Page } from 'playwright-core';

import { auditScreen } from './audit';
import { expect } from './expect';
import { type Journey, seedStorage } from './harness';
import { leavingNoEvents, takeDownLater } from './holders';
import { textExtent } from './layout';
import {
  api,
  box,
  getJson,
  message,
  openTab,
  register,
  shot,
  signIn,
  tid,
  tokenOf,
  type Account,
} from './steps';

/**
 * The market is reached by its tab index, 1, and recognised by the test id of its page. The
 * listing form is opened from this page, and so is the review queue.
 */
const toMarket = (page: Page) => openTab(page, 1, 'sabeka-market');

/** A member's listing sent through the app's form; its id read back in the member's name. */
async function submitListing(page: Page, serviceUrl: string, member: Account, title: string) {
  // Each step works on the form located below, so a field of the same test id elsewhere on the
  // page cannot be filled by mistake.
  await toMarket(page);
  await page.locator(tid('upload-business')).click();
  const form = page.locator(tid('business-form'));
  await form.waitFor();
  await form.locator(tid('business-title')).fill(title);
  await form.locator(tid('business-category')).fill('Food');
  await form.locator(tid('business-location')).fill('Leeds, United Kingdom');
  await form.locator(tid('business-description')).fill('Jollof and suya to take away.');
  await form.locator(tid('business-submit')).click();
  // The success message is awaited before anything is read through the API, so the lookup below
  // cannot run ahead of the save.
  await message(page, 'success', 'Sent for review. You will be notified when it is approved.');
  await page.locator(tid('sabeka-market')).waitFor();
  // The lookup signs in as the member because a listing waiting for review answers 404 to other
  // members.
  const token = await tokenOf(serviceUrl, member.email, member.password);
  const mine = await getJson<{ _id: string; businessTitle: string }[]>(
    serviceUrl,
    '/business',
    token,
  );
  // The title is the key, so callers must pass one that is unique to the run. A listing that is
  // not found becomes an empty string, and the next check stops the journey here rather than at a
  // later request with no id in its path.
  const id = mine.find((b) => b.businessTitle === title)?._id ?? '';
  expect(id !== '').toBe(true);
  return id;
}

/** The card of `title` in the market, found by search. */
async function cardOf(page: Page, title: string) {
  // The filter matches part of a cell's text, and waiting on a locator that matches two elements
  // throws in Playwright. A title shared with another listing would therefore fail here.
  await page.locator(tid('market-search')).fill(title);
  const cell = page.locator(tid('business-cell')).filter({ hasText: title });
  await cell.waitFor({ timeout: 15000 });
  return cell;
}

/** A reviewer in a browser of their own, on the review queue. */
async function reviewerPage(browser: Browser, appUrl: string, email: string, language?: string) {
  // A new context has its own storage and cookies, so the reviewer's sign-in leaves the member's
  // open page signed in as the member.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  const page = await context.newPage();
  // Both listeners are attached before sign-in, so errors from the app's start are gathered too.
  // They are judged in close().
  const errors: string[] = [];
  page.on('console', (m) => {
    // The browser logs this line for requests that fail or answer with an error status. It is
    // passed over so that such answers do not count as script errors.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
      errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  // The language has to be in storage before the app starts, so it is seeded ahead of the sign-in.
  // Without one, the reviewer works in the app's default language.
  if (language) await seedStorage(page, { selected_language: language });
  await signIn(page, appUrl, email);
  await toMarket(page);
  await page.locator(tid('business-review-queue')).click();
  await page.locator(tid('business-review-page')).waitFor();
  return {
    page,
    // A locator is looked up anew at each use, so the same item can be awaited first as present
    // and later as detached.
    item: (title: string) => page.locator(tid('review-item')).filter({ hasText: title }),
    // The context is closed before the check, so a recorded error does not leave the browser
    // context open. The errors live in the test process and outlast the page. Joining them puts
    // their texts into the failure message.
    close: async () => {
      await context.close();
      expect(errors.join('\n')).toBe('');
    },
  };
}

/**
 * Two browsers take part: the member's page stays open and signed in while the reviewer decides in
 * a second context. The state is checked from three sides: the member's screen, the reviewer's
 * queue and the API as an unrelated user.
 */
const approvedJourney: Journey = {
  name: "a member's business waits for review, is approved and then everyone sees it",
  async run({ browser, page, appUrl, serviceUrl }) {
    const member = await register(serviceUrl, 'lister', 'Ama Lister');
    // The time in base 36 makes the title unique to the run. A millisecond clock near 1.7e12 lies
    // between 36^7 (about 7.8e10) and 36^8 (about 2.8e12), so it adds eight characters.
    const title = `Ama's Kitchen ${Date.now().toString(36)}`;
    await signIn(page, appUrl, member.email, member.password);
    const id = await submitListing(page, serviceUrl, member, title);
    const card = await cardOf(page, title);
    await card.getByText('Waiting for review').waitFor();
    await shot(page, 'en-market-waiting');

    // Nobody else finds it yet, by list or by address.
    const other = await tokenOf(serviceUrl, 'user@kobaro.test');
    // The same request by the same user is repeated after the approval and must then answer 200.
    // That pair shows the 404 comes from the review state and not from a wrong path or token.
    expect((await api(serviceUrl, 'GET', `/business/${id}`, undefined, other)).status).toBe(404);

    const reviewer = await reviewerPage(browser, appUrl, 'subadmin@kobaro.test');
    await reviewer.item(title).waitFor();
    await shot(reviewer.page, 'en-review-queue');
    await auditScreen(reviewer.page, 'review queue');
    await reviewer.item(title).locator(tid('review-approve')).click();
    await message(reviewer.page, 'success', 'Business approved');
    // The item must leave the queue without a reload, which shows that the page itself takes up
    // the decision.
    await reviewer.item(title).waitFor({ state: 'detached' });
    // Closing also checks the reviewer's errors, so the journey fails here if the review page
    // threw anything.
    await reviewer.close();

    // The member's page has not been reloaded since the submission. The wait for the text below
    // gives the notification time to arrive.
    await page.locator(tid('notification-button')).click();
    const note = page.locator(tid('notification-0'));
    await note.getByText('Your business listing was approved. Everyone can see it now.').waitFor();
    await note.click();
    const business = page.locator(tid('business-page'));
    await business.locator(tid('business-title')).getByText(title).waitFor();
    // count() does not wait. The title is awaited first, because on a page still loading the count
    // would be zero whatever the review state.
    expect(await business.locator(tid('business-review-mark')).count()).toBe(0);
    expect((await api(serviceUrl, 'GET', `/business/${id}`, undefined, other)).status).toBe(200);

    // The market's other journeys count the seeded businesses.
    const admin = await tokenOf(serviceUrl, 'admin@kobaro.test');
    expect((await api(serviceUrl, 'DELETE', `/business/${id}`, undefined, admin)).status).toBe(200);
  },
};

/**
 * The two sides use different languages on purpose: the reviewer works in Arabic while the member
 * reads the outcome in English.
 */
const rejectedJourney: Journey = {
  name: 'a rejected business shows its owner the reason; the queue reads right to left in Arabic',
  async run({ browser, page, appUrl, serviceUrl }) {
    const member = await register(serviceUrl, 'refused', 'Kofi Refused');
    const title = `Kofi Prints ${Date.now().toString(36)}`;
    await signIn(page, appUrl, member.email, member.password);
    const id = await submitListing(page, serviceUrl, member, title);

    const reviewer = await reviewerPage(browser, appUrl, 'admin@kobaro.test', 'ar_SA');
    const item = reviewer.item(title);
    await item.waitFor();
    // The picture leads on the right, the title's text ends at the right of its box.
    const picture = await box(item.locator(tid('review-item-picture')));
    // The title's box can be wider than its text, so the box alone says nothing about alignment.
    // The text is measured separately and compared with the box's right edge.
    const heading = item.locator(tid('review-item-title'));
    const headingBox = await box(heading);
    const text = await textExtent(heading);
    expect(picture.x > headingBox.x).toBe(true);
    // Two pixels are allowed for glyph and rounding differences. With a box at x 20 and 250 wide,
    // the text must end between 268 and 272.
    expect(Math.abs(text.right - (headingBox.x + headingBox.width)) <= 2).toBe(true);
    const back = await box(reviewer.page.locator(tid('top-bar-back')));
    // The viewport is 390 wide, so the back control has to start beyond 195, in the right half.
    expect(back.x > 390 / 2).toBe(true);
    await item.locator(tid('review-reject')).click();
    // The first confirmation is sent with no reason and must be answered by the request for one.
    // The item stays in the queue, so the same control is used again once the reason is filled in.
    await item.locator(tid('review-reject-confirm')).click();
    await item.getByText('يُرجى ذكر السبب').waitFor();
    await item.locator(tid('review-reason')).fill('The pictures are missing');
    await shot(reviewer.page, 'ar-review-queue');
    await auditScreen(reviewer.page, 'review queue in Arabic');
    await item.locator(tid('review-reject-confirm')).click();
    await message(reviewer.page, 'success', 'تم رفض النشاط التجاري');
    await item.waitFor({ state: 'detached' });
    await reviewer.close();

    await page.locator(tid('notification-button')).click();
    const note = page.locator(tid('notification-0'));
    // The reviewer's reason has to reach the member word for word, inside a sentence in the
    // member's own language.
    await note
      .getByText('Your business listing was not approved: The pictures are missing')
      .waitFor();
    await note.click();
    const business = page.locator(tid('business-page'));
    await business
      .locator(tid('business-review-mark'))
      .getByText('Not approved: The pictures are missing')
      .waitFor();
    await shot(page, 'en-business-rejected');
    // Still nobody else's to see.
    const other = await tokenOf(serviceUrl, 'user@kobaro.test');
    // A decision alone must not open the listing: after a rejection the unrelated user still gets
    // 404, where an approval gives 200.
    expect((await api(serviceUrl, 'GET', `/business/${id}`, undefined, other)).status).toBe(404);
  },
};

/**
 * The suggestion is followed through the member's form, the admin's list and the API. Its text
 * carries a time stamp so that it can be told apart from suggestions left by other runs.
 */
const suggestionJourney: Journey = {
  name: 'a member suggests a correction to a country; an admin opens its page and marks it done, in Arabic',
  async run({ browser, page, appUrl, serviceUrl }) {
    const member = await register(serviceUrl, 'suggest', 'Esi Suggest');
    const text = `The capital's population is out of date ${Date.now().toString(36)}`;
    await signIn(page, appUrl, member.email, member.password);
    await openTab(page, 3, 'country-grid', 20000);
    await page.locator(tid('wiki-search')).fill('Ghana');
    // The attribute selector matches the whole label, so a country whose name merely contains
    // "Ghana" would not be picked.
    const cell = page.locator(tid('country-grid')).locator('[aria-label="Ghana"]');
    await cell.click();
    const country = page.locator(tid('country-page'));
    await country.waitFor({ timeout: 20000 });
    await country.locator(tid('suggest-correction')).scrollIntoViewIfNeeded();
    await country.locator(tid('suggest-correction')).click();
    // Sent empty first: the form must ask for a text and stay open, since the next step fills the
    // same panel.
    await country.locator(tid('suggest-correction-send')).click();
    await country.getByText('Please write your suggestion').waitFor();
    await country.locator(tid('suggest-correction-text')).fill(text);
    await shot(page, 'en-suggest-correction');
    await country.locator(tid('suggest-correction-send')).click();
    await message(page, 'success', 'Thank you. Your suggestion was sent to the team.');
    await country.locator(tid('suggest-correction-panel')).waitFor({ state: 'detached' });

    // The admin gets a separate context so that the member's session is untouched. Its errors are
    // gathered from uncaught exceptions alone; console messages are not counted here.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const admin = await context.newPage();
    const errors: string[] = [];
    admin.on('pageerror', (e) => errors.push(String(e)));
    await seedStorage(admin, { selected_language: 'ar_SA' });
    await signIn(admin, appUrl, 'admin@kobaro.test');
    await openTab(admin, 4, 'profile-page');
    await admin.locator(tid('profile-corrections')).click();
    const item = admin.locator(tid('correction-item')).filter({ hasText: text });
    await item.waitFor();
    // Right to left: the page link leads on the right, "Mark done" trails on the left.
    const about = item.locator(tid('correction-about'));
    const aboutBox = await box(about);
    // The same measure as for the review queue: the text must end within two pixels of the right
    // edge of its box.
    expect(Math.abs((await textExtent(about)).right - (aboutBox.x + aboutBox.width)) <= 2).toBe(
      true,
    );
    const link = await box(item.locator(tid('correction-open')));
    const done = await box(item.locator(tid('correction-done')));
    // Comparing left edges is enough to tell the order of two controls in one row: the larger x
    // stands further right.
    expect(link.x > done.x).toBe(true);
    await shot(admin, 'ar-corrections');
    await auditScreen(admin, 'suggested corrections in Arabic');
    await item.locator(tid('correction-open')).click();
    await admin.locator(tid('country-page')).waitFor({ timeout: 20000 });
    // The admin returns by the browser's history. The item's locator is resolved again afterwards,
    // so it works even if the list was rebuilt.
    await admin.goBack();
    await item.locator(tid('correction-done')).click();
    await message(admin, 'success', 'عُلّم الاقتراح كمنجز');
    await item.waitFor({ state: 'detached' });
    await context.close();
    expect(errors.join('\n')).toBe('');

    const token = await tokenOf(serviceUrl, 'admin@kobaro.test');
    const open = await getJson<{ text: string }[]>(serviceUrl, '/corrections', token);
    // The item leaving the screen could be the page's doing alone. Reading the list from the
    // service shows that the suggestion was closed there as well.
    expect(open.some((c) => c.text === text)).toBe(false);
  },
};

/** A new event in the organiser's name, as any other client would send it. */
async function createEvent(serviceUrl: string, token: string, title: string) {
  const form = new FormData();
  // Form fields travel as text, so numbers and coordinates are written as strings. The date lies
  // far ahead so that the event still counts as upcoming whenever the test runs.
  const fields: Record<string, string> = {
    title,
    paypalUsername: '@organiser',
    location: 'London, United Kingdom',
    price: '12',
    category: 'Ghana',
    date: '2099-06-01',
    time: '19:30',
    address: '1 Test Street, London',
    description: 'Highlife until late',
    latitude: '51.5',
    longitude: '-0.12',
    unit: '40',
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // No content type is set by hand: fetch derives it from the FormData together with the boundary,
  // and a fixed header would lack that boundary.
  const answer = await fetch(`${serviceUrl}/api/events/createvent`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  // The status is checked before the body is read, so a refusal fails here and not as a missing
  // id.
  expect(answer.status).toBe(201);
  // The event is handed over for removal with its organiser's token. Left in place, it would add
  // to the upcoming events that other journeys count.
  takeDownLater(serviceUrl, token, ((await answer.json()) as { _id: string })._id);
}

const followJourney: Journey = {
  name: "a member follows an organiser in Arabic, finds them in the profile and is told of the organiser's new event",
  async run({ page, appUrl, serviceUrl }) {
    const organiser = await register(serviceUrl, 'organiser', 'Kwame Highlife');
    const follower = await register(serviceUrl, 'follower', 'Abena Follower');
    await seedStorage(page, { selected_language: 'ar_SA' });
    await signIn(page, appUrl, follower.email, follower.password);
    // A full page load, so the session has to survive it: the follow button is then used as the
    // signed-in follower.
    await page.goto(`${appUrl}/entities/${organiser.id}`);
    const entity = page.locator(tid('entity-page'));
    await entity.locator(tid('entity-name')).getByText(organiser.name).waitFor({ timeout: 20000 });
    const button = entity.locator(tid('follow-button'));
    // The match must be exact because this word is also part of the label shown after following. A
    // loose match could not tell the two states apart.
    await button.getByText('متابعة', { exact: true }).waitFor();
    // The button starts on the reading side: the right in Arabic.
    const at = await box(button);
    // The button's right edge has to lie beyond 350, within 40 pixels of the right side of a 390
    // wide screen.
    expect(at.x + at.width > 390 - 40).toBe(true);
    await button.click();
    await button.getByText('تتم المتابعة', { exact: true }).waitFor();
    await shot(page, 'ar-entity-following');
    await auditScreen(page, 'entity page with follow in Arabic');

    const title = `Highlife Night ${Date.now().toString(36)}`;
    // The event is made after the button has confirmed the follow, so the follower is already on
    // record when it appears.
    await createEvent(
      serviceUrl,
      await tokenOf(serviceUrl, organiser.email, organiser.password),
      title,
    );

    await page.goto(appUrl);
    await page.locator(tid('home-page')).waitFor({ timeout: 20000 });
    await page.locator(tid('notification-button')).first().click();
    const note = page.locator(tid('notification-0'));
    // Anchored at the start, the pattern checks the opening that marks a notice from a followed
    // account and leaves the rest of the text free.
    await note.getByText(/^من حساب تتابعه: /).waitFor();
    await shot(page, 'ar-followed-notice');
    await note.click();
    await page.locator(tid('event-page')).waitFor({ timeout: 20000 });

    await page.goto(appUrl);
    await page.locator(tid('home-page')).waitFor({ timeout: 20000 });
    await openTab(page, 4, 'profile-page');
    await page.locator(tid('profile-following')).click();
    const name = page.locator(tid('following-name')).getByText(organiser.name);
    await name.waitFor();
    // The follower is a fresh account with a single follow, so this test id matches one element
    // and can be measured without picking among several.
    const nameBox = await box(page.locator(tid('following-name')));
    const text = await textExtent(page.locator(tid('following-name')));
    expect(Math.abs(text.right - (nameBox.x + nameBox.width)) <= 2).toBe(true);
    await shot(page, 'ar-following');

    // Following is the follower's own: the organiser reads an empty list and no follower count.
    const organiserToken = await tokenOf(serviceUrl, organiser.email, organiser.password);
    // The list is read with the organiser's own token. Being followed must not put an entry into
    // it.
    expect((await getJson<unknown[]>(serviceUrl, '/follows', organiserToken)).length).toBe(0);
  },
};

/**
 * Every journey is wrapped in leavingNoEvents, the partner of takeDownLater. One added to this
 * array gets the same wrapper without further work.
 */
export const journeys: Journey[] = [
  approvedJourney,
  rejectedJourney,
  suggestionJourney,
  followJourney,
].map(leavingNoEvents);
