/* Start-up and account access: splash, onboarding, welcome, sign-up, sign-in, recovery, the shell. */
import type { Page } from 'playwright-core';

import { auditScreen } from './audit';
import { expect } from './expect';
import { type Journey, seedStorage } from './harness';
import { backArrowPoints } from './layout';
import { box, fillSignIn, SEED_PASSWORD, shot, throughIntro, tid } from './steps';

/** The service requests the app sends (preflights left out), as "METHOD /path". */
function recordRequests(page: Page, serviceUrl: string): string[] {
  // The caller gets this same array and it goes on filling as the page sends requests, so a count
  // is true only for the moment it is taken. Call this before the step whose requests matter.
  const sent: string[] = [];
  page.on('request', (request) => {
    // Preflights appear because the app and the service run on different ports, which makes the
    // calls cross-origin; counting them would add to the real ones.
    if (request.method() === 'OPTIONS' || !request.url().startsWith(`${serviceUrl}/api/`)) return;
    // A POST to /api/users/login is kept as "POST /users/login"; pathname leaves out any query
    // string.
    sent.push(`${request.method()} ${new URL(request.url()).pathname.replace(/^\/api/, '')}`);
  });
  return sent;
}

/**
 * Matches the whole string, so method and path must both be exact.
 */
const count = (sent: string[], request: string) => sent.filter((r) => r === request).length;

/** A mouse drag across the pager, from the right half towards the left by `distance` pixels. */
async function dragPager(page: Page, distance: number) {
  // The start lies in the right half of the 390 pixel wide viewport, leaving room to drag left.
  const start = { x: 300, y: 400 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Ten small moves make the pager see a drag and not one jump: with a distance of 200, x goes
  // 280, 260 and so on down to 100.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(start.x - (distance * step) / 10, start.y);
  }
  // Letting go is what makes the pager settle on a page.
  await page.mouse.up();
}

/**
 * Horizontal middle of a box, to compare with 195, half the viewport width.
 */
const centre = (b: { x: number; width: number }) => b.x + b.width / 2;

async function waitGone(page: Page, selector: string) {
  // Waits for the element to leave the DOM, not merely to be hidden, since the journeys later
  // count elements that are still attached.
  await page.locator(selector).first().waitFor({ state: 'detached', timeout: 5000 });
}

/** From a fresh start through the splash and the pager to the welcome screen. */
async function toWelcome(page: Page, appUrl: string) {
  await throughIntro(page, appUrl);
  await page.locator(tid('welcome')).waitFor();
}

async function selectedTab(page: Page): Promise<number> {
  // Waiting for the shell first lets callers use this function as the check that a sign-in has
  // arrived, with no wait of their own.
  await page.locator(tid('active-session')).waitFor({ timeout: 15000 });
  for (let i = 0; i < 5; i += 1) {
    if ((await page.locator(tid(`tab-${i}`)).getAttribute('aria-selected')) === 'true') return i;
  }
  // No tab is marked as selected; -1 equals no tab index, so the caller's comparison fails.
  return -1;
}

