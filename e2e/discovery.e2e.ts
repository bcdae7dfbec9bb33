/* Event discovery: the home page, search, filter, the full lists, translation, pictures and the map's events. */
import type { Locator, Page } from 'playwright-core';

import { auditScreen } from './audit';
import { expect } from './expect';
import { keepUpcoming } from '../src/core/utilities/dates/upcoming';
import { type Journey, seedStorage } from './harness';
import { backArrowPoints, boxOf, textExtent } from './layout';
import { PNG_BASE64 } from './pictures';
import { ACCRA, getJson, SEED_USER, shot, signIn, tid, tokenOf, waitForCount } from './steps';

// Upcoming seeded events (dated after today) whose titles hold "festival", and those themed on
// Ghana or Kenya; the events of Ghana, where the browser is, for the nearby grid.
const FESTIVALS = [
  'Afrobeats Summer Festival',
  'Festival des Cultures Congolaises',
  'Houston African Film Festival',
  'Kwaku Summer Festival',
  'Chale Wote Street Art Festival',
  'Kigali Up Music Festival',
];
/**
 * Two of these titles also stand in the festival list. The length of the list serves as the
 * expected card count, so a title added here changes that as well.
 */
const GHANA_OR_KENYA = [
  'Ghana Independence Gala',
  'Kwaku Summer Festival',
  'Chale Wote Street Art Festival',
  'Kente Weaving Masterclass',
  'Kenya Diaspora Business Forum',
  'Nairobi Benga Revival Night',
];
/**
 * The order matters in one place: the pictures journey takes the second title by its index.
 */
const IN_GHANA = ['Chale Wote Street Art Festival', 'Kente Weaving Masterclass'];

/** How many events the app counts as to come right now: today's count until their own time. */
async function upcomingCount(serviceUrl: string): Promise<number> {
  const token = await tokenOf(serviceUrl, SEED_USER);
  const events = await getJson<{ date: string; time?: string }[]>(
    serviceUrl,
    '/events/featured',
    token,
  );
  // The app's own rule is applied to the service's answer with the present time, so the expected
  // number moves with the clock and no fixed count has to be kept up to date.
  return keepUpcoming(events, new Date()).length;
}

/** The titles on the cards inside `scope`, as shown (first text line of each card). */
async function cardTitles(scope: Locator, card: 'event-card' | 'event-card-2'): Promise<string[]> {
  // Neither count() nor this loop waits for cards to appear; a list not yet drawn gives an empty
  // array. Comparisons of whole lists therefore come after a wait for the expected count.
  const cards = scope.locator(tid(card));
  const titles: string[] = [];
  for (let i = 0; i < (await cards.count()); i += 1) {
    titles.push((await cards.nth(i).locator(tid('event-card-title')).innerText()).trim());
  }
  return titles;
}

/**
 * sort() reorders the array it is called on, so a copy is sorted. The shared title lists keep
 * their order.
 */
const sorted = (list: string[]) => [...list].sort();
/**
 * Order is ignored but repeats are not: a title shown twice differs from the same title listed
 * once. Comparing as JSON puts both lists into the failure message.
 */
const sameList = (actual: string[], expected: string[]) =>
  expect(JSON.stringify(sorted(actual))).toBe(JSON.stringify(sorted(expected)));

