/* The event page, its chat, the map tab, web addresses, sharing and the calendar file. */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { auditScreen } from './audit';
import { expect } from './expect';
import { type Journey, seedStorage } from './harness';
import { textExtent } from './layout';
import { ACCRA, fillSignIn, SEED_USER, session, shot, signIn, tid } from './steps';

interface EventJson {
  _id: string;
  title: string;
  /**
   * Year, month and day joined by hyphens, as in 2025-03-14: the calendar journey splits it there
   * and turns the parts into numbers.
   */
  date: string;
  time: string;
  latitude: number;
  longitude: number;
}

/** The service as the test user sees it, beside the app. */
async function serviceAs(serviceUrl: string) {
  // The session is opened straight against the service, so what it reads is independent of the
  // app's screen. The event list is fetched once and stays as it was at that moment, while `get`
  // asks the service anew on each call.
  const member = await session(serviceUrl, SEED_USER);
  const events = await member.get<EventJson[]>('/events/featured');
  // Looks up by the service's own title, which is English even when the page shows a translation.
  // A missing title throws here, so a journey stops with the title named instead of opening an
  // address that ends in "undefined".
  const eventId = (title: string) => {
    const e = events.find((x) => x.title === title);
    if (!e) throw new Error(`No seeded event "${title}"`);
    return e._id;
  };
  // The cast hides the undefined that `find` gives for an unknown title. The calendar journey
  // passes a title that `eventId` has already resolved, and a new caller should do the same.
  const event = (title: string) => events.find((e) => e.title === title) as EventJson;
  return { id: member.id, get: member.get, events, eventId, event };
}

/**
 * Polls for state that Playwright's own waits do not cover, such as data at the service. The check
 * runs before the deadline is looked at, so it gets at least one try. The deadline is tested only
 * between checks, so a slow check can overrun `ms`, and a check that throws ends the wait at once
 * instead of being tried again.
 */
async function until(what: string, check: () => Promise<boolean>, ms = 15000) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

/** Tiles of the map inside `scope` that loaded from the service's tile stand-in. */
async function loadedTiles(page: Page, scope: string, serviceUrl: string): Promise<number> {
  // `evaluateAll` does not wait: with no matching image it gives 0, so callers poll this through
  // `until`. Leaflet's loaded class alone does not tell where a picture came from, hence the test
  // of address and width. The service address goes in as an argument because the callback runs in
  // the browser and cannot see variables of this process.
  return page
    .locator(`${scope} img.leaflet-tile-loaded`)
    .evaluateAll(
      (imgs, base) =>
        (imgs as HTMLImageElement[]).filter(
          (i) => i.src.startsWith(`${base}/tiles/`) && i.naturalWidth === 256,
        ).length,
      serviceUrl,
    );
}

