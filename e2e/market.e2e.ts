/* Sabeka-Market: the business list and search, a business page with its gallery and links, the forms. */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { auditScreen } from './audit';
import { expect } from './expect';
import { type Journey, seedStorage } from './harness';
import { textExtent } from './layout';
import { PNG } from './pictures';
import {
  box,
  freshDir,
  getJson,
  openings,
  openTab,
  recordOpenings,
  shot,
  signIn,
  tid,
  tokenOf,
  waitForCount,
} from './steps';

/**
 * Several journeys wait for exactly this many cards or index the last one. A change to the seed
 * must be matched here, and a journey that adds a business has to remove it again.
 */
const SEEDED_COUNT = 14;
const KENTE = 'Kente & Co. Textiles';

/**
 * The market is the tab with index 1; the second name is the test id of its page.
 */
const toMarket = (page: Page) => openTab(page, 1, 'sabeka-market');

/** How many pictures inside `scope` have loaded, waiting up to 15 s for at least `least`. */
async function loadedPictures(scope: Locator, least: number): Promise<number> {
  // The body runs before the deadline is tested, so the pictures are counted at least once. Each
  // round counts afresh rather than adding to the last.
  const deadline = Date.now() + 15000;
  let loaded = 0;
  do {
    // A picture that failed to load is also `complete`, but its natural width is 0, so both
    // conditions are needed to leave broken ones out.
    loaded = await scope
      .locator('img')
      .evaluateAll(
        (imgs) =>
          (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).length,
      );
    if (loaded >= least) return loaded;
    await scope.page().waitForTimeout(200);
  } while (Date.now() < deadline);
  // Running out of time gives the short count instead of an error, which is why callers compare
  // the result with the number they asked for.
  return loaded;
}

/**
 * Reads the cards as they stand, without waiting for them, so callers wait for the card count
 * first.
 */
async function titles(page: Page): Promise<string[]> {
  return (await page.locator(tid('business-card-title')).allInnerTexts()).map((t) => t.trim());
}

/**
 * Starts from the market list. The title must narrow it to a single business: waiting for one cell
 * lets the old results go, and the click needs a locator that matches just one element.
 */
async function openBusiness(page: Page, title: string) {
  await page.locator(tid('market-search')).fill(title);
  await waitForCount(page.locator(tid('business-cell')), 1);
  await page.locator(tid('business-cell')).click();
  await page.locator(tid('business-page')).waitFor({ timeout: 15000 });
}

/**
 * Gives undefined when no business has the title, so the same lookup serves to find a business and
 * to show that it is gone.
 */
async function businessIdOf(serviceUrl: string, token: string, title: string) {
  const list = await getJson<{ _id: string; businessTitle: string }[]>(
    serviceUrl,
    '/business',
    token,
  );
  return list.find((b) => b.businessTitle === title)?._id;
}

const listJourney: Journey = {
  name: 'the market lists the seeded businesses with pictures, and a search narrows them',
  async run({ page, appUrl }) {
    await signIn(page, appUrl, 'user@kobaro.test');
    await toMarket(page);
    await waitForCount(page.locator(tid('business-card')), SEEDED_COUNT);
    // Only membership is checked, so the order of the cards is left open.
    expect((await titles(page)).includes(KENTE)).toBe(true);
    expect((await loadedPictures(page.locator(tid('business-grid')), 4)) >= 4).toBe(true);
    // Any member may list a business; only reviewers see the queue.
    expect(await page.locator(tid('upload-business')).count()).toBe(1);
    expect(await page.locator(tid('business-review-queue')).count()).toBe(0);
    await shot(page, 'en-market');
    await auditScreen(page, 'market list');

    // Capitals find `Baobab Books`, so letter case does not matter to the search.
    await page.locator(tid('market-search')).fill('BOOKS');
    await waitForCount(page.locator(tid('business-card')), 1);
    expect(JSON.stringify(await titles(page))).toBe(JSON.stringify(['Baobab Books']));
    // The trailing space is kept as typed: `books ` occurs nowhere in `Baobab Books`, so the same
    // word that just matched now gives the empty list.
    await page.locator(tid('market-search')).fill('books ');
    await page.getByText('No Business Available').waitFor();
    // Clearing has to do both: bring back all the cards and empty the field.
    await page.locator(tid('market-search-clear')).click();
    await waitForCount(page.locator(tid('business-card')), SEEDED_COUNT);
    expect(await page.locator(tid('market-search')).inputValue()).toBe('');
  },
};