/** Scrolls a windowed list to its end and gathers every title that appeared on the way. */
async function everyTitle(page: Page, list: Locator): Promise<Set<string>> {
  // A windowed list holds just the cards near the visible part, so no single reading has them all.
  // The set absorbs cards that are read again after a short scroll.
  const seen = new Set<string>();
  const box = await list.boundingBox();
  if (!box) throw new Error('The list is not on screen');
  // Wheel events go to whatever lies under the pointer, so it is placed at the middle of the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Until three scrolls in a row bring nothing new: the end of the list.
  for (let idle = 0; idle < 3;) {
    // The size before and after a reading tells whether it brought anything new. With sizes 6, 9,
    // 9, 9, 9 the idle count runs 0, 0, 1, 2, 3 and the loop ends. One empty reading is not enough
    // to stop, as the cards may still be drawing.
    const before = seen.size;
    for (const title of await cardTitles(list, 'event-card')) seen.add(title);
    idle = seen.size === before ? idle + 1 : 0;
    // A step of 600 pixels with a short pause lets the next cards be drawn before they are read. A
    // step longer than the drawn part could skip titles.
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  return seen;
}

async function greetingAndLists(page: Page, language: 'en' | 'ar') {
  // The name is awaited first, as it shows that the home page is up for the signed-in user. The
  // counts that follow then wait for the events.
  await page.getByText('Fatou Diallo').waitFor();
  const strip = page.locator(tid('upcoming-events'));
  await waitForCount(strip.locator(tid('event-card')), 5);
  const grid = page.locator(tid('event-grid'));
  await waitForCount(grid.locator(tid('event-card-2')), IN_GHANA.length);
  sameList(await cardTitles(grid, 'event-card-2'), IN_GHANA);
  await shot(page, `${language}-home`);
  await auditScreen(page, `home, ${language}`);
}

/** A card's texts sit on the reading side of their rows, next to their icons. */
async function cardTextsOnReadingSide(card: Locator, rtl: boolean) {
  const title = card.locator(tid('event-card-title'));
  const location = card.locator(tid('event-card-location'));
  for (const text of [title, location]) {
    const element = await boxOf(text);
    // The element's box spans the row while the extent covers the text itself. With a box from 100
    // to 300 and a text from 180 to 300, the text sits at the right: correct in Arabic, a failure
    // in English.
    const extent = await textExtent(text);
    // a text cut with an ellipsis fills its row anyway
    if (extent.right - extent.left > element.width) continue;
    // The side compared depends on the direction: right edges in Arabic, left edges otherwise. The
    // margin of 1.5 pixels covers fractions in the measurements.
    if (rtl) expect(Math.abs(element.x + element.width - extent.right) < 1.5).toBe(true);
    else expect(Math.abs(element.x - extent.left) < 1.5).toBe(true);
  }
}

/**
 * One builder serves both languages. After the shared checks the Arabic run goes through search
 * and filter and returns, while the English run goes on to the two full lists.
 */
const homeJourney = (language: 'en' | 'ar'): Journey => ({
  name: `the home page greets the user, with the upcoming strip and the events nearby${language === 'ar' ? ', in Arabic' : ''}`,
  geolocation: ACCRA,
  async run({ page, appUrl, serviceUrl }) {
    // Seeded before the sign-in, so that the app already starts in Arabic.
    if (language === 'ar') await seedStorage(page, { selected_language: 'ar_SA' });
    await signIn(page, appUrl);
    if (language === 'en') await page.getByText('Welcome back').first().waitFor();
    await greetingAndLists(page, language);
    const strip = page.locator(tid('upcoming-events'));
    await cardTextsOnReadingSide(strip.locator(tid('event-card')).first(), language === 'ar');
    await cardTextsOnReadingSide(page.locator(tid('event-card-2')).first(), language === 'ar');
    if (language === 'ar') {
      expect(await page.locator(tid('kobaro-root')).getAttribute('dir')).toBe('rtl');
      // the greeting's name beside the bell, on the right; the search hint inside its field
      const name = page.getByText('Fatou Diallo');
      // Both edges are rounded to whole pixels, since text and box can differ by a fraction while
      // looking aligned.
      expect(Math.round((await textExtent(name)).right)).toBe(
        Math.round((await boxOf(name)).x + (await boxOf(name)).width),
      );
      const field = page.locator(tid('search-field')).first();
      const fieldBox = await boxOf(field);
      // The computed style keeps the keyword "start" as it is, so this passes when the alignment
      // is set to "right" itself.
      expect(await field.evaluate((el) => getComputedStyle(el).textAlign)).toBe('right');
      // A scroll width above the client width would mean that the content runs past the field and
      // is cut off.
      expect(
        await field.evaluate((el) => (el as HTMLInputElement).scrollWidth <= el.clientWidth),
      ).toBe(true);
      expect(fieldBox.x > 60).toBe(true);

      // Written in small letters here and in capitals in the search journey, with the same number
      // of results expected: the search must ignore case.
      await field.fill('festival');
      await field.press('Enter');
      await waitForCount(
        page.locator(tid('search-result')).locator(tid('event-card')),
        FESTIVALS.length,
      );
      await shot(page, 'ar-search');
      await auditScreen(page, 'search results, ar');
      await page.locator(tid('search-close')).click();
      await page.locator(tid('home-globe')).click();
      const filter = page.locator(tid('filter'));
      // With no country chosen the filter page is expected to hold ten cards. The filter journey
      // relies on the same number before and after narrowing.
      await waitForCount(filter.locator(tid('event-card-2')), 10);
      await shot(page, 'ar-filter');
      await auditScreen(page, 'filter, ar');
      const back = filter.locator(tid('top-bar-back'));
      // In Arabic "back" points to the right and the control sits at that side, beyond x 300. The
      // English run expects the arrow to point left.
      expect(await backArrowPoints(back)).toBe('right');
      expect((await boxOf(back)).x > 300).toBe(true);
      await page.locator(tid('filter-open')).click();
      // The choice is made to show a selected entry in the picture and the audit. It is not
      // applied, and the Arabic run ends here.
      await page.locator(tid('choice-Ghana')).click();
      await shot(page, 'ar-filter-sheet');
      await auditScreen(page, 'filter sheet, ar');
      return;
    }

    // Featured "View All": the nearby events; the strip's "View All": every upcoming event.
    await page.locator(tid('featured-view-all')).click();
    const nearby = page.locator(tid('view-all'));
    await waitForCount(nearby.locator(tid('event-card')), IN_GHANA.length);
    sameList(await cardTitles(nearby, 'event-card'), IN_GHANA);
    await auditScreen(page, 'featured events, all');
    expect(await backArrowPoints(nearby.locator(tid('top-bar-back')))).toBe('left');
    await nearby.locator(tid('top-bar-back')).click();

    await page.locator(tid('upcoming-view-all')).click();
    const all = page.locator(tid('view-all'));
    // Both full lists share one test id, so the heading is what shows that the upcoming list has
    // opened.
    await all.getByText('Upcoming Events').first().waitFor();
    await shot(page, 'en-view-all');
    await auditScreen(page, 'upcoming events, all');
    const titles = await everyTitle(page, all.locator(tid('event-card-list')));
    // The set holds each title once while the count is of events, so the two agree as long as no
    // two upcoming events share a title.
    expect(titles.size).toBe(await upcomingCount(serviceUrl));
    // An equal size alone could hide one title standing in for another, so the known ones are
    // looked up by name too.
    for (const title of [...FESTIVALS, ...GHANA_OR_KENYA]) expect(titles.has(title)).toBe(true);
  },
});

const searchJourney: Journey = {
  name: 'a search lists the matching events and the close control returns to the shell in one step',
  geolocation: ACCRA,
  async run({ page, appUrl }) {
    await signIn(page, appUrl);
    const field = page.locator(tid('search-field')).first();
    await field.fill('FESTIVAL');
    await field.press('Enter');
    // Result pages can lie on top of one another, and the last in the document is taken as the
    // current one.
    let results = page.locator(tid('search-result')).last();
    await waitForCount(results.locator(tid('event-card')), FESTIVALS.length);
    sameList(await cardTitles(results, 'event-card'), FESTIVALS);
    // The result page must carry the query over as it was typed, capitals included, even though
    // matching ignores case.
    expect(await results.locator(tid('search-field')).inputValue()).toBe('FESTIVAL');
    await shot(page, 'en-search');
    await auditScreen(page, 'search results');

    // The trailing space is deliberate: the search still has to find the one matching event.
    await results.locator(tid('search-field')).fill('kora ');
    await results.locator(tid('search-field')).press('Enter');
    results = page.locator(tid('search-result')).last();
    await waitForCount(results.locator(tid('event-card')), 1);
    sameList(await cardTitles(results, 'event-card'), ['Kora Under the Stars']);

    await results.locator(tid('search-close')).click();
    await page.locator(tid('home-page')).waitFor();
    // first() keeps matching while one result page is left, so its detachment means that none
    // remains. A single close has to clear both searches.
    await page.locator(tid('search-result')).first().waitFor({ state: 'detached' });
  },
};

const filterJourney: Journey = {
  name: 'the filter narrows by two countries and back to "All"',
  geolocation: ACCRA,
  async run({ page, appUrl }) {
    await signIn(page, appUrl);
    // The nearby events are awaited before the filter is opened, so the home page has finished
    // loading its events by then.
    await waitForCount(
      page.locator(tid('event-grid')).locator(tid('event-card-2')),
      IN_GHANA.length,
    );
    await page.locator(tid('home-globe')).click();
    const filter = page.locator(tid('filter'));
    await waitForCount(filter.locator(tid('event-card-2')), 10);

    await filter.locator(tid('filter-open')).click();
    const sheet = page.locator(tid('filter-sheet'));
    await sheet.getByText('Filter Events By Country').waitFor();
    await sheet.locator(tid('choice-Ghana')).click();
    await sheet.locator(tid('choice-Kenya')).click();
    await shot(page, 'en-filter-sheet');
    await auditScreen(page, 'filter sheet');
    await sheet.locator(tid('filter-apply')).click();
    // Two countries widen the choice to either of them, giving six events. Requiring both at once
    // would not give this list.
    await waitForCount(filter.locator(tid('event-card-2')), GHANA_OR_KENYA.length);
    sameList(await cardTitles(filter, 'event-card-2'), GHANA_OR_KENYA);
    await shot(page, 'en-filter');
    await auditScreen(page, 'filter');

    await filter.locator(tid('filter-open')).click();
    // Tapping a chosen country again clears it. Once both are cleared, "All" has to be marked
    // without being tapped itself.
    await sheet.locator(tid('choice-Ghana')).click();
    await sheet.locator(tid('choice-Kenya')).click();
    expect(await sheet.locator(tid('choice-All')).getAttribute('aria-checked')).toBe('true');
    await sheet.locator(tid('filter-apply')).click();
    // The count returns to ten after applying, which shows that the narrowing was lifted from the
    // list and not just from the sheet.
    await waitForCount(filter.locator(tid('event-card-2')), 10);
  },
};

const frenchJourney: Journey = {
  name: 'texts come back translated in French where the translation service knows them',
  geolocation: ACCRA,
  async run({ page, appUrl }) {
    await seedStorage(page, { selected_language: 'fr_FR' });
    await signIn(page, appUrl);
    const grid = page.locator(tid('event-grid'));
    // Translated titles come by way of the service, so the wait is longer than for texts the app
    // holds itself.
    await grid.getByText('Atelier de tissage du kente').waitFor({ timeout: 15000 });
    // A title the service's translator does not know stays as it was sent.
    await grid.getByText('Chale Wote Street Art Festival').waitFor();
    await page.getByText('Événements à la une').waitFor();
    await shot(page, 'fr-home');
    await auditScreen(page, 'home, fr');
  },
};

const picturesJourney: Journey = {
  name: 'a picture given as Base64 and one given as an address both show',
  geolocation: ACCRA,
  async run({ page, appUrl, serviceUrl }) {
    // The service keeps event pictures as addresses; one event of the real answer gets its
    // picture as Base64 instead.
    await page.route(`${serviceUrl}/api/events/featured`, async (route) => {
      // The request really goes to the service and its answer is then altered, so the other events
      // keep their true data. The route is set before the sign-in, ahead of the home page's
      // request.
      const response = await route.fetch();
      const events = (await response.json()) as { title: string; image: string | null }[];
      // The changed event is one of the two in the nearby grid. The grid therefore shows one
      // picture of each kind, side by side.
      const changed = events.map((e) =>
        e.title === IN_GHANA[1] ? { ...e, image: PNG_BASE64 } : e,
      );
      // Passing the original response keeps its status and headers; the body alone is replaced.
      await route.fulfill({ response, json: changed });
    });
    await signIn(page, appUrl);
    const grid = page.locator(tid('event-grid'));
    await waitForCount(grid.locator(tid('event-card-2')), IN_GHANA.length);
    const pictures = grid.locator('img');
    // A natural width of zero means a picture has not loaded or could not be decoded. The loop
    // polls until two have a width or 15 seconds are over. Running out of time does not throw
    // here; the checks after it then fail.
    const deadline = Date.now() + 15000;
    let sources: { src: string; width: number }[] = [];
    do {
      await page.waitForTimeout(200);
      sources = await pictures.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).map((img) => ({
          src: img.currentSrc || img.src,
          width: img.naturalWidth,
        })),
      );
    } while (sources.filter((s) => s.width > 0).length < 2 && Date.now() < deadline);
    const shown = sources.filter((s) => s.width > 0);
    expect(shown.some((s) => s.src.startsWith('data:image/png;base64,'))).toBe(true);
    expect(shown.some((s) => s.src.startsWith(`${serviceUrl}/`))).toBe(true);
    await shot(page, 'en-pictures');
  },
};