const eventPageJourney: Journey = {
  name: 'from the home page to an event: picture, translated texts, price, map, quantity, bookmark',
  async run({ page, appUrl, serviceUrl }) {
    const service = await serviceAs(serviceUrl);
    // Has to come before `signIn`: the values are written by a script that runs when a page loads,
    // so a page already open would keep its language.
    await seedStorage(page, { selected_language: 'fr_FR' });
    await signIn(page, appUrl);
    // The card is found by its French title, while the id for the address check below is found by
    // the English one the service holds. Both leading to the same event shows that translation
    // changes only the text.
    await page.locator(tid('event-grid')).getByText("Festival d'été Afrobeats").click();
    const eventPage = page.locator(tid('event-page'));
    await eventPage.waitFor({ timeout: 15000 });
    expect(page.url()).toBe(`${appUrl}/events/${service.eventId('Afrobeats Summer Festival')}`);
    await eventPage.locator(tid('event-title')).getByText("Festival d'été Afrobeats").waitFor();
    await eventPage.getByText("Une journée entière d'Afrobeats", { exact: false }).waitFor();
    expect(await eventPage.locator(tid('event-price')).innerText()).toBe('$ 45');
    // The picture in the bar, with the title as its text alternative.
    await until('the picture', async () =>
      eventPage
        .locator(`${tid('event-picture-bar')} img`)
        .first()
        .evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)
        .catch(() => false),
    );
    // `count` reads the page as it is, without waiting, which is enough here because the picture
    // has already loaded. Exactly one image may carry the title, so a second copy with the same
    // text would fail.
    expect(await eventPage.locator('img[alt="Festival d\'été Afrobeats"]').count()).toBe(1);

    // The map: tiles from the stand-in, and the pin over the event.
    await eventPage.locator(tid('event-map-box')).scrollIntoViewIfNeeded();
    // Tiles arrive one by one after the map is on screen, so the count is asked for repeatedly
    // until the first has loaded.
    await until('tiles', async () => (await loadedTiles(page, tid('event-map'), serviceUrl)) > 0);
    await eventPage.locator(`${tid('event-map')} ${tid('map-marker-pin')}`).waitFor();
    await eventPage.getByText('©').first().waitFor();
    expect(await eventPage.locator('.leaflet-control-attribution').innerText()).toContain(
      'OpenStreetMap contributors',
    );
    await shot(page, 'fr-event-map', 700);

    // 500 tickets, few sold: the quantity stops at 10.
    for (let i = 0; i < 12; i++) await eventPage.locator(tid('event-add')).click();
    // From a quantity of 1, twelve clicks without a limit would give 13.
    expect(await eventPage.locator(tid('event-quantity')).innerText()).toBe('10');
    await eventPage.locator(tid('event-subtract')).click();
    // One step down must show at once. If the surplus clicks were counted behind a display held at
    // 10, going from 13 to 12 would still read 10.
    expect(await eventPage.locator(tid('event-quantity')).innerText()).toBe('9');
    await auditScreen(page, 'event page');

    // The heart, checked against the service both ways.
    const afro = service.eventId('Afrobeats Summer Festival');
    // Asks the service for the member's bookmarks rather than reading the heart, so a change that
    // only reaches the screen does not pass.
    const marked = async () =>
      ((await service.get(`/bookmark/${service.id}/bookmarks/`)) as { _id: string }[]).some(
        (e) => e._id === afro,
      );
    // The event may or may not be bookmarked at the start. The journey therefore notes the state,
    // toggles it and toggles it back, leaving the service as it was found.
    const was = await marked();
    const heart = eventPage.locator(tid('event-heart'));
    // The heart must first show the state the service holds. A click before the page knows of an
    // existing bookmark could go the wrong way, and the checks below would then wait for a change
    // that never comes.
    await until(
      'the heart',
      async () => (await heart.getAttribute('aria-pressed')) === String(was),
    );
    await heart.click();
    await until('the bookmark to change', async () => (await marked()) === !was);
    // The message depends on the direction: starting from a bookmarked event, the first click
    // removes it, otherwise it adds it.
    await page
      .getByText(
        was
          ? 'Événement retiré des favoris avec succès !'
          : 'Événement ajouté aux favoris avec succès !',
      )
      .waitFor();
    await heart.click();
    // Waiting for the service also keeps the journey from ending while the second change is still
    // under way.
    await until('the bookmark to change back', async () => (await marked()) === was);
    expect(await heart.getAttribute('aria-pressed')).toBe(String(was));
    await shot(page, 'fr-event', 700);
  },
};

const soldOutJourney: Journey = {
  name: 'a sold-out event says so, keeps the quantity at 1 and cannot be bought',
  geolocation: ACCRA,
  async run({ page, appUrl }) {
    await signIn(page, appUrl);
    await page.locator(tid('event-grid')).getByText('Kente Weaving Masterclass').click();
    const eventPage = page.locator(tid('event-page'));
    await eventPage.locator(tid('event-title')).waitFor({ timeout: 15000 });
    // The click is expected to have no effect: with nothing to sell, the quantity read next must
    // still be 1.
    await eventPage.locator(tid('event-add')).click();
    expect(await eventPage.locator(tid('event-quantity')).innerText()).toBe('1');
    expect(await eventPage.locator(tid('event-buy')).getAttribute('aria-disabled')).toBe('true');
    expect(await eventPage.locator(tid('event-no-sale')).innerText()).toBe('Sold out');
    await shot(page, 'en-event-sold-out');
    // `force` skips Playwright's checks that an element is ready for a click, so the press is made
    // although the control is marked as disabled.
    await eventPage.locator(tid('event-buy')).click({ force: true });
    // A press that does nothing gives no signal to wait for. The pause leaves time for a wrong
    // navigation to start, so that the count after it would notice the event page being gone.
    await page.waitForTimeout(400);
    expect(await page.locator(tid('event-page')).count()).toBe(1);
  },
};

