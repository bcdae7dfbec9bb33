/*
 * Reporting and moderation: a member reports a chat message, a sub-admin hides it from the queue,
 * finds it among the hidden items and shows it again.
 */
import type { Locator } from 'playwright-core';

import { auditScreen } from './audit';
import { expect } from './expect';
import { type Journey, seedStorage } from './harness';
import { leavingNoEvents, memberOf } from './holders';
import { textExtent } from './layout';
import { box, message, openProfile, register, shot, signIn, tid, tokenOf } from './steps';

/** The text inside `element` ends on its right edge, as Arabic reads. */
async function endsOnTheRight(element: Locator) {
  // Compares the painted text's right edge with the element's, with two pixels of tolerance. For
  // an element from 20 to 320, text ending at 319 passes and text ending at 300 does not.
  const at = await box(element);
  const text = await textExtent(element.first());
  expect(Math.abs(text.right - (at.x + at.width)) <= 2).toBe(true);
}

/**
 * Two browser sessions run side by side: `page` belongs to the member who reports, `moderator` to
 * the sub-admin. Direct calls to the service create the message and later check what it keeps for
 * each kind of reader.
 */
const hideJourney: Journey = {
  name: 'a member reports a chat message in Arabic; the sub-admin hides it from the queue; it leaves the chat, then shows it again from the hidden list',
  async run({ browser, page, appUrl, serviceUrl }) {
    // `author` and `organiser` are one account: it publishes the event and writes the message, so
    // a second account is needed to report it.
    const author = await register(serviceUrl, 'spammer', 'Kofi Spammer');
    const organiser = await memberOf(serviceUrl, author.email, author.password);
    const eventId = await organiser.publish(`Report Night ${Date.now().toString(36)}`);
    // The time in the text makes it unique, so filtering by it finds this message in the chat, the
    // queue and the hidden list.
    const text = `Cheap followers here ${Date.now().toString(36)}`;
    const said = await organiser.call('POST', '/chats', {
      eventId,
      userId: organiser.id,
      message: text,
    });
    expect(said.status).toBe(201);

    const member = await register(serviceUrl, 'reporter', 'Abena Reporter');
    await seedStorage(page, { selected_language: 'ar_SA' });
    await signIn(page, appUrl, member.email, member.password);
    await page.goto(`${appUrl}/events/${eventId}/chat`);
    const bubble = page.locator(tid('chat-other')).filter({ hasText: text });
    await bubble.waitFor({ timeout: 20000 });
    await page.locator(tid('chat-more')).first().click();
    await page.locator(tid('message-report')).click();

    const dialog = page.locator(tid('report-dialog'));
    await dialog.waitFor();
    // Sends without a reason first. The dialog has to stay open and ask for one, and the choice is
    // made in that same dialog.
    await dialog.locator(tid('report-send')).click();
    await dialog.getByText('يُرجى اختيار سبب').waitFor();
    const spam = dialog.locator(tid('report-reason-spam'));
    await spam.click();
    expect(await spam.getAttribute('aria-checked')).toBe('true');
    // Right to left: each reason starts on the right with its mark, the buttons gather on the left.
    await endsOnTheRight(dialog.getByRole('heading'));
    const reasonText = spam.getByText('رسائل مزعجة أو إعلانات');
    // Takes the first `div` inside the option as its mark, so the markup must keep the mark ahead
    // of the text.
    const mark = await box(spam.locator('div').first());
    expect(mark.x > (await box(reasonText)).x).toBe(true);
    await endsOnTheRight(reasonText);
    const send = await box(dialog.locator(tid('report-send')));
    // In a right-to-left row the later button stands further left, so the send button is expected
    // left of the cancel button.
    expect(send.x < (await box(dialog.locator(tid('report-cancel')))).x).toBe(true);
    await shot(page, 'ar-report-dialog');
    await auditScreen(page, 'report dialog in Arabic');
    await dialog.locator(tid('report-send')).click();
    await message(page, 'success', 'شكرًا لك. سيطّلع عليه المشرفون.');
    await dialog.waitFor({ state: 'detached' });

    // A context of its own has separate storage, so the sub-admin's sign-in does not replace the
    // member's session in `page`, which is used again below.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const moderator = await context.newPage();
    const errors: string[] = [];
    moderator.on('console', (m) => {
      // Browsers log a failed request as a console error with this opening. Those are left out,
      // while other console errors and uncaught exceptions are gathered and must be none at the
      // end.
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
        errors.push(m.text());
    });
    moderator.on('pageerror', (e) => errors.push(String(e)));
    await seedStorage(moderator, { selected_language: 'ar_SA' });
    await signIn(moderator, appUrl, 'subadmin@kobaro.test');
    await openProfile(moderator);
    await moderator.locator(tid('profile-reports')).click();
    const item = moderator.locator(tid('report-item')).filter({ hasText: text });
    await item.waitFor({ timeout: 15000 });
    // One member and one report are expected, because the report above is the only one made on
    // this new message.
    await item.getByText('أبلغ عنه عضو واحد').waitFor();
    await item.getByText('رسائل مزعجة أو إعلانات: بلاغ واحد').waitFor();
    // The reporter is nowhere on the moderator's screen.
    expect(await moderator.getByText(member.name).count()).toBe(0);
    await endsOnTheRight(item.locator(tid('report-about')));
    await endsOnTheRight(item.locator(tid('report-author')));
    const link = await box(item.locator(tid('report-open')));
    const hide = await box(item.locator(tid('report-hide')));
    const dismiss = await box(item.locator(tid('report-dismiss')));
    // Larger x means further right, so the order from the right is link, dismiss, hide.
    expect(link.x > dismiss.x && dismiss.x > hide.x).toBe(true);
    await shot(moderator, 'ar-report-queue');
    await auditScreen(moderator, 'report queue in Arabic');
    await item.locator(tid('report-hide')).click();
    await message(moderator, 'success', 'أُخفي عن الأعضاء');
    // The item leaves the queue once the hiding has gone through, so the checks of the chat below
    // start after that.
    await item.waitFor({ state: 'detached' });

    // Gone for the member who reported it, and for its author, on the next look.
    await page.reload();
    // The event is new and this was its only message, so hiding it leaves the chat with its empty
    // state. Waiting for that state also makes the count below meaningful, as `count` does not
    // wait.
    await page.locator(tid('chat-empty')).waitFor({ timeout: 20000 });
    expect(await page.getByText(text).count()).toBe(0);
    const chat = await organiser.get<{ message: string }[]>(`/chats/${eventId}`);
    // `organiser` is the message's author, so this shows that the author is not given the hidden
    // message either.
    expect(chat.some((m) => m.message === text)).toBe(false);
    const token = await tokenOf(serviceUrl, 'subadmin@kobaro.test');
    // Reads the same chat with the sub-admin's token. It fetches anew at each call, because it is
    // used once while the message is hidden and once after it is shown again.
    const forModerators = async () => {
      const kept = await fetch(`${serviceUrl}/api/chats/${eventId}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      return (await kept.json()) as { message: string; hidden?: boolean }[];
    };
    // For moderators the message stays in the list and is marked, where members do not receive it
    // at all.
    expect((await forModerators()).find((m) => m.message === text)?.hidden).toBe(true);

    // The moderator finds it on the hidden tab and shows it again.
    const hiddenTab = moderator.locator(tid('moderation-tab-hidden'));
    const openTab = moderator.locator(tid('moderation-tab-open'));
    await hiddenTab.click();
    expect(await hiddenTab.getAttribute('aria-selected')).toBe('true');
    const row = moderator.locator(tid('hidden-item')).filter({ hasText: text });
    await row.waitFor({ timeout: 15000 });
    await openTab.getByText('البلاغات').waitFor();
    await hiddenTab.getByText('المخفي').waitFor();
    // The name is wrapped in the isolates U+2068 and U+2069, which keep a Latin name in its place
    // within Arabic text. They are characters of the text, so the search has to include them.
    await row.getByText('أخفاه \u2068Kwame Mensah\u2069').waitFor();
    // Right to left: the tabs start on the right, the row's texts end there, its button gathers left.
    expect((await box(openTab)).x > (await box(hiddenTab)).x).toBe(true);
    await endsOnTheRight(row.locator(tid('hidden-about')));
    await endsOnTheRight(row.locator(tid('hidden-author')));
    await endsOnTheRight(row.locator(tid('hidden-by')));
    const show = row.locator(tid('hidden-show'));
    await show.getByText('إظهار مجددًا').waitFor();
    expect((await box(row.locator(tid('hidden-open')))).x > (await box(show)).x).toBe(true);
    await shot(moderator, 'ar-hidden-items');
    await auditScreen(moderator, 'hidden items in Arabic');
    await show.click();
    await message(moderator, 'success', 'أصبح ظاهرًا للأعضاء مجددًا');
    await row.waitFor({ state: 'detached' });
    await context.close();
    // Joins the messages so that a failure prints what was logged and not only how many there
    // were.
    expect(errors.join('\n')).toBe('');

    // Back for the member, unmarked for the moderators.
    await page.reload();
    await page.locator(tid('chat-other')).filter({ hasText: text }).waitFor({ timeout: 20000 });
    // The mark must be absent, not false. A missing message would give undefined here as well, so
    // the wait for the bubble above is what proves that it is back.
    expect((await forModerators()).find((m) => m.message === text)?.hidden).toBe(undefined);
  },
};

export const journeys: Journey[] = [hideJourney].map(leavingNoEvents);
