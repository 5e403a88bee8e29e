import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { expectAbsent, expectVisible, readStorage, signIn, StorageKeys } from '../support/app';
import { journeys } from '../support/browser';
import { apiAnswer, requestCount, waitForRequests } from '../support/demoServer';
import { appOrigin } from '../support/env';
import {
  closeDrawer,
  openDrawer,
  openEntry,
  unreadBadge,
  waitForDashboard,
} from '../support/shell';
import { shot } from '../support/shots';
import { until } from '../support/until';

function card(page: Page, subject: string): Locator {
  return page.getByTestId('message-card').filter({ hasText: subject });
}

function button(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true });
}

type DialogName = 'message' | 'compose' | 'delete';

/** The surface of one of the page's dialogs. */
function dialog(page: Page, name: DialogName): Locator {
  return page.getByTestId(`${name}-dialog-surface`);
}

async function openMessages(page: Page): Promise<void> {
  await signIn(page);
  await waitForDashboard(page);
  await openEntry(page, 'Messages');
  await expectVisible(card(page, 'Half Yearly Exam Timetable'), 'the first inbox message');
}

async function badgeText(page: Page): Promise<string> {
  await openDrawer(page);
  await expectVisible(unreadBadge(page), 'the unread badge');
  const shown = (await unreadBadge(page).innerText()).trim();
  await closeDrawer(page);
  return shown;
}

interface ReceivedForm {
  path: string;
  fields: Record<string, string>;
  file: { field: string; name: string; size: number } | null;
}

async function receivedForms(): Promise<ReceivedForm[]> {
  const response = await fetch(`${appOrigin()}/__test/messages/forms`);
  return ((await response.json()) as { forms: ReceivedForm[] }).forms;
}

async function attach(page: Page, scope: Locator, name: string, text: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button(scope, 'Attachment File').click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from(text) });
  await expectVisible(scope.getByText(name, { exact: true }), `the picked file "${name}"`);
}

