/*
 * Walks through the student's messages: reading a thread, opening its files, replying, composing
 * and trashing. Most checks come in pairs, first what the page shows and then what the demo server
 * received, taken from its request counts, its log of forms or the student's own data. Counts are
 * read before an action and compared afterwards, so the order of those lines matters. The dialogs
 * are found by test id and their buttons looked up inside them, because the cards behind carry
 * buttons with the same names.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAbsent, signIn } from '../support/app';
import { expectAccessible } from '../support/axe';
import { requestCount, waitForRequests } from '../support/demoServer';
import { demoOrigin } from '../support/env';
import { button } from '../support/locators';
import {
  closeDrawer,
  expectTopBarTitle,
  openDrawer,
  openEntry,
  unreadBadge,
  waitForDashboard,
} from '../support/shell';
import { shot } from '../support/shots';
import { studentData } from '../support/studentApi';
import { expect, test } from '../support/test';

/**
 * Matches any card whose text contains the given words, so a subject used here must appear on one
 * card in the open box; two matches would make the strict assertions fail.
 */
function card(page: Page, subject: string): Locator {
  return page.getByTestId('message-card').filter({ hasText: subject });
}

/**
 * Each value is the start of a test id: compose, for example, finds compose-dialog-surface.
 * Renaming one here breaks the lookup without a type error.
 */
type DialogName = 'message' | 'compose' | 'delete';

/** The surface of one of the page's dialogs. */
function dialog(page: Page, name: DialogName): Locator {
  return page.getByTestId(`${name}-dialog-surface`);
}

/**
 * The common start of the tests. Waiting for a known card means the inbox has loaded before a test
 * reads counts or clicks.
 */
async function openMessages(page: Page): Promise<void> {
  await signIn(page);
  await waitForDashboard(page);
  await openEntry(page, 'Messages');
  await expect(card(page, 'Half Yearly Exam Timetable'), 'the first inbox message').toBeVisible();
}

/**
 * The badge is read with the drawer open, so the helper opens it, compares and closes it again to
 * leave the page usable for the next step. Call it with no dialog open.
 */
async function expectBadge(page: Page, shown: string, what: string): Promise<void> {
  await openDrawer(page);
  await expect(unreadBadge(page), `the badge ${what}`).toHaveText(shown);
  await closeDrawer(page);
}

/**
 * One form as the demo server saw it: the text fields by name, and the file's field, name and size
 * in bytes, or null when none was attached.
 */
interface ReceivedForm {
  path: string;
  fields: Record<string, string>;
  file: { field: string; name: string; size: number } | null;
}

/** The multipart forms the demo server's message routes received, oldest first. */
async function receivedForms(): Promise<ReceivedForm[]> {
  // Asked straight from the test process and not through the page, so reading the log does not
  // pass through the app.
  const response = await fetch(`${demoOrigin()}/__test/messages/forms`);
  return ((await response.json()) as { forms: ReceivedForm[] }).forms;
}

async function sentCount(page: Page): Promise<number> {
  return ((await studentData(page, '/messages/counts')) as { sent: number }).sent;
}

/**
 * The chooser wait is set up before the click that opens it. The scope keeps the button and the
 * file name inside one dialog. Whatever name is passed, the file is declared as a PDF.
 */
async function attach(page: Page, scope: Locator, name: string, text: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button(scope, 'Attachment File').click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from(text) });
  await expect(scope.getByText(name, { exact: true }), `the picked file "${name}"`).toBeVisible();
}

