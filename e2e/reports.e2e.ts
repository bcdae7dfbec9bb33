/* Reporting and moderation: a member reports a chat message, a sub-admin hides it from the queue. */
import type { Locator } from 'playwright-core';

import { auditScreen } from './audit';
import { expect } from './expect';
import { type Journey, seedStorage } from './harness';
import { leavingNoEvents, memberOf } from './holders';
import { textExtent } from './layout';
import { box, message, openProfile, register, shot, signIn, tid, tokenOf } from './steps';

/** The text inside `element` ends on its right edge, as Arabic reads. */
async function endsOnTheRight(element: Locator) {
  const at = await box(element);
  const text = await textExtent(element.first());
  expect(Math.abs(text.right - (at.x + at.width)) <= 2).toBe(true);
}

const hideJourney: Journey = {
  name: 'a member reports a chat message in Arabic; the sub-admin hides it from the queue; it leaves the chat',
  async run({ browser, page, appUrl, serviceUrl }) {
    const author = await register(serviceUrl, 'spammer', 'Kofi Spammer');
    const organiser = await memberOf(serviceUrl, author.email, author.password);
    const eventId = await organiser.publish(`Report Night ${Date.now().toString(36)}`);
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
    await dialog.locator(tid('report-send')).click();
    await dialog.getByText('يُرجى اختيار سبب').waitFor();
    const spam = dialog.locator(tid('report-reason-spam'));
    await spam.click();
    expect(await spam.getAttribute('aria-checked')).toBe('true');
    // Right to left: each reason starts on the right with its mark, the buttons gather on the left.
    await endsOnTheRight(dialog.getByRole('heading'));
    const reasonText = spam.getByText('رسائل مزعجة أو إعلانات');
    const mark = await box(spam.locator('div').first());
    expect(mark.x > (await box(reasonText)).x).toBe(true);
    await endsOnTheRight(reasonText);
    const send = await box(dialog.locator(tid('report-send')));
    expect(send.x < (await box(dialog.locator(tid('report-cancel')))).x).toBe(true);
    await shot(page, 'ar-report-dialog');
    await auditScreen(page, 'report dialog in Arabic');
    await dialog.locator(tid('report-send')).click();
    await message(page, 'success', 'شكرًا لك. سيطّلع عليه المشرفون.');
    await dialog.waitFor({ state: 'detached' });

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const moderator = await context.newPage();
    const errors: string[] = [];
    moderator.on('console', (m) => {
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
    await item.getByText('أبلغ عنه عضو واحد').waitFor();
    await item.getByText('رسائل مزعجة أو إعلانات: بلاغ واحد').waitFor();
    // The reporter is nowhere on the moderator's screen.
    expect(await moderator.getByText(member.name).count()).toBe(0);
    await endsOnTheRight(item.locator(tid('report-about')));
    await endsOnTheRight(item.locator(tid('report-author')));
    const link = await box(item.locator(tid('report-open')));
    const hide = await box(item.locator(tid('report-hide')));
    const dismiss = await box(item.locator(tid('report-dismiss')));
    expect(link.x > dismiss.x && dismiss.x > hide.x).toBe(true);
    await shot(moderator, 'ar-report-queue');
    await auditScreen(moderator, 'report queue in Arabic');
    await item.locator(tid('report-hide')).click();
    await message(moderator, 'success', 'أُخفي عن الأعضاء');
    await item.waitFor({ state: 'detached' });
    await context.close();
    expect(errors.join('\n')).toBe('');

    // Gone for the member who reported it, and for its author, on the next look.
    await page.reload();
    await page.locator(tid('chat-empty')).waitFor({ timeout: 20000 });
    expect(await page.getByText(text).count()).toBe(0);
    const chat = await organiser.get<{ message: string }[]>(`/chats/${eventId}`);
    expect(chat.some((m) => m.message === text)).toBe(false);
    const token = await tokenOf(serviceUrl, 'subadmin@kobaro.test');
    const kept = await fetch(`${serviceUrl}/api/chats/${eventId}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const forModerators = (await kept.json()) as { message: string; hidden?: boolean }[];
    expect(forModerators.find((m) => m.message === text)?.hidden).toBe(true);
  },
};

export const journeys: Journey[] = [hideJourney].map(leavingNoEvents);