const chatJourney: Journey = {
  name: 'the chat: a message the service then holds, and a failed one kept and sent again',
  async run({ page, appUrl, serviceUrl }) {
    const service = await serviceAs(serviceUrl);
    const eventId = service.eventId('Afrobeats Summer Festival');
    await signIn(page, appUrl);
    await page.goto(`${appUrl}/events/${eventId}`);
    await page.locator(tid('event-chat')).waitFor({ timeout: 25000 });
    await page.locator(tid('event-chat')).click();
    // The same test id is on the control in the event page and on the chat screen, and `last`
    // takes the later one in the document. A locator is resolved anew at each use, so it can be
    // made before the screen is there; the wait for the list inside it is what proves that the
    // chat has opened.
    const chat = page.locator(tid('event-chat')).last();
    await chat.locator(tid('chat-list')).waitFor({ timeout: 15000 });
    expect(page.url()).toBe(`${appUrl}/events/${eventId}/chat`);
    // The chat may already hold messages, so the check is relative: with 3 before the send, it
    // waits for 4.
    const before = ((await service.get(`/chats/${eventId}`)) as unknown[]).length;

    // The spaces at both ends are deliberate. The service has to end up with the text without
    // them, as the exact comparison below requires.
    await chat.locator(tid('chat-input')).fill('  See you at the main stage!  ');
    await chat.locator(tid('chat-send')).click();
    await chat.locator(tid('chat-own')).getByText('See you at the main stage!').waitFor();
    // The message showing in the chat does not prove that it was stored, so the service's own list
    // is polled until it is one longer and ends with this text.
    await until('the message at the service', async () => {
      const list = (await service.get(`/chats/${eventId}`)) as { message: string }[];
      return (
        list.length === before + 1 && list[list.length - 1].message === 'See you at the main stage!'
      );
    });
    await auditScreen(page, 'event chat');
    await shot(page, 'en-chat', 700);

    // One send is refused: the message stays, marked, and goes on retry. (The refusal comes as a
    // status the app does not take for success; a 5xx or a dropped connection would put
    // Chromium's own line in the console.)
    let refuse = true;
    await page.route(`${serviceUrl}/api/chats/`, async (route) => {
      if (refuse && route.request().method() === 'POST') {
        refuse = false;
        await route.fulfill({ status: 202, json: { message: 'Try again later' } });
      } else await route.continue();
    });
    await chat.locator(tid('chat-input')).fill('Is there parking nearby?');
    await chat.locator(tid('chat-send')).click();
    await chat.locator(tid('chat-failed')).waitFor();
    await chat.getByText('Is there parking nearby?').waitFor();
    await shot(page, 'en-chat-failed', 700);
    await chat.locator(tid('chat-retry')).click();
    // The mark has to leave the page, not merely be joined by a second, successful copy of the
    // message.
    await chat.locator(tid('chat-failed')).waitFor({ state: 'detached' });
    // No count is needed this time: the refused send never reached the service, and the text
    // differs from the earlier message, so finding it last in the list can only come from the
    // retry.
    await until('the resent message at the service', async () => {
      const list = (await service.get(`/chats/${eventId}`)) as { message: string }[];
      return list[list.length - 1].message === 'Is there parking nearby?';
    });
  },
};

const mapJourney: Journey = {
  name: 'the map tab: the user, markers at the seeded events, a cluster further out',
  async run({ page, appUrl, serviceUrl }) {
    await signIn(page, appUrl);
    await page.locator(tid('tab-2')).click();
    await page.locator(tid('map-view')).waitFor({ timeout: 15000 });
    expect(page.url()).toBe(`${appUrl}/map`);
    // This marker depends on the browser's position. The journey sets none of its own, so the
    // default of London applies, and the events expected nearby follow from that.
    await page.locator(tid('map-marker-user')).waitFor({ timeout: 15000 });
    await until('tiles', async () => (await loadedTiles(page, tid('map-view'), serviceUrl)) > 0);
    await page.getByText('Your Location').first().waitFor();
    await page.getByText('Events Near You').waitFor();
    await auditScreen(page, 'map tab');
    await shot(page, 'en-map', 700);

    // Out to the whole of London: its events group into a cluster with their count.
    for (let i = 0; i < 5; i++) {
      await page.locator('.leaflet-control-zoom-out').click();
      // Each zoom step is animated, and the pause lets one finish before the next click, so that
      // five clicks amount to five levels.
      await page.waitForTimeout(350);
    }
    const cluster = page.locator(tid('map-cluster')).first();
    await cluster.waitFor({ timeout: 10000 });
    // The cluster's text is its count. Text that is not a number becomes NaN, and as NaN >= 2 is
    // false, that fails as well.
    expect(Number(await cluster.innerText()) >= 2).toBe(true);
    await shot(page, 'en-map-cluster', 700);
    // A tap on it zooms in until its events show.
    await cluster.click();
    // `count` does not wait, and the markers appear only after the zoom, so it is polled.
    await until(
      'event markers',
      async () => (await page.locator(tid('map-marker-event')).count()) > 0,
    );
    await auditScreen(page, 'map tab, zoomed');
  },
};