/** Waits until the elements stop moving (a field's label floats up over a short animation). */
async function expectSettled(locator: Locator, what: string): Promise<void> {
  // Holds the previous reading between polls. It starts as an empty string, which no reading
  // equals, so at least two polls are needed: the first stores the boxes, and the second passes if
  // nothing moved in the 150 ms between them.
  let last = '';
  await expect
    .poll(
      async () => {
        // Reads all matches in one go, without waiting for any to appear. No match gives an empty
        // list twice and so counts as settled, so make sure the elements are on the page first.
        const now = JSON.stringify(
          await locator.evaluateAll((nodes) =>
            nodes.map((node) => {
              const box = node.getBoundingClientRect();
              return [box.x, box.y, box.width, box.height];
            }),
          ),
        );
        // Compared before the new reading is stored; the other way round, every poll would compare
        // a value with itself and pass at once.
        const still = now === last;
        last = now;
        return still;
      },
      { message: `${what} to settle`, intervals: [150] },
    )
    .toBe(true);
}

test.describe('messages', () => {
  test('opening an unread message reads it once, drops the badge and shows the thread', async ({
    page,
  }) => {
    await openMessages(page);
    const timetable = card(page, 'Half Yearly Exam Timetable');
    await expect(timetable.getByText('Unread', { exact: true }), 'the "Unread" chip').toBeVisible();
    await expect(
      timetable.getByText('From: Mrs. Meera Kulkarni', { exact: true }),
      'the sender',
    ).toBeVisible();
    await shot(page, 'messages-inbox');
    await expectAccessible(page, 'Messages inbox');
    await expectBadge(page, '3', 'before reading');
    // Reading a message is expected to reload the inbox. This baseline lets the later wait ask for
    // one request more than the loads already made.
    const inboxLoads = await requestCount('GET', '/messages/inbox');

    await button(timetable, 'Open').click();
    const thread = dialog(page, 'message');
    await expect(
      thread.getByText('Replies', { exact: true }),
      "the thread's replies",
    ).toBeVisible();
    await expect(
      thread.getByText('Is the practical exam included?', { exact: true }),
      'the reply in the thread',
    ).toBeVisible();
    await expect(
      button(thread, 'Download half_yearly_timetable.pdf'),
      "the message's file button",
    ).toBeVisible();
    await shot(page, 'message-thread');
    await expectAccessible(page, 'Message thread dialog');
    // Waits for the request that marks message 81 as read. The count is checked again after the
    // thread is closed, to catch a second one sent late or on closing.
    await expect
      .poll(() => requestCount('POST', '/messages/81/read'), { message: 'read requests' })
      .toBe(1);
    // The card and the badge are checked after the inbox has been requested again, so they are not
    // compared with the list from before reading.
    await waitForRequests('GET', '/messages/inbox', inboxLoads + 1);

    await button(thread, 'Close').click();
    await expectAbsent(thread, 'the thread dialog');
    await expectAbsent(timetable.getByText('Unread', { exact: true }), 'the "Unread" chip');
    // The badge stood at 3 before and one message was read, so it must now show 2.
    await expectBadge(page, '2', 'after reading');
    expect(await requestCount('POST', '/messages/81/read'), 'read requests').toBe(1);
  });

  test("a file's notice raised in an open thread shows above it, and its Open works", async ({
    page,
  }) => {
    await openMessages(page);
    await button(card(page, 'Half Yearly Exam Timetable'), 'Open').click();
    const thread = dialog(page, 'message');
    // Downloading opens the file in a popup first. That one is closed, so the second popup below
    // can come from nothing but the notice's Open.
    const viewer = page.waitForEvent('popup');
    await button(thread, 'Download half_yearly_timetable.pdf').click();
    await (await viewer).close();
    const saved = page.getByText('Saved half_yearly_timetable.pdf', { exact: true });
    await expect(saved, 'the saved notice').toBeVisible();
    await expect(thread, 'the thread stays open').toBeVisible();
    const reopened = page.waitForEvent('popup');
    // The inbox cards have Open buttons too, so the search is limited to the notice area.
    await button(page.getByTestId('notice-area'), 'Open').click();
    // A blob address belongs to data the browser already holds, so Open shows the saved file and
    // does not send the user to a server page.
    await expect(await reopened, 'Open shows the file again').toHaveURL(/^blob:/);
    await expect(thread, 'the notice took the tap, not the backdrop').toBeVisible();
  });

  test("a reply's video plays above the thread, which comes back after the player", async ({
    page,
  }) => {
    await openMessages(page);
    await button(card(page, 'Chemistry Practical'), 'Open').click();
    const thread = dialog(page, 'message');
    await button(thread, 'Download titration_demo').click();
    await expectTopBarTitle(page, 'titration_demo');
    // The thread has to step aside while the player is up, or it would cover the controls used
    // next.
    await expectAbsent(thread, 'the thread dialog over the player');
    // A click reaches the player's own control: nothing lies over it.
    await button(page, 'Pause').click();
    await expect(button(page, 'Play'), 'paused').toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The thread must return by itself after Back; the test does not open the message again.
    await expect(thread, 'the thread dialog again').toBeVisible();
    await expect(button(thread, 'Download titration_demo')).toBeVisible();
  });

  test('a reply with a file goes as a form of "body" and "attachment_file" only', async ({
    page,
  }) => {
    await openMessages(page);
    await button(card(page, 'Half Yearly Exam Timetable'), 'Reply').click();
    const compose = dialog(page, 'compose');
    await expect(compose.getByText('Reply', { exact: true }), 'the reply dialog').toBeVisible();
    // The subject is filled in from the original message, with Re: in front, before the user types
    // anything.
    await expect(compose.getByLabel('Subject', { exact: true }), 'the subject').toHaveValue(
      'Re: Half Yearly Exam Timetable',
    );
    await expectAccessible(page, 'Message reply dialog');
    await compose.getByLabel('Message', { exact: true }).fill('Thank you, received.');
    await attach(page, compose, 'answer.pdf', '%PDF-1.4 answer');
    await button(compose, 'Send').click();

    // Compares the whole log, so exactly one form may have arrived and the log must be empty when
    // the test starts. The subject shown in the dialog must not be among the fields. The size of
    // 15 is the length of the attached text: 8 characters for the PDF mark, one space and 6 for
    // the word answer.
    await expect.poll(receivedForms, { message: 'the reply form' }).toEqual([
      {
        path: '/student_api/messages/81/reply',
        fields: { body: 'Thank you, received.' },
        file: { field: 'attachment_file', name: 'answer.pdf', size: 15 },
      },
    ]);

    // The list reloads and the thread holds the reply with its file.
    await button(card(page, 'Half Yearly Exam Timetable'), 'Open').click();
    await expect(
      dialog(page, 'message').getByText('Thank you, received.', { exact: true }),
      'the sent reply',
    ).toBeVisible();
    await expect(
      button(dialog(page, 'message'), 'Download answer.pdf'),
      "the reply's file",
    ).toBeVisible();
  });

  test('a new message to a chosen recipient shows in the Sent box', async ({ page }) => {
    await openMessages(page);
    // Taken before composing, so the final check can ask for exactly one more, whatever number of
    // sent messages the demo data starts with.
    const sentBefore = await sentCount(page);

    await button(page, 'Compose Message').click();
    const compose = dialog(page, 'compose');
    const heading = compose.getByText('Compose Message', { exact: true });
    await expect(heading, 'the compose dialog').toBeVisible();
    await expectAccessible(page, 'Compose message dialog');
    await compose.getByTestId('receiver').click();
    await compose.getByRole('option', { name: 'Dr. Fatima Shaikh' }).click();
    await expect(
      compose.getByRole('combobox', { name: 'Receiver' }),
      'the chosen recipient',
    ).toContainText('Dr. Fatima Shaikh');
    await compose.getByLabel('Subject', { exact: true }).fill('Science model title');
    const send = button(compose, 'Send');
    // Three spaces must count as no message. Recipient and subject are already filled in, so the
    // blank text is what keeps Send disabled here.
    await compose.getByLabel('Message', { exact: true }).fill('   ');
    await expect(send, 'Send with a blank message').toBeDisabled();
    await compose.getByLabel('Message', { exact: true }).fill('Our model: a solar dryer.');
    // Let the field labels settle above their outlines before the picture.
    await heading.click();
    // The pattern matches the two label texts in full, so other text in the dialog that merely
    // contains those words is left out of the measurement.
    await expectSettled(compose.getByText(/^(Subject|Message)$/), 'the field labels');
    await shot(page, 'message-compose');
    await send.click();
    await expectAbsent(compose, 'the compose dialog');

    await page.getByRole('tab', { name: 'Sent' }).click();
    const sent = card(page, 'Science model title');
    await expect(sent, 'the new message in the Sent box').toBeVisible();
    await expect(
      sent.getByText('To: Dr. Fatima Shaikh', { exact: true }),
      'its receiver',
    ).toBeVisible();
    await expect(
      card(page, 'Leave for Family Function').getByText('To: Mr. Arjun Deshpande', { exact: true }),
      'the "reciever" fallback',
    ).toBeVisible();
    await shot(page, 'messages-sent');
    await expectAccessible(page, 'Messages sent box');
    // Path is dropped before comparing, so the check is about content. The receiver goes out as
    // teacher-13, an id, although the user picked a name, and file is null because nothing was
    // attached.
    await expect
      .poll(async () => (await receivedForms()).map(({ fields, file }) => ({ fields, file })), {
        message: 'the new message form',
      })
      .toEqual([
        {
          fields: {
            receiver: 'teacher-13',
            subject: 'Science model title',
            body: 'Our model: a solar dryer.',
          },
          file: null,
        },
      ]);
    await expect.poll(() => sentCount(page), { message: 'the sent count' }).toBe(sentBefore + 1);
  });

  test('Delete in the Sent box asks first, then trashes with {"box":"sent"}', async ({ page }) => {
    await openMessages(page);
    await page.getByRole('tab', { name: 'Sent' }).click();
    const leave = card(page, 'Leave for Family Function');
    await expect(leave, 'a sent message').toBeVisible();

    await button(leave, 'Delete').click();
    const confirm = dialog(page, 'delete');
    await expect(
      confirm.getByText('Delete this message?', { exact: true }),
      'the question',
    ).toBeVisible();
    await expectAccessible(page, 'Delete message confirmation');
    await button(confirm, 'Cancel').click();
    await expectAbsent(confirm, 'the question');
    // Cancel must not trash anything. This is checked before the second try, whose request would
    // raise the same count.
    expect(await requestCount('POST', '/messages/92/trash'), 'trash after Cancel').toBe(0);

    await button(leave, 'Delete').click();
    // Watches for the browser's own request so that its body can be read, which a request count
    // cannot show. It is registered before the confirming click, as the request may leave at once.
    const trash = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/messages/92/trash'),
    );
    // The card also has a Delete button, which merely asks; the one inside the dialog sends the
    // request.
    await button(dialog(page, 'delete'), 'Delete').click();
    expect((await trash).postDataJSON(), 'the trash request body').toEqual({ box: 'sent' });
    // Waits for another card first. An empty list during the reload would otherwise satisfy the
    // check that the trashed message is gone.
    await expect(card(page, 'Doubt in Quadratic Equations'), 'the reloaded Sent box').toBeVisible();
    await expect(leave, 'the trashed message gone').toHaveCount(0);
  });

  test('a video attachment plays in the app player', async ({ page }) => {
    await openMessages(page);
    const welcome = card(page, 'Welcome back!');
    // The card may lie below the visible part of the inbox, so it is brought into view before its
    // button is used.
    await welcome.scrollIntoViewIfNeeded();
    await button(welcome, 'Download').click();
    // The card names the file too: the title must be the player's own top bar.
    await expectTopBarTitle(page, 'welcome_message.mp4');
    await expect(page.locator('video').first(), 'the video picture').toBeVisible();
    await shot(page, 'message-video');
  });
});