const pageJourney: Journey = {
  name: 'a business page shows its gallery full screen, and its links open the right addresses',
  async run({ page, appUrl }) {
    // Set up before the app is opened, so that the links clicked later are on record for
    // `openings` to give back.
    await recordOpenings(page);
    await signIn(page, appUrl, 'user@kobaro.test');
    await toMarket(page);
    await openBusiness(page, KENTE);
    const business = page.locator(tid('business-page'));
    await business.locator(tid('business-title')).getByText(KENTE).waitFor();
    await waitForCount(business.locator(tid('business-gallery-picture')), 3);
    // Four is one more than the three gallery pictures, so a picture outside the gallery has to
    // load as well.
    expect((await loadedPictures(business, 4)) >= 4).toBe(true);
    // A plain member has no management controls.
    expect(await business.locator(tid('business-delete')).count()).toBe(0);
    // `count` does not wait, so these checks come after the title and gallery have appeared; on a
    // page still loading, zero would prove nothing.
    expect(await business.locator(tid('business-edit')).count()).toBe(0);
    await shot(page, 'en-business');
    await auditScreen(page, 'business page');

    // Index 1 is the second picture, so opening is tried on one other than the first.
    await business.locator(tid('business-gallery-picture')).nth(1).click();
    const full = page.locator(tid('full-screen-image'));
    await full.waitFor();
    expect((await loadedPictures(full, 1)) >= 1).toBe(true);
    await shot(page, 'en-business-picture');
    await auditScreen(page, 'full-screen picture');
    await full.locator(tid('full-screen-close')).click();
    // The viewer must be gone before the links are clicked, or it could still lie over them.
    await full.waitFor({ state: 'detached' });

    await business.locator(tid('social-links')).scrollIntoViewIfNeeded();
    await shot(page, 'en-business-links');
    // The order of the clicks is the order of the addresses expected below; a channel added here
    // needs its address at the same place there.
    for (const channel of ['facebook', 'twitter', 'instagram', 'linkedIn', 'whatsapp', 'website']) {
      await business.locator(tid(`social-${channel}`)).click();
    }
    await business.locator(tid('social-email')).click();
    // The single list checks address, order and number together, so a link that opened twice or
    // not at all fails too. LinkedIn puts its handle under `/in/`, and the WhatsApp number is
    // digits only, without a plus sign.
    expect(JSON.stringify(await openings(page))).toBe(
      JSON.stringify([
        'https://www.facebook.com/kenteandcotextiles',
        'https://twitter.com/kenteandcotextiles',
        'https://www.instagram.com/kenteandcotextiles',
        'https://www.linkedin.com/in/kenteandcotextiles',
        'https://wa.me/233245550101',
        'https://www.kenteandcotextiles.example',
        'mailto:hello@kenteandcotextiles.example',
      ]),
    );
  },
};

/**
 * The odd values are put into the reply on its way to the browser; the business kept by the
 * service is unchanged, so nothing needs restoring.
 */