journeys('messages', (journey) => {
  journey(
    'opening an unread message reads it once, drops the badge and shows the thread',
    async (page) => {
      await openMessages(page);
      const timetable = card(page, 'Half Yearly Exam Timetable');
      await expectVisible(timetable.getByText('Unread', { exact: true }), 'the "Unread" chip');
      await expectVisible(
        timetable.getByText('From: Mrs. Meera Kulkarni', { exact: true }),
        'the sender',
      );
      await shot(page, 'messages-inbox');
      assert.equal(await badgeText(page), '3', 'the badge before reading');
      const inboxLoads = await requestCount('GET', '/messages/inbox');

      await button(timetable, 'Open').click();
      const thread = dialog(page, 'message');
      await expectVisible(thread.getByText('Replies', { exact: true }), "the thread's replies");
      await expectVisible(
        thread.getByText('Is the practical exam included?', { exact: true }),
        'the reply in the thread',
      );
      await expectVisible(
        button(thread, 'Download half_yearly_timetable.pdf'),
        "the message's file button",
      );
      await shot(page, 'message-thread');
      assert.equal(await requestCount('POST', '/messages/81/read'), 1, 'read requests');
      await waitForRequests('GET', '/messages/inbox', inboxLoads + 1);

      await button(thread, 'Close').click();
      await expectAbsent(thread, 'the thread dialog');
      await expectAbsent(timetable.getByText('Unread', { exact: true }), 'the "Unread" chip');
      assert.equal(await badgeText(page), '2', 'the badge after reading');
      assert.equal(await requestCount('POST', '/messages/81/read'), 1, 'read requests');
    },
  );

  journey(
    'a reply with a file goes as a form of "body" and "attachment_file" only',
    async (page) => {
      await openMessages(page);
      await button(card(page, 'Half Yearly Exam Timetable'), 'Reply').click();
      const compose = dialog(page, 'compose');
      await expectVisible(compose.getByText('Reply', { exact: true }), 'the reply dialog');
      assert.equal(
        await compose.getByLabel('Subject', { exact: true }).inputValue(),
        'Re: Half Yearly Exam Timetable',
      );
      await compose.getByLabel('Message', { exact: true }).fill('Thank you, received.');
      await attach(page, compose, 'answer.pdf', '%PDF-1.4 answer');
      await button(compose, 'Send').click();

      const [form] = await until(receivedForms, (forms) => forms.length === 1, 'the reply form');
      assert.deepEqual(form, {
        path: '/student_api/messages/81/reply',
        fields: { body: 'Thank you, received.' },
        file: { field: 'attachment_file', name: 'answer.pdf', size: 15 },
      });

      // The list reloads and the thread holds the reply with its file.
      await button(card(page, 'Half Yearly Exam Timetable'), 'Open').click();
      await expectVisible(
        dialog(page, 'message').getByText('Thank you, received.', { exact: true }),
        'the sent reply',
      );
      await expectVisible(
        button(dialog(page, 'message'), 'Download answer.pdf'),
        "the reply's file",
      );
    },
  );

  journey('a new message to a chosen recipient shows in the Sent box', async (page) => {
    await openMessages(page);
    const token = await readStorage(page, StorageKeys.token);
    const before = (await apiAnswer('/messages/counts', { token: token ?? '' })).data as {
      sent: number;
    };

    await button(page, 'Compose Message').click();
    const compose = dialog(page, 'compose');
    await expectVisible(
      compose.getByText('Compose Message', { exact: true }),
      'the compose dialog',
    );
    await compose.getByTestId('receiver').click();
    await button(compose, 'Dr. Fatima Shaikh').click();
    await expectVisible(compose.getByLabel('Receiver: Dr. Fatima Shaikh'), 'the chosen recipient');
    await compose.getByLabel('Subject', { exact: true }).fill('Science model title');
    const send = button(compose, 'Send');
    await compose.getByLabel('Message', { exact: true }).fill('   ');
    assert.equal(await send.isDisabled(), true, 'Send with a blank message');
    await compose.getByLabel('Message', { exact: true }).fill('Our model: a solar dryer.');
    // Let the field labels settle above their outlines before the picture.
    await compose.getByText('Compose Message', { exact: true }).click();
    await page.waitForTimeout(400);
    await shot(page, 'message-compose');
    await send.click();
    await expectAbsent(compose, 'the compose dialog');

    await button(page, 'Sent').click();
    const sent = card(page, 'Science model title');
    await expectVisible(sent, 'the new message in the Sent box');
    await expectVisible(sent.getByText('To: Dr. Fatima Shaikh', { exact: true }), 'its receiver');
    await expectVisible(
      card(page, 'Leave for Family Function').getByText('To: Mr. Arjun Deshpande', { exact: true }),
      'the "reciever" fallback',
    );
    await shot(page, 'messages-sent');
    const [form] = await receivedForms();
    assert.deepEqual(form.fields, {
      receiver: 'teacher-13',
      subject: 'Science model title',
      body: 'Our model: a solar dryer.',
    });
    assert.equal(form.file, null);
    const after = (await apiAnswer('/messages/counts', { token: token ?? '' })).data as {
      sent: number;
    };
    assert.equal(after.sent, before.sent + 1, 'the sent count');
  });

  journey('Delete in the Sent box asks first, then trashes with {"box":"sent"}', async (page) => {
    await openMessages(page);
    await button(page, 'Sent').click();
    const leave = card(page, 'Leave for Family Function');
    await expectVisible(leave, 'a sent message');

    await button(leave, 'Delete').click();
    const confirm = dialog(page, 'delete');
    await expectVisible(confirm.getByText('Delete this message?', { exact: true }), 'the question');
    await button(confirm, 'Cancel').click();
    await expectAbsent(confirm, 'the question');
    assert.equal(await requestCount('POST', '/messages/92/trash'), 0, 'trash after Cancel');

    await button(leave, 'Delete').click();
    const trash = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/messages/92/trash'),
    );
    await button(dialog(page, 'delete'), 'Delete').click();
    assert.deepEqual((await trash).postDataJSON(), { box: 'sent' });
    await expectVisible(card(page, 'Doubt in Quadratic Equations'), 'the reloaded Sent box');
    await until(
      () => leave.count(),
      (count) => count === 0,
      'the trashed message gone',
    );
  });

  journey('a video attachment plays in the app player', async (page) => {
    await openMessages(page);
    const welcome = card(page, 'Welcome back!');
    await welcome.scrollIntoViewIfNeeded();
    await button(welcome, 'Download').click();
    await expectVisible(
      page.getByText('welcome_message.mp4', { exact: true }).last(),
      "the player's title",
    );
    await expectVisible(page.locator('video'), 'the video picture');
    await shot(page, 'message-video');
  });
});