const failingTilesJourney: Journey = {
  name: 'tiles that cannot be read show the error tile, and the page stays',
  async run({ page, appUrl, serviceUrl }) {
    const service = await serviceAs(serviceUrl);
    // Answers that are no picture (a 404 would put Chromium's own line in the console).
    await page.route(`${serviceUrl}/tiles/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: 'not a picture' }),
    );
    // The tile route above is already in place at the first page load, so no real tile can reach
    // the page or its cache beforehand.
    await signIn(page, appUrl);
    await page.goto(`${appUrl}/events/${service.eventId('Afrobeats Summer Festival')}`);
    const map = page.locator(tid('event-map'));
    await map.scrollIntoViewIfNeeded({ timeout: 25000 });
    // `every` is true for an empty list, so without the length test this would pass before the map
    // had drawn a tile. The width test asks that the error picture itself could be read, and a
    // single tile still on its way keeps the wait going.
    await until('the error tiles', async () =>
      map
        .locator('img.leaflet-tile')
        .evaluateAll(
          (imgs) =>
            imgs.length > 0 &&
            (imgs as HTMLImageElement[]).every(
              (i) => i.src.includes('error_tile') && i.naturalWidth > 0,
            ),
        ),
    );
    // The pin and the title must still be there after the tiles have failed, which shows that the
    // failure stayed within the tile layer.
    await map.locator(tid('map-marker-pin')).waitFor();
    await page.locator(tid('event-title')).waitFor();
  },
};

const addressJourney: Journey = {
  name: 'a deep address opened cold goes through sign-in, survives a reload, and back/forward work',
  async run({ page, appUrl, serviceUrl }) {
    const service = await serviceAs(serviceUrl);
    const eventId = service.eventId('Ghana Independence Gala');
    // There is no sign-in before this on purpose: the address is the first thing the browser
    // opens.
    await page.goto(`${appUrl}/events/${eventId}`);
    await page.locator(tid('sign-in-email')).waitFor({ timeout: 25000 });
    await auditScreen(page, 'sign-in from an address');
    // `fillSignIn` is given no address and works on the form already on screen, so reaching the
    // event afterwards is the app's own doing.
    await fillSignIn(page, SEED_USER);
    await page
      .locator(tid('event-page'))
      .getByText('Ghana Independence Gala')
      .first()
      .waitFor({ timeout: 20000 });
    expect(page.url()).toBe(`${appUrl}/events/${eventId}`);

    // A reload clears the page's memory. The sign-in has to come back from what the browser
    // stored, and the event from the address.
    await page.reload();
    await page
      .locator(tid('event-title'))
      .getByText('Ghana Independence Gala')
      .waitFor({ timeout: 25000 });
    expect(page.url()).toBe(`${appUrl}/events/${eventId}`);

    await page.locator(tid('event-chat')).click();
    await page.locator(tid('chat-input')).waitFor();
    expect(page.url()).toBe(`${appUrl}/events/${eventId}/chat`);
    await page.goBack();
    await until('the event page again', async () => page.url() === `${appUrl}/events/${eventId}`);
    // The address can change before the screen does, so the chat's input must also be gone.
    // Otherwise the wait after `goForward` could be met by the old screen.
    await page.locator(tid('chat-input')).waitFor({ state: 'detached' });
    await page.goForward();
    await page.locator(tid('chat-input')).waitFor();
    // Going forward must restore the chat of this very event, not just any chat screen.
    expect(await page.locator(tid('chat-title')).innerText()).toBe('Ghana Independence Gala');

    // An unknown event (its refusal stood in by an answer that is no event, as a 404 would put
    // Chromium's own line in the console) and an address whose list cannot travel.
    await page.route(`${serviceUrl}/api/events/no-such-event`, (route) =>
      route.fulfill({ status: 200, json: { message: 'Event not found' } }),
    );
    await page.goto(`${appUrl}/events/no-such-event`);
    await page.getByText('Event Not Found').waitFor({ timeout: 25000 });
    await auditScreen(page, 'event not found');
    await page.locator(tid('event-not-found-back')).click();
    await page.locator(tid('home-page')).waitFor();
    // `goto` loads the app afresh, so a list handed over from a previous screen is not there, and
    // the home page is expected in its place.
    await page.goto(`${appUrl}/events/all`);
    await page.locator(tid('home-page')).waitFor({ timeout: 25000 });
    await page.goto(`${appUrl}/map`);
    await page.locator(tid('map-screen')).waitFor({ timeout: 25000 });
  },
};

const calendarJourney: Journey = {
  name: 'add to calendar downloads the event as an .ics file; share copies the address',
  async run({ page, context, appUrl, serviceUrl }) {
    const service = await serviceAs(serviceUrl);
    const eventId = service.eventId('Nollywood Film Night');
    // Needed for the last step: without these permissions Chromium can refuse `readText`, or the
    // app's copy, in an automated page. They are granted for the app's origin only.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
    await signIn(page, appUrl);
    await page.goto(`${appUrl}/events/${eventId}`);
    await page.locator(tid('event-title')).waitFor({ timeout: 25000 });
    // The wait for the download starts together with the click. Clicking first and waiting
    // afterwards could miss a download that begins at once.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.locator(tid('event-calendar')).click(),
    ]);
    // Spaces in the title become hyphens in the file name.
    expect(download.suggestedFilename()).toBe('Nollywood-Film-Night.ics');
    // An iCalendar file folds long lines by a CRLF followed by a space or tab. Joining them again
    // lets the checks below find a text, such as the long address, that was split over two lines.
    const file = readFileSync((await download.path()) as string, 'utf8').replace(/\r\n[ \t]/g, '');
    expect(file).toContain('SUMMARY:Nollywood Film Night');
    // The start as a moment in UTC: the event's date and time where the app runs.
    const { date } = service.event('Nollywood Film Night');
    // Worked out inside the page so that the browser's time zone is used, which may differ from
    // that of this process. Months count from 0 in `Date`, hence `m - 1`. In UTC, 2025-03-14 at
    // 19:30 becomes 2025-03-14T19:30:00.000Z, then 20250314T193000.000Z, and the first 15
    // characters are 20250314T193000.
    const start = await page.evaluate((day) => {
      const [y, m, d] = day.split('-').map(Number);
      return new Date(y, m - 1, d, 19, 30).toISOString().replace(/[-:]/g, '').slice(0, 15);
    }, date);
    expect(file).toContain(`DTSTART:${start}Z`);
    // The download is confirmed, above the buy bar rather than over it.
    const note = page.getByText('Calendar file downloaded');
    await note.waitFor();
    const noteBox = await note.boundingBox();
    const barBox = await page.locator(tid('event-bottom-bar')).boundingBox();
    if (!noteBox || !barBox) throw new Error('The message or the buy bar is not on screen');
    // y grows downwards, so the message's lower edge may at most touch the bar's upper one: a
    // message at 600 with a height of 40 ends at 640 and clears a bar at 650.
    expect(noteBox.y + noteBox.height <= barBox.y).toBe(true);
    await shot(page, 'en-event-calendar-saved');
    expect(file).toContain('Rich Mix');
    expect(file).toContain(`URL:${appUrl}/events/${eventId}`);

    // Without `navigator.share` the app has to copy the address instead of opening the system's
    // share sheet. The change lasts only until the next page load, so it is made after the last
    // `goto`.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await page.locator(tid('event-share')).click();
    await page.getByText('Link copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${appUrl}/events/${eventId}`,
    );
  },
};