const locationRefusedJourney: Journey = {
  name: 'with the location refused the featured section is empty, while the upcoming strip lists events',
  geolocation: ACCRA,
  async run({ page, context, appUrl }) {
    // The permission is withdrawn before the app opens, so it meets the refusal on its first
    // request for a position.
    await context.clearPermissions();
    await signIn(page, appUrl);
    await waitForCount(page.locator(tid('upcoming-events')).locator(tid('event-card')), 5);
    // The empty text is awaited before the grid is counted, because a count of zero while loading
    // would prove nothing.
    await page.getByText('No Event Available').first().waitFor();
    expect(await page.locator(tid('event-grid')).count()).toBe(0);
    await shot(page, 'en-home-location-refused');
    await auditScreen(page, 'home, location refused');
  },
};

const stripPicturesJourney: Journey = {
  name: "the upcoming strip shows the service's pictures, which it serves over http",
  geolocation: ACCRA,
  async run({ page, appUrl, serviceUrl }) {
    // The last check compares addresses with the service's own. Making sure that it starts with
    // http keeps that check about plain http pictures.
    expect(serviceUrl.startsWith('http://')).toBe(true);
    await signIn(page, appUrl);
    const strip = page.locator(tid('upcoming-events'));
    await waitForCount(strip.locator(tid('event-card')), 5);
    const deadline = Date.now() + 15000;
    let loaded: { src: string; width: number }[] = [];
    do {
      await page.waitForTimeout(200);
      // Pictures without a natural width are dropped inside the page, so the length of the result
      // is the number that loaded.
      loaded = await strip
        .locator('img')
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[])
            .map((img) => ({ src: img.currentSrc || img.src, width: img.naturalWidth }))
            .filter((img) => img.width > 0),
        );
    } while (loaded.length < 2 && Date.now() < deadline);
    // Two loaded pictures are enough, although the strip has five cards; not every picture needs
    // to be loaded at once.
    expect(loaded.length >= 2).toBe(true);
    for (const picture of loaded) expect(picture.src.startsWith(`${serviceUrl}/`)).toBe(true);
    expect(await strip.locator(tid('icon-photo')).count()).toBe(0);
  },
};