const hostileJourney: Journey = {
  name: 'a hostile website and hostile handles never open anything but web and mail addresses',
  async run({ page, appUrl, serviceUrl }) {
    await recordOpenings(page);
    // A picture whose bytes are not a picture: the page keeps its grey tile.
    await page.route('https://pictures.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: 'not a picture' }),
    );
    // The star stands for one path segment, so this catches the address of a single business and
    // leaves the list, which the search needs, as the service sends it.
    await page.route(`${serviceUrl}/api/business/*`, async (route) => {
      // Only reads are rewritten; other methods go on to the service untouched.
      if (route.request().method() !== 'GET') return route.continue();
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      // Passing `response` keeps the real status and headers. The body is spread first, so the
      // four fields after it replace the service's values and the rest stay real.
      await route.fulfill({
        response,
        json: {
          ...body,
          webAddress: 'javascript:alert(1)',
          facebook: '../../evil.example',
          businessAddress: 'a@b.example?bcc=all@evil.example',
          mediaFiles: [{ fileUrl: 'https://pictures.example/broken.png' }],
        },
      });
    });
    await signIn(page, appUrl, 'user@kobaro.test');
    await toMarket(page);
    await openBusiness(page, KENTE);
    const business = page.locator(tid('business-page'));
    await business.locator(tid('social-facebook')).waitFor();
    // The `javascript:` address gives no website link at all. Waiting for the Facebook link first
    // shows that the links have been drawn, so this zero means something.
    expect(await business.locator(tid('social-website')).count()).toBe(0);
    await business.locator(tid('social-facebook')).click();
    await business.locator(tid('social-email')).click();
    const opened = await openings(page);
    // The slashes of `../../evil.example` become `%2F`, so the handle stays one path segment under
    // facebook.com. In the mail address `?` and `=` become `%3F` and `%3D`, so `bcc` remains part
    // of the address and does not become a header of the message.
    expect(JSON.stringify(opened)).toBe(
      JSON.stringify([
        'https://www.facebook.com/..%2F..%2Fevil.example',
        'mailto:a@b.example%3Fbcc%3Dall@evil.example',
      ]),
    );
    await auditScreen(page, 'business page with a broken picture');
  },
};

/**
 * Talks to the service directly, since the page offers a plain member no edit or delete button to
 * try.
 */