const arabicJourney: Journey = {
  name: 'the event page in Arabic reads from the right',
  async run({ page, appUrl, serviceUrl }) {
    const service = await serviceAs(serviceUrl);
    await seedStorage(page, { selected_language: 'ar_SA' });
    await signIn(page, appUrl);
    await page.goto(`${appUrl}/events/${service.eventId('Afrobeats Summer Festival')}`);
    const eventPage = page.locator(tid('event-page'));
    await eventPage.locator(tid('event-title')).waitFor({ timeout: 25000 });
    expect(await page.locator(tid('kobaro-root')).getAttribute('dir')).toBe('rtl');
    // `boundingBox` gives null for an element that is not visible. Throwing with the id names the
    // missing control and lets the comparisons below use the box directly.
    const box = async (id: string) => {
      const b = await eventPage.locator(tid(id)).boundingBox();
      if (!b) throw new Error(`${id} is not on screen`);
      return b;
    };
    const back = await box('event-back');
    const heart = await box('event-heart');
    const chat = await box('event-chat');
    const buy = await box('event-buy');
    const title = await box('event-title');
    // Back at the right, the heart at the left; chat first from the right, buy at the left.
    expect(back.x > heart.x).toBe(true);
    expect(chat.x > buy.x).toBe(true);
    // The title's text ends at the right edge of its block.
    const textRight = (await textExtent(eventPage.locator(tid('event-title')))).right;
    expect(Math.abs(textRight - (title.x + title.width)) < 2).toBe(true);
    expect(await eventPage.locator(tid('event-buy')).innerText()).toBe('شراء تذكرة');
    await auditScreen(page, 'event page in Arabic');
    await shot(page, 'ar-event', 700);
  },
};