// Two seeded evenings at Rich Mix share one point; the browser stands a few streets away.
const RICH_MIX = ['Nollywood Film Night', 'Griot Stories Spoken Word Night'];
const SHOREDITCH = { latitude: 51.5228, longitude: -0.0795 };

/**
 * Two boxes are apart when a gap on one axis separates them, and touching edges count as apart. A
 * box from 0 to 100 and one starting at 100 pass, as 100 <= 100; starting at 99, they overlap
 * unless they are apart vertically.
 */
const boxesApart = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

/** The one of `candidates` that lies within the viewport. */
async function inView(page: Page, candidates: Locator): Promise<Locator> {
  // viewportSize() is null when the context has no fixed viewport, so a phone's size stands in.
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  for (let i = 0; i < (await candidates.count()); i += 1) {
    // An element that is not visible has no box and is passed over. The others must lie wholly
    // inside: at x 370 with a width of 40, the right edge is 410 and fails against 390.
    const box = await candidates.nth(i).boundingBox();
    if (
      box &&
      box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= size.width &&
      box.y + box.height <= size.height
    )
      return candidates.nth(i);
  }
  throw new Error('None of them is on screen');
}

const sameSpotJourney = (language: 'en' | 'ar'): Journey => ({
  name: `the map spreads events that share a spot, and a tapped one opens its event${language === 'ar' ? ', in Arabic' : ''}`,
  geolocation: SHOREDITCH,
  async run({ page, appUrl }) {
    if (language === 'ar') await seedStorage(page, { selected_language: 'ar_SA' });
    await signIn(page, appUrl);
    await page.goto(`${appUrl}/map`);
    const map = page.locator(tid('map-view'));
    await map.locator(tid('map-marker-user')).waitFor({ timeout: 25000 });

    // At the deepest zoom they would still be one pile: a tap spreads them around the spot.
    // Other pairs may stand elsewhere in the city, off screen: the one in view is Rich Mix.
    const pairs = map.locator(tid('map-cluster')).filter({ hasText: /^2$/ });
    await pairs.first().waitFor({ timeout: 15000 });
    const pair = await inView(page, pairs);
    // The titles must be absent before the tap, so that their appearance afterwards can be put
    // down to it.
    for (const title of RICH_MIX) expect(await map.getByText(title).count()).toBe(0);
    await pair.click();
    // The labels keep the order of the titles, which lets an index pick the same event in both
    // lists.
    const labels = RICH_MIX.map((title) => map.locator('.kobaro-event-label', { hasText: title }));
    for (const label of labels) await label.waitFor({ timeout: 10000 });
    // A label counts as visible while it is still moving, so the map gets half a second to settle
    // before the boxes are measured.
    await page.waitForTimeout(500);
    const [first, second] = [await boxOf(labels[0]), await boxOf(labels[1])];
    expect(boxesApart(first, second)).toBe(true);
    // a leg to each, and the spot where they meet
    expect(await map.locator('.leaflet-overlay-pane path').count()).toBe(RICH_MIX.length + 1);
    await shot(page, `${language}-map-spread`, 300);
    await auditScreen(page, `map, spread, ${language}`);

    // A tap on one shows its title with a way to open it.
    await labels[1].click();
    const card = page.locator(tid('map-selected-event'));
    const title = card.locator(tid('map-selected-title'));
    expect(await title.innerText()).toBe(RICH_MIX[1]);
    const open = card.locator(tid('map-open-event'));
    expect(await open.innerText()).toBe(language === 'ar' ? 'عرض الفعالية' : 'View Event');
    const [cardBox, closeBox] = [
      await boxOf(card),
      await boxOf(card.locator(tid('map-selected-close'))),
    ];
    const strip = await boxOf(page.locator(tid('upcoming-events')));
    // The card has to end at or above the top of the upcoming strip, so that neither covers the
    // other.
    expect(cardBox.y + cardBox.height <= strip.y).toBe(true);
    const text = await textExtent(title);
    if (language === 'ar') {
      // The title reads from the right edge; the close control sits at the left.
      expect(closeBox.x + closeBox.width <= text.left).toBe(true);
      // The gap between the text and the card's right edge must be under 20 pixels. The title's
      // text is measured, since its box may be wider.
      expect(cardBox.x + cardBox.width - text.right < 20).toBe(true);
    } else {
      expect(text.right <= closeBox.x).toBe(true);
      expect(text.left - cardBox.x < 20).toBe(true);
    }
    await shot(page, `${language}-map-selected`, 300);
    await auditScreen(page, `map, a tapped event, ${language}`);

    // A tap on the map gathers them again and puts the card away.
    await page.mouse.click(cardBox.x + 40, 200);
    await card.waitFor({ state: 'detached' });
    await pairs.first().waitFor({ timeout: 10000 });
    // No path may be left once the pair is gathered again. The returned cluster is awaited first,
    // so the map has already redrawn.
    expect(await map.locator('.leaflet-overlay-pane path').count()).toBe(0);

    // The cluster is looked up again because it was redrawn. This time the other event is tapped,
    // so each of the two is selected once.
    await (await inView(page, pairs)).click();
    await labels[0].click();
    await card.locator(tid('map-open-event')).click();
    await page.locator(tid('event-title')).getByText(RICH_MIX[0]).waitFor({ timeout: 25000 });
  },
});

const failureJourney: Journey = {
  name: 'a service answering 500 leaves the home page in its empty states',
  geolocation: ACCRA,
  async run({ page, appUrl, serviceUrl }) {
    // The failure is set up before the sign-in, so the home page's request for events meets it.
    await page.route(`${serviceUrl}/api/events/featured`, (route) =>
      route.fulfill({ status: 500, json: { message: 'down' } }),
    );
    await signIn(page, appUrl);
    await page.getByText('Fatou Diallo').waitFor();
    // nth() counts from zero, so this waits for the second empty text: both sections must show
    // one, not just the first.
    await page.getByText('No Event Available').nth(1).waitFor();
    expect(await page.locator(tid('event-card')).count()).toBe(0);
    expect(await page.locator(tid('event-grid')).count()).toBe(0);
    await auditScreen(page, 'home, empty');
  },
};

export const journeys: Journey[] = [
  homeJourney('en'),
  homeJourney('ar'),
  searchJourney,
  filterJourney,
  frenchJourney,
  picturesJourney,
  stripPicturesJourney,
  locationRefusedJourney,
  failureJourney,
  sameSpotJourney('en'),
  sameSpotJourney('ar'),
];