const refusedJourney: Journey = {
  name: 'the service refuses a plain member who changes or deletes a business by address',
  async run({ serviceUrl }) {
    const token = await tokenOf(serviceUrl, 'user@kobaro.test');
    const id = await businessIdOf(serviceUrl, token, KENTE);
    // Without an id the requests would go to `/api/business/undefined`, and their answers would
    // say nothing about this business.
    expect(Boolean(id)).toBe(true);
    const form = new FormData();
    form.append('businessTitle', 'Taken over');
    const patch = await fetch(`${serviceUrl}/api/business/${id}`, {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    const remove = await fetch(`${serviceUrl}/api/business/${id}`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(patch.status).toBe(403);
    expect(remove.status).toBe(403);
    // A rename would make the lookup by title give undefined, and so would a deletion; the same id
    // shows that neither took effect.
    expect(await businessIdOf(serviceUrl, token, KENTE)).toBe(id);
  },
};

/** Picks files through the browser's file dialog that the picker opens. */
async function pickFiles(page: Page, files: string[]) {
  // The wait is started together with the click. Awaiting the click first could miss the event, as
  // the dialog may open before anyone listens.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator(tid('add-image')).click(),
  ]);
  await chooser.setFiles(files);
}

/**
 * The steps depend on one another: the business made first is the one edited and then deleted,
 * which brings the list back to its seeded size.
 */
const adminJourney: Journey = {
  name: 'an administrator creates a business with three pictures, edits it and deletes it',
  async run({ page, appUrl, serviceUrl }) {
    const dir = freshDir('market');
    // The three files hold the same bytes and differ only in name, so the form must not merge
    // pictures with equal content.
    const pictures = ['one', 'two', 'three'].map((name) => {
      const file = path.join(dir, `${name}.png`);
      writeFileSync(file, PNG);
      return file;
    });
    // A text file, to be offered to the picker where it wants pictures.
    const notes = path.join(dir, 'notes.txt');
    writeFileSync(notes, 'not a picture');

    await signIn(page, appUrl, 'admin@kobaro.test');
    await toMarket(page);
    await page.locator(tid('upload-business')).click();
    const form = page.locator(tid('business-form'));
    await form.waitFor();
    await form.getByText('Create Business').waitFor();

    // Nothing is sent while a rule fails, and what was typed stays.
    await form.locator(tid('business-title')).fill('Adinkra Print House');
    // The other fields are still empty, so one submit brings out both kinds of message: the
    // missing values and the address that is not a web address.
    await form.locator(tid('business-website')).fill('javascript:alert(1)');
    await form.locator(tid('business-submit')).click();
    await form.getByText('Required').first().waitFor();
    await form
      .getByText('Enter a web address, such as example.com or https://example.com')
      .waitFor();
    expect(await form.locator(tid('business-title')).inputValue()).toBe('Adinkra Print House');

    // The wrong file comes first, so the count of exactly three further down also shows that it
    // was not added.
    await pickFiles(page, [notes]);
    await page.getByText('Error picking media: ', { exact: false }).waitFor();
    await pickFiles(page, pictures);
    await waitForCount(form.locator(tid('picked-image')), 3);
    await form.locator(tid('business-category')).fill('Printing');
    await form.locator(tid('business-location')).fill('Kumasi, Ghana');
    // a bare domain is a web address, opened over https
    await form.locator(tid('business-website')).fill('adinkra.example');
    // Only this handle is filled in; the Instagram link on the finished page is checked against
    // it.
    await form.locator(tid('business-instagram')).fill('adinkra');
    await form.locator(tid('business-description')).fill('Adinkra stamps printed by hand.');
    await shot(page, 'en-create-business');
    await form.locator(tid('picture-grid')).scrollIntoViewIfNeeded();
    await shot(page, 'en-create-business-pictures');
    await auditScreen(page, 'business creation form');
    await form.locator(tid('business-submit')).click();

    // The message confirms the save before the market is looked at; the wait is longer as the
    // pictures are sent too.
    await page.getByText('Business created successfully!').waitFor({ timeout: 15000 });
    await page.locator(tid('sabeka-market')).waitFor();
    // One shell: the form and the earlier shell are gone from the stack.
    await form.waitFor({ state: 'detached' });
    expect(await page.locator(tid('active-session')).count()).toBe(1);

    await openBusiness(page, 'Adinkra Print House');
    const business = page.locator(tid('business-page'));
    await waitForCount(business.locator(tid('business-gallery-picture')), 3);
    expect(await business.locator(tid('social-instagram')).count()).toBe(1);

    await business.locator(tid('business-edit')).click();
    const update = page.locator(tid('business-form'));
    await update.getByText('Update Business').waitFor();
    expect(await update.locator(tid('business-title')).inputValue()).toBe('Adinkra Print House');
    // Counted inside the stored gallery, so these are the pictures the service already holds and
    // not newly picked ones.
    await waitForCount(update.locator(tid('stored-gallery')).locator(tid('image-container')), 3);
    // The category alone is changed. The title is used to find the business again, and the three
    // pictures are counted once more to show that the update kept them.
    await update.locator(tid('business-category')).fill('Printing and Textiles');
    await shot(page, 'en-update-business');
    await auditScreen(page, 'business update form');
    await update.locator(tid('business-submit')).click();
    await page.getByText('Business updated successfully!').waitFor({ timeout: 15000 });
    await page.locator(tid('sabeka-market')).waitFor();
    // Saving an update must also leave a single shell, as creating did.
    expect(await page.locator(tid('active-session')).count()).toBe(1);

    await openBusiness(page, 'Adinkra Print House');
    // The old category was `Printing`, which does not contain this text, so only the updated value
    // can satisfy the wait.
    await page.locator(tid('business-page')).getByText('Printing and Textiles').waitFor();
    await waitForCount(page.locator(tid('business-gallery-picture')), 3);
    await page.locator(tid('business-delete')).click();
    const dialog = page.locator(tid('delete-dialog'));
    await dialog.getByText('Are you sure you want to delete').waitFor();
    await auditScreen(page, 'deletion dialog');
    // Cancelling comes first: the dialog closes, and the delete button can be pressed again
    // because the business page is still there.
    await dialog.locator(tid('delete-cancel')).click();
    await dialog.waitFor({ state: 'detached' });
    await page.locator(tid('business-delete')).click();
    await page.locator(tid('delete-confirm')).click();
    await page.getByText('Business deleted successfully!').waitFor({ timeout: 15000 });
    await page.locator(tid('sabeka-market')).waitFor();
    expect(await page.locator(tid('active-session')).count()).toBe(1);
    await waitForCount(page.locator(tid('business-card')), SEEDED_COUNT);
    const token = await tokenOf(serviceUrl, 'admin@kobaro.test');
    // The service is asked as well, so the deletion is shown to be real and not just a card
    // missing from the page.
    expect(await businessIdOf(serviceUrl, token, 'Adinkra Print House')).toBe(undefined);
  },
};

/**
 * Signs in as the administrator because the edit button and the update form are among the things
 * whose place is checked.
 */
const arabicJourney: Journey = {
  name: 'the list and a business page read right to left in Arabic',
  async run({ page, appUrl }) {
    // Has to be in storage before the app starts, so that its first layout is already Arabic.
    await seedStorage(page, { selected_language: 'ar_SA' });
    await signIn(page, appUrl, 'admin@kobaro.test');
    await toMarket(page);
    // Indexes start at 0, so this is the fourteenth card; once it is there, the row positions are
    // read from a full list.
    await page
      .locator(tid('business-card'))
      .nth(SEEDED_COUNT - 1)
      .waitFor({ timeout: 15000 });
    expect(await page.locator(tid('kobaro-root')).getAttribute('dir')).toBe('rtl');
    // The first card of a row stands on the right, its title aligned to the right.
    const cells = page.locator(tid('business-cell'));
    const first = await box(cells.nth(0));
    const second = await box(cells.nth(1));
    // A larger `x` lies further right, so the first card must have the larger one.
    expect(first.x > second.x).toBe(true);
    const title = await box(cells.nth(0).locator(tid('business-card-title')));
    const titleText = await textExtent(cells.nth(0).locator(tid('business-card-title')));
    // Compares the right edge of the letters with the right edge of their box, as the box alone
    // would look the same for either alignment. With a box from 200 to 350, text ending between
    // 348 and 352 passes.
    expect(Math.abs(titleText.right - (title.x + title.width)) <= 2).toBe(true);
    // The search icon leads on the right, the notification button trails on the left.
    const search = await box(page.locator(tid('market-search')));
    const bell = await box(page.locator(tid('notification-button')));
    expect(bell.x < search.x).toBe(true);
    await shot(page, 'ar-market');
    await auditScreen(page, 'market list in Arabic');

    await openBusiness(page, KENTE);
    const business = page.locator(tid('business-page'));
    await waitForCount(business.locator(tid('business-gallery-picture')), 3);
    const back = await box(business.locator(tid('business-back')));
    const edit = await box(business.locator(tid('business-edit')));
    // The dividing line is 390 / 2 = 195: the back control must begin to the right of it and the
    // edit control to the left, the mirror of a left-to-right bar.
    expect(back.x > 390 / 2).toBe(true);
    expect(edit.x < 390 / 2).toBe(true);
    const heading = business.locator(tid('business-title'));
    const headingBox = await box(heading);
    const headingText = (await textExtent(heading)).right;
    expect(Math.abs(headingText - (headingBox.x + headingBox.width)) <= 2).toBe(true);
    const gallery = business.locator(tid('business-gallery-picture'));
    // The gallery runs the same way as the list, with its first picture to the right of the
    // second.
    expect((await box(gallery.nth(0))).x > (await box(gallery.nth(1))).x).toBe(true);
    await shot(page, 'ar-business');
    await auditScreen(page, 'business page in Arabic');

    await business.locator(tid('business-edit')).click();
    const arabicForm = page.locator(tid('business-form'));
    // Only looked at, never submitted, so the seeded business stays as it was.
    await arabicForm.waitFor();
    await shot(page, 'ar-update-business');
    // The back chevron points to the right, where the Arabic bar starts.
    const chevron = await box(arabicForm.locator(tid('top-bar-back')));
    expect(chevron.x > 390 / 2).toBe(true);
    await arabicForm.locator(tid('picture-grid')).scrollIntoViewIfNeeded();
    await shot(page, 'ar-update-business-pictures');
    await auditScreen(page, 'business update form in Arabic');
  },
};

/**
 * The only export of this module, so a new journey has to be added here to be run.
 */
export const journeys: Journey[] = [
  listJourney,
  pageJourney,
  hostileJourney,
  refusedJourney,
  adminJourney,
  arabicJourney,
];