const arabicChatAndMapJourney: Journey = {
  name: 'the chat and the map tab in Arabic: own messages at the reading end, others at the start',
  async run({ page, appUrl, serviceUrl }) {
    const service = await serviceAs(serviceUrl);
    await seedStorage(page, { selected_language: 'ar_SA' });
    await signIn(page, appUrl);
    await page.goto(`${appUrl}/events/${service.eventId('Afrobeats Summer Festival')}/chat`);
    await page.locator(tid('chat-list')).waitFor({ timeout: 25000 });
    await page.locator(tid('chat-input')).fill('سأكون هناك');
    await page.locator(tid('chat-send')).click();
    await page.locator(tid('chat-own')).getByText('سأكون هناك').waitFor();
    // The message just sent is the last of one's own. The other side needs at least one message
    // from someone else in this chat, or the wait for its box runs out.
    const own = await page.locator(tid('chat-own')).last().boundingBox();
    const other = await page.locator(tid('chat-other')).first().boundingBox();
    const back = await page.locator(tid('chat-back')).boundingBox();
    const send = await page.locator(tid('chat-send')).boundingBox();
    const input = await page.locator(tid('chat-input')).boundingBox();
    if (!own || !other || !back || !send || !input) throw new Error('The chat is not on screen');
    // Right to left: others start at the right, one's own sit at the left; back is at the right,
    // the send control at the left end of the input row.
    expect(other.x + other.width > own.x + own.width).toBe(true);
    // x is measured from the left edge of the viewport in either reading direction. The 300 below
    // presumes a viewport wider than that, so a change of its size has to be carried over here.
    expect(own.x < 40).toBe(true);
    expect(back.x > 300).toBe(true);
    expect(send.x < input.x).toBe(true);
    await auditScreen(page, 'event chat in Arabic');
    await shot(page, 'ar-chat', 700);

    // This load runs the seeding script again, but its mark in session storage makes it stop
    // early. The language comes from local storage, written at the first load.
    await page.goto(`${appUrl}/map`);
    await page.locator(tid('map-marker-user')).waitFor({ timeout: 25000 });
    const legendText = page.locator(tid('map-legend')).getByText('موقعك', { exact: false });
    const legendBox = await legendText.boundingBox();
    // The check needs the legend's box as well as the text's, as the gap between their right edges
    // is the room for the icon. For a legend ending at 300, the text must end before 280.
    const legend = await page.locator(tid('map-legend')).boundingBox();
    if (!legendBox || !legend) throw new Error('The legend is not on screen');
    // The legend's text follows its icon from the right.
    expect(legendBox.x + legendBox.width < legend.x + legend.width - 20).toBe(true);
    await auditScreen(page, 'map tab in Arabic');
    await shot(page, 'ar-map', 700);
  },
};

/**
 * The constants above are not exported, so a journey can be run from outside only when it is in
 * this list.
 */
export const journeys: Journey[] = [
  eventPageJourney,
  soldOutJourney,
  chatJourney,
  mapJourney,
  failingTilesJourney,
  addressJourney,
  calendarJourney,
  arabicJourney,
  arabicChatAndMapJourney,
];