/** Splash, pager, welcome, a refused and an accepted sign-in; in Arabic the screens lay out right to left. */
function startupJourney(language: 'en' | 'ar'): Journey {
  const rtl = language === 'ar';
  return {
    name: `fresh start to the shell${rtl ? ' in Arabic, right to left' : ''}`,
    async run({ page, appUrl, serviceUrl }) {
      // Has to come before the first load, because the app is expected to be in Arabic from the
      // onboarding on.
      if (rtl) await seedStorage(page, { selected_language: 'ar_SA' });
      // Attached before the first load, so the login counts below cover the whole journey.
      const sent = recordRequests(page, serviceUrl);
      await page.goto(appUrl);
      await page.locator(tid('splash')).waitFor({ timeout: 20000 });
      await shot(page, `${language}-splash`, 400);
      await auditScreen(page, 'splash');
      await page.locator(tid('intro-pager')).waitFor({ timeout: 25000 });
      expect(await page.locator(tid('kobaro-root')).getAttribute('dir')).toBe(rtl ? 'rtl' : 'ltr');
      await page
        .getByText(rtl ? 'استكشاف الفعاليات القادمة' : 'Exploring Upcoming Events')
        .first()
        .waitFor();
      await shot(page, `${language}-onboarding`, 400);
      await auditScreen(page, 'onboarding');
      // the pager is laid out left to right in every language: Skip at the left, the marker of
      // the page in view in the middle
      const skip = await box(page.locator(tid('intro-skip')));
      expect(skip.x < 50).toBe(true);
      // The marker of the page in view sits at the middle of the screen, 390 / 2 = 195, and the
      // next marker lies to its right.
      expect(Math.round(centre(await box(page.locator(tid('intro-bubble-0')))))).toBe(195);
      expect((await box(page.locator(tid('intro-bubble-1')))).x > 195).toBe(true);

      // a short drag falls back, one past half-way turns the page
      await dragPager(page, 100);
      // Gives the pager time to fall back; counting at once could still find the neighbouring
      // page, which is there during a drag.
      await page.waitForTimeout(600);
      await page.locator(tid('intro-page-0')).waitFor();
      expect(await page.locator(tid('intro-page-1')).count()).toBe(0);
      // Half the width is 195, so 200 is just past it, while the 100 above was well short.
      await dragPager(page, 200);
      await page.locator(tid('intro-page-1')).waitFor();
      // Both pages exist while one slides over the other, so the old one must be gone before the
      // next drag starts.
      await waitGone(page, tid('intro-page-0'));

      // moving onto the last page, Skip (left) and Done (right) are both there
      await page.mouse.move(300, 400);
      // The button stays down until both boxes are measured, since Skip and Done are there
      // together only while the last page is partly in view.
      await page.mouse.down();
      await page.mouse.move(200, 400, { steps: 5 });
      const [leaving, arriving] = [
        await box(page.locator(tid('intro-skip'))),
        await box(page.locator(tid('intro-done'))),
      ];
      // Skip ends before Done begins, so the two controls do not overlap in mid-drag.
      expect(leaving.x + leaving.width < arriving.x).toBe(true);
      // Going back to the starting x before letting go makes the drag zero pixels long, so the
      // pager stays on page 1 and Skip is still there to click.
      await page.mouse.move(300, 400, { steps: 5 });
      await page.mouse.up();
      await page.waitForTimeout(900);

      await page.locator(tid('intro-skip')).click();
      // Skip goes to the last page and does not leave the pager; from there Done is the one way
      // on.
      await page.locator(tid('intro-page-2')).waitFor();
      await page.locator(tid('intro-done')).waitFor();
      expect(await page.locator(tid('intro-skip')).count()).toBe(0);
      const done = await box(page.locator(tid('intro-done')));
      // Done's right edge lies within 50 pixels of the right side of the screen, in both
      // languages.
      expect(done.x + done.width > 340).toBe(true);
      expect(Math.round(centre(await box(page.locator(tid('intro-bubble-2')))))).toBe(195);
      await shot(page, `${language}-onboarding-last`, 400);

      // Taken just before Done, so a pushed history entry would make the later figure one higher;
      // replacing the current entry keeps the two equal.
      const entries = await page.evaluate(() => window.history.length);
      await page.locator(tid('intro-done')).click();
      await page.locator(tid('welcome')).waitFor();
      expect(await page.locator(tid('intro-pager')).count()).toBe(0);
      // nothing was left in the browser history to go back to
      expect(await page.evaluate(() => window.history.length)).toBe(entries);
      await shot(page, `${language}-welcome`, 400);
      await auditScreen(page, 'welcome');

      await page.locator(tid('welcome-sign-in')).click();
      await page.locator(tid('sign-in-submit')).waitFor();
      // Three boxes with a 24 pixel side margin are compared below. At the right side the edge
      // must fall on 390 - 24 = 366, at the left on 24.
      const heading = await box(page.locator('text=' + (rtl ? 'مرحبًا بعودتك' : 'Welcome back')));
      const back = await box(page.locator(tid('top-bar-back')));
      const forgot = await box(page.locator(tid('sign-in-forgot')));
      if (rtl) {
        // leading edge on the right: the heading and the back control; the link at the trailing (left) edge
        expect(Math.round(heading.x + heading.width)).toBe(390 - 24);
        expect(back.x > 300).toBe(true);
        expect(forgot.x).toBe(24);
      } else {
        // The mirror of the Arabic case: heading and back control at the left, the forgot link
        // ending at the right margin.
        expect(heading.x).toBe(24);
        expect(back.x < 90).toBe(true);
        expect(Math.round(forgot.x + forgot.width)).toBe(390 - 24);
      }
      // The arrow points to the side the reader came from, so its drawing has to flip along with
      // its position.
      expect(await backArrowPoints(page.locator(tid('top-bar-back')))).toBe(rtl ? 'right' : 'left');
      await shot(page, `${language}-sign-in`, 400);
      await auditScreen(page, 'sign in');

      // keyboard focus shows as the field's own outline in the accent colour
      await page.keyboard.press('Tab');
      // The Tab press above makes the browser treat the focus as coming from the keyboard, the
      // case in which it would draw its own ring.
      await page.locator(tid('sign-in-email')).focus();
      const email = page.locator(tid('sign-in-email'));
      // The input draws no outline itself; the box around it shows the focus through its border
      // colour, checked next.
      expect(await email.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
      expect(
        await page
          .locator(tid('sign-in-email-box'))
          .evaluate((el) => getComputedStyle(el).borderTopColor),
      ).toBe('rgb(24, 129, 45)');
      await shot(page, `${language}-sign-in-focus`, 400);
      // Without this the test would pass even if the border had the accent colour all the time;
      // after blur it must be back to the resting grey.
      await email.blur();
      expect(
        await page
          .locator(tid('sign-in-email-box'))
          .evaluate((el) => getComputedStyle(el).borderTopColor),
      ).toBe('rgb(225, 231, 234)');

      // Both fields are still empty, so both messages must show, and the count below proves that
      // the form stopped before calling the service.
      await page.locator(tid('sign-in-submit')).click();
      await page.getByText(rtl ? 'البريد الإلكتروني مطلوب' : 'Email is required').waitFor();
      await page.getByText(rtl ? 'كلمة المرور مطلوبة' : 'Password is required').waitFor();
      await shot(page, `${language}-sign-in-errors`, 400);
      await auditScreen(page, 'sign in with errors');
      expect(count(sent, 'POST /users/login')).toBe(0);

      // fillSignIn also submits the form, which is why the refusal is awaited with no click in
      // between.
      await fillSignIn(page, 'user@kobaro.test', 'not-the-password');
      const refusal = page.locator(tid('message-failure'));
      await refusal.waitFor();
      // The refusal is expected in English in both languages, unlike the form's own messages
      // above.
      expect(await refusal.innerText()).toContain('Invalid email or password');
      expect(await refusal.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        'rgb(211, 47, 47)',
      );
      // A refused sign-in must leave both fields as typed; the next step relies on it and replaces
      // just the password.
      expect(await page.locator(tid('sign-in-email')).inputValue()).toBe('user@kobaro.test');
      expect(await page.locator(tid('sign-in-password')).inputValue()).toBe('not-the-password');
      await shot(page, `${language}-sign-in-refused`, 400);

      await page.locator(tid('sign-in-password')).fill(SEED_PASSWORD);
      await page.locator(tid('sign-in-submit')).click();
      await page
        .locator(tid('message-success'))
        .getByText(rtl ? 'تم تسجيل الدخول بنجاح' : 'Login successful')
        .waitFor();
      // Also waits for the shell to appear, up to 15 seconds.
      expect(await selectedTab(page)).toBe(0);
      const first = await box(page.locator(tid('tab-0')));
      const last = await box(page.locator(tid('tab-4')));
      // Tab 0 is at the reading start: leftmost in English, rightmost in Arabic.
      expect(rtl ? first.x > last.x : first.x < last.x).toBe(true);
      // One refused and one accepted sign-in; the empty submit earlier sent nothing.
      expect(count(sent, 'POST /users/login')).toBe(2);
      // The message has to go away by itself, and the screenshot and audit that follow then see
      // the shell without it.
      await page.locator(tid('message-success')).waitFor({ state: 'detached', timeout: 6000 });
      await shot(page, `${language}-shell`, 400);
      await auditScreen(page, 'home tab');
      await page.locator(tid('tab-3')).click();
      expect(await selectedTab(page)).toBe(3);
      await shot(page, `${language}-shell-tab-3`, 400);
      await auditScreen(page, 'countries tab');

      // the browser's back leaves the app; it does not bring the pager back
      await page.goBack();
      // Done left no pager entry in the history, so going back cannot land on it.
      expect(await page.locator(tid('intro-pager')).count()).toBe(0);
    },
  };
}

export const journeys: Journey[] = [
  startupJourney('en'),
  startupJourney('ar'),

  {
    name: 'sign up lands on the first tab with "Account Created successfully!"',
    async run({ page, appUrl, serviceUrl }) {
      const sent = recordRequests(page, serviceUrl);
      await toWelcome(page, appUrl);
      await page.locator(tid('welcome-sign-up')).click();
      // Submitted empty to bring up the field messages at once.
      await page.locator(tid('sign-up-submit')).click();
      for (const message of [
        'Required',
        'Enter a valid email address',
        'Password must be at least 6 characters long',
      ]) {
        // Several fields can show the same text, and a locator that matches more than one element
        // would make waitFor throw, hence first().
        await page.getByText(message).first().waitFor();
      }
      await shot(page, 'en-sign-up-errors', 400);
      expect(count(sent, 'POST /users/register')).toBe(0);

      // The time in the address gives every run a new account, so a repeated run does not meet an
      // address that is already registered.
      const email = `new-${Date.now()}@kobaro.test`;
      await page.locator(tid('sign-up-name')).fill('Nia Okafor');
      await page.locator(tid('sign-up-email')).fill(email);
      await page.locator(tid('sign-up-phone')).fill('+44 20 7946 0000');
      await page.locator(tid('sign-up-password')).fill('secret1');
      // Both values are seven characters, over the minimum of six, so the mismatch is the one
      // thing left to refuse.
      await page.locator(tid('sign-up-confirmation')).fill('secret2');
      await page.locator(tid('sign-up-submit')).click();
      await page.getByText('Passwords do not match').waitFor();
      expect(count(sent, 'POST /users/register')).toBe(0);

      // with the service down the form stays as typed
      await page.locator(tid('sign-up-confirmation')).fill('secret1');
      // Aborting the request in the browser acts as a service that cannot be reached, while the
      // real service keeps running for the other calls.
      await page.route('**/api/users/register', (route) => route.abort());
      await page.locator(tid('sign-up-submit')).click();
      // There is no message to wait for here, so a fixed pause lets the failed request finish
      // before the form is checked.
      await page.waitForTimeout(800);
      expect(await page.locator(tid('sign-up-email')).inputValue()).toBe(email);
      expect(await page.locator(tid('active-session')).count()).toBe(0);
      // Lifted before the next submit, which has to reach the service to create the account.
      await page.unroute('**/api/users/register');

      await page.locator(tid('sign-up-submit')).click();
      await page
        .locator(tid('message-success'))
        .getByText('Account Created successfully!')
        .waitFor();
      expect(await selectedTab(page)).toBe(0);
    },
  },

  {
    name: 'sign-in is busy once: a second tap sends nothing, and a service that is down keeps the input',
    async run({ page, appUrl, serviceUrl }) {
      const sent = recordRequests(page, serviceUrl);
      await toWelcome(page, appUrl);
      await page.locator(tid('welcome-sign-in')).click();
      // The address has no dot after the @, so the form refuses it and no request goes out.
      await fillSignIn(page, 'user@kobaro', SEED_PASSWORD);
      await page.getByText('Enter a valid email').waitFor();

      await page.route('**/api/users/login', (route) => route.abort());
      await fillSignIn(page, 'user@kobaro.test', SEED_PASSWORD);
      // The plain label coming back shows that the failed attempt is over and the button is no
      // longer busy; the fields are checked after that.
      await page.locator(tid('sign-in-submit')).getByText('Sign In').waitFor();
      expect(await page.locator(tid('sign-in-password')).inputValue()).toBe(SEED_PASSWORD);
      expect(await page.locator(tid('sign-in-email')).isEditable()).toBe(true);
      // Removed first, so that the delaying handler set next is the only one for this path.
      await page.unroute('**/api/users/login');

      // a slow answer: the button is busy, a second tap and typing do nothing
      await page.route('**/api/users/login', async (route) => {
        // Holding the request for 1.5 seconds keeps the busy state up long enough for the checks
        // below, then the request goes on to the real service.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      await page.locator(tid('sign-in-submit')).click();
      await page.locator(tid('sign-in-submit-busy')).waitFor();
      await shot(page, 'en-sign-in-busy', 400);
      // force skips Playwright's wait for an enabled button, which would otherwise hold the click
      // back until the busy state had passed.
      await page.locator(tid('sign-in-submit')).click({ force: true });
      expect(await page.locator(tid('sign-in-email')).isEditable()).toBe(false);
      // Waits for the delayed answer to be taken up, so the count after it covers the whole
      // attempt.
      expect(await selectedTab(page)).toBe(0);
      // The aborted attempt counts, because the page did send it, and so does the delayed one. The
      // malformed address and the second tap add nothing, giving 2.
      expect(count(sent, 'POST /users/login')).toBe(2);
    },
  },

  {
    name: 'a reload with a valid token goes straight to the shell; an expired one after one refresh',
    async run({ page, appUrl, serviceUrl }) {
      const sent = recordRequests(page, serviceUrl);
      await toWelcome(page, appUrl);
      await page.locator(tid('welcome-sign-in')).click();
      await fillSignIn(page, 'ambassador@kobaro.test', SEED_PASSWORD);
      expect(await selectedTab(page)).toBe(0);

      // Emptied in place because the listener holds this very array; a new one would never be
      // filled.
      sent.length = 0;
      await page.reload();
      await page.locator(tid('splash')).waitFor({ timeout: 20000 });
      await page.locator(tid('active-session')).waitFor({ timeout: 20000 });
      expect(await page.locator(tid('intro-pager')).count()).toBe(0);
      // The token is still valid, so the saved session is used without asking for another.
      expect(count(sent, 'POST /users/refresh-token')).toBe(0);

      // the browser's clock moves past the token's expiry; the refresh token still works
      await page.clock.install({ time: Date.now() + 60 * 60 * 1000 });
      sent.length = 0;
      await page.reload();
      await page.locator(tid('splash')).waitFor({ timeout: 20000 });
      await page.locator(tid('active-session')).waitFor({ timeout: 20000 });
      expect(count(sent, 'POST /users/refresh-token')).toBe(1);
      // With the count of 1 above, this shows that the refresh came before any other call, so
      // nothing was sent ahead of it with the expired token.
      expect(sent[0]).toBe('POST /users/refresh-token');
    },
  },

  {
    name: 'the recovery path sends nothing and reaches the shell',
    async run({ page, appUrl, serviceUrl }) {
      await toWelcome(page, appUrl);
      await page.locator(tid('welcome-sign-in')).click();
      // Recording starts at the sign-in screen, so what the app sent on the way there is left out.
      const sent = recordRequests(page, serviceUrl);
      await page.locator(tid('sign-in-forgot')).click();
      await page.locator(tid('forgot-email')).fill('user@kobaro.test');
      await shot(page, 'en-forgot', 400);
      await auditScreen(page, 'forgot password');
      await page.locator(tid('forgot-send-code')).click();

      await page.locator(tid('otp-countdown')).getByText('00:30').waitFor();
      // Seeing 00:28 after 00:30 proves that the countdown runs; a still label would pass the
      // first check alone.
      await page.locator(tid('otp-countdown')).getByText('00:28').waitFor({ timeout: 4000 });
      // Read while the countdown is running, when asking for another code must not be possible.
      expect(await page.locator(tid('otp-resend')).getAttribute('aria-disabled')).toBe('true');
      await page.locator(tid('otp-box-0')).click();
      // the focus moves on by itself from box to box
      await page.keyboard.type('123');
      // Three digits typed into the first box spread over three boxes, and the fourth stays empty.
      for (const [i, digit] of ['1', '2', '3', ''].entries()) {
        expect(await page.locator(tid(`otp-box-${i}`)).inputValue()).toBe(digit);
      }
      // Three digits of four must be refused on this screen, with the message asked for next.
      await page.locator(tid('otp-verify')).click();
      await page.getByText('Please enter the 4-digit OTP sent to your email').waitFor();
      await shot(page, 'en-otp', 400);
      await auditScreen(page, 'code');
      await page.locator(tid('otp-box-3')).click();
      await page.keyboard.type('4');
      // the last box lets the focus go
      expect(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null),
      ).toBe(null);
      await page.locator(tid('otp-verify')).click();

      await page.locator(tid('new-password')).fill('1234567');
      // The two entries match and are seven characters long, so the length rule of eight is the
      // one that refuses them.
      await page.locator(tid('new-password-confirmation')).fill('1234567');
      await page.locator(tid('reset-password')).click();
      await page.getByText('Password must be at least 8 characters').waitFor();
      await shot(page, 'en-new-password', 400);
      await auditScreen(page, 'new password');
      await page.locator(tid('new-password')).fill('12345678');
      await page.locator(tid('new-password-confirmation')).fill('12345678');
      // Counted before the last tap, so requests the shell makes when it opens do not matter here.
      expect(sent.length).toBe(0);
      await page.locator(tid('reset-password')).click();
      expect(await selectedTab(page)).toBe(0);
    },
  },

  {
    name: 'in Arabic the code boxes still run left to right, the resend line reads right to left',
    async run({ page, appUrl }) {
      // Seeded before toWelcome loads the app, as in the other Arabic journeys.
      await seedStorage(page, { selected_language: 'ar_SA' });
      await toWelcome(page, appUrl);
      await page.locator(tid('welcome-sign-in')).click();
      await page.locator(tid('sign-in-forgot')).click();
      await page.locator(tid('forgot-send-code')).click();
      await page.locator(tid('otp-countdown')).getByText('00:30').waitFor();
      await shot(page, 'ar-otp', 400);
      await auditScreen(page, 'code, in Arabic');

      const boxes = [];
      // Measured one after another in index order, so the comparison below can go by neighbours.
      for (let i = 0; i < 4; i += 1) boxes.push(await box(page.locator(tid(`otp-box-${i}`))));
      expect(boxes[0].x < 60).toBe(true);
      // Each box must start further right than the one before it, although the page around them
      // reads right to left.
      for (let i = 1; i < 4; i += 1) expect(boxes[i - 1].x < boxes[i].x).toBe(true);
      // typing moves the focus rightwards, from the first box to the next
      await page.locator(tid('otp-box-0')).click();
      // Two digits fill boxes 0 and 1, so the focus must rest on box 2, the third from the left.
      await page.keyboard.type('12');
      expect(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null),
      ).toBe('otp-box-2');
      expect(await page.locator(tid('otp-box-1')).inputValue()).toBe('2');
      // The focused box draws no browser outline of its own.
      expect(
        await page.locator(tid('otp-box-2')).evaluate((el) => getComputedStyle(el).outlineStyle),
      ).toBe('none');

      // "إعادة إرسال الرمز خلال" and then the time to its left, at the trailing (left) edge
      const resend = page.locator(tid('otp-resend'));
      await resend.getByText('إعادة إرسال الرمز خلال').waitFor();
      const label = await box(resend);
      const countdown = await box(page.locator(tid('otp-countdown')));
      // One pixel of slack allows for fractional box edges; otherwise the time must end where the
      // line's text begins.
      expect(countdown.x + countdown.width <= label.x + 1).toBe(true);
      expect(countdown.x < 40).toBe(true);
      // In Arabic the way back is to the right, on this screen as on sign-in.
      expect(await backArrowPoints(page.locator(tid('top-bar-back')))).toBe('right');
    },
  },
];
