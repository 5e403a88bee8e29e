/*
 * Drives a student's learning pages (online exams, homework and live classes) through the real
 * screens, then asks the demo server what it holds. The exam tests share helpers that open an exam
 * from its list and submit it through the confirmation question, which must name the right
 * unanswered count. Answers in progress are followed in three places: the inputs, the device
 * storage and the server's record. Waits for popups, file choosers and request counts are set up
 * before the click that causes them, an order new steps must keep.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAbsent, readStorage, signIn, waitForSignedIn } from '../support/app';
import { expectAccessible } from '../support/axe';
import { API_PREFIX, requestCount, setFault } from '../support/demoServer';
import { card } from '../support/locators';
import { expectTopBarTitle, openEntry } from '../support/shell';
import { shot } from '../support/shots';
import { studentData, studentFileText } from '../support/studentApi';
import { expect, test } from '../support/test';

/**
 * The storage key under which unfinished answers are kept. Tests read it to tell answers saved on
 * the device from answers that merely show again on screen.
 */
const KEPT_WORK = 'student_kept_work_json';
const SUBMITTED = 'Your exam has been successfully submitted';

const submitExam = (page: Page) => page.getByRole('button', { name: 'Submit Exam' });
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const tickBox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
/**
 * The written questions share one label, so tests pick a field by its position in the exam: nth(0)
 * is the first written answer, nth(1) the second.
 */
const answerFields = (page: Page) => page.getByLabel('Answer', { exact: true });

/**
 * Compares the aria-checked attribute, which is text, hence the String call. The assertion
 * retries, so it also serves as a wait for a click or a restored answer to take effect.
 */
async function expectChecked(locator: Locator, checked: boolean, what: string): Promise<void> {
  await expect(locator, `${what} ${checked ? 'chosen' : 'not chosen'}`).toHaveAttribute(
    'aria-checked',
    String(checked),
  );
}

/** Opens the exam from the Online Exam list; scans the list and the exam when they are named. */
async function openExam(
  page: Page,
  title: string,
  scans: { list?: string; exam?: string } = {},
): Promise<void> {
  // Starts from the navigation entry each time, so it also works after a reload or after leaving
  // an exam with Back.
  await openEntry(page, 'Online Exam');
  const open = card(page, title).getByRole('button', { name: 'Open' });
  await expect(open, `the card of "${title}"`).toBeVisible();
  if (scans.list) await expectAccessible(page, scans.list);
  await open.click();
  await expect(submitExam(page), `the exam screen of "${title}"`).toBeVisible();
  // The same title can be in the page more than once, some of it hidden. Filtering to visible
  // matches and taking the first avoids a strict mode error and does not settle for hidden text.
  await expect(
    page.getByText(title, { exact: true }).filter({ visible: true }).first(),
    "the exam's facts card",
  ).toBeVisible();
  if (scans.exam) await expectAccessible(page, scans.exam);
}

/** "Submit Exam", then the question before it, which names the unanswered count; Submit. */
async function submitAnswers(page: Page, unanswered: string): Promise<void> {
  // This click just raises the question; nothing is submitted until the dialog's own button is
  // pressed.
  await submitExam(page).click();
  const question = page.getByTestId('submit-exam-dialog');
  await expect(question, 'the "Submit exam?" question').toBeVisible();
  await expect(
    question.getByText(unanswered, { exact: true }),
    'the unanswered count',
  ).toBeVisible();
  // Looked up inside the dialog with an exact name, so the page's Submit Exam button cannot match.
  await question.getByRole('button', { name: 'Submit', exact: true }).click();
}

async function serverExam(page: Page, id: string): Promise<Record<string, unknown>> {
  // Reads the exam from the server rather than the screen, so a success notice alone cannot
  // satisfy the checks that use it.
  const data = await studentData(page, `/online-exams/${id}`);
  return (data as { exam: Record<string, unknown> }).exam;
}

test.describe('online exams', () => {
  test('answer every type, reload mid-exam, find the answers, submit', async ({ page }) => {
    await signIn(page);
    await openExam(page, 'Weekly Physics Quiz', {
      list: 'Online Exam list',
      exam: 'Online exam detail',
    });
    await expect(
      page.getByText('Type: Question', { exact: true }),
      'the type 7 pill',
    ).toBeVisible();
    await expect(
      page.getByText('Select answer', { exact: true }),
      'the optionless question',
    ).toBeVisible();

    // Five of the six questions get an answer: one radio choice, one pair of ticks, one true/false
    // choice and two written texts. The ticks belong to a single question, which is why the dialog
    // later says 1 of 6 unanswered and not 0.
    await radio(page, 'Newton').click();
    await tickBox(page, 'Force').click();
    await tickBox(page, 'Velocity').click();
    await radio(page, 'False').click();
    // The spaces at both ends are deliberate. The text must come back unchanged after the reload
    // and reach the server untrimmed.
    await answerFields(page).nth(0).fill(' A body stays at rest ');
    await answerFields(page).nth(1).fill('Seven');
    await shot(page, 'online-exam');
    // Saving may lag behind typing, so the test waits for the last answer typed to reach storage.
    // Reloading sooner could drop it and fail the checks below for the wrong reason.
    await expect
      .poll(async () => (await readStorage(page, KEPT_WORK)) ?? '', {
        message: 'the answers kept on the device',
      })
      .toContain('Seven');

    // As if the app had been killed: a fresh start finds the answers again.
    await page.reload();
    await waitForSignedIn(page);
    await openExam(page, 'Weekly Physics Quiz');
    await expectChecked(radio(page, 'Newton'), true, 'Newton');
    await expectChecked(tickBox(page, 'Velocity'), true, 'Velocity');
    // Mass was never ticked. Checking it shows that the restore brings back the exact choices and
    // does not tick the whole question.
    await expectChecked(tickBox(page, 'Mass'), false, 'Mass');
    await expectChecked(radio(page, 'False'), true, 'False');
    await expect(answerFields(page).nth(0), 'the first written answer').toHaveValue(
      ' A body stays at rest ',
    );

    // Cancel sends nothing and keeps every answer.
    await submitExam(page).click();
    const question = page.getByTestId('submit-exam-dialog');
    await expect(question.getByText('1 of 6 questions unanswered', { exact: true })).toBeVisible();
    await shot(page, 'online-exam-submit-question');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expectAbsent(question, 'the submit question');
    // Checked after the dialog has gone, so the state read is that of the exam screen the user
    // returns to.
    await expectChecked(radio(page, 'Newton'), true, 'Newton after Cancel');
    await submitAnswers(page, '1 of 6 questions unanswered');
    await expect(page.getByText(SUBMITTED, { exact: true }), 'the success notice').toBeVisible();
    await expectAbsent(submitExam(page), 'the exam screen');
    await expectTopBarTitle(page, 'Online Exam');

    // The record is keyed by question id. A single choice is stored as one string, ticks as a list
    // of strings and a written answer as its raw text. The unanswered question has no key at all,
    // and an extra one would fail the comparison.
    const exam = await serverExam(page, '21');
    expect(exam.submitted_answers, 'the answers the server holds').toEqual({
      '101': '3',
      '102': ['1', '3'],
      '103': '2',
      '104': ' A body stays at rest ',
      '105': 'Seven',
    });
    // Polled because clearing the storage may finish after the success notice shows. Null means
    // the key itself is gone, not that an empty value was left behind.
    await expect
      .poll(() => readStorage(page, KEPT_WORK), { message: 'kept answers left after submitting' })
      .toBeNull();
  });

  test('without "Remember me" answers come back after Back, yet none is on the device', async ({
    page,
  }) => {
    // Without a remembered session the answers may live in memory but not on the device, so this
    // test leaves with Back and never reloads.
    await signIn(page, { rememberMe: false });
    await openExam(page, 'Weekly Physics Quiz');
    await radio(page, 'Newton').click();
    await answerFields(page).nth(0).fill('Neon');
    // Waits for the choice to register before leaving, so that a later miss points to the restore
    // and not to a click still in progress.
    await expectChecked(radio(page, 'Newton'), true, 'Newton');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expectAbsent(submitExam(page), 'the exam screen');
    await openExam(page, 'Weekly Physics Quiz');
    await expectChecked(radio(page, 'Newton'), true, 'Newton after Back');
    await expect(answerFields(page).nth(0), 'the written answer after Back').toHaveValue('Neon');
    // Read after the answers have come back on screen, which shows that they did not come from
    // this storage key.
    expect(await readStorage(page, KEPT_WORK), 'answers kept without "Remember me"').toBeNull();
  });

  test('a blocked exam shows its reason and disabled inputs', async ({ page }) => {
    await signIn(page);
    await openExam(page, 'Biology Revision Quiz', { exam: 'Online exam detail (blocked)' });
    await expect(
      page.getByText('You already reached the maximum exam attempt limit', { exact: true }),
      'the blocked reason',
    ).toBeVisible();
    await expect(submitExam(page), '"Submit Exam"').toBeDisabled();
    await expect(radio(page, 'True'), 'the true/false choice').toBeDisabled();
    // Not editable holds for a read-only field as well as a disabled one, so this check accepts
    // either way of locking the text input.
    await expect(answerFields(page).first(), 'the answer field').not.toBeEditable();
    await shot(page, 'online-exam-blocked');
  });

  test('paying in the portal makes the exam startable', async ({ page }) => {
    await signIn(page);
    await openExam(page, 'Mathematics Olympiad Practice Test', {
      exam: 'Online exam detail (payment required)',
    });
    await expect(
      page.getByText('Payment is required for this exam', { exact: true }),
      'the payment notice',
    ).toBeVisible();
    // Proves the lock before payment. The same choice is clicked after paying, so the pair shows
    // that payment is what frees the inputs.
    await expect(radio(page, '180 degrees'), 'a choice before paying').toBeDisabled();
    // The server's "90&deg;" reads as the degree it stands for.
    await expect(radio(page, '90°'), 'an option with an HTML entity').toBeVisible();

    await page.getByRole('button', { name: 'Pay Online Exam' }).click();
    // The portal page sits in an iframe, which locators on the outer page do not look into, so the
    // heading is found through the frame.
    await expect(
      page.frameLocator('iframe').getByRole('heading', { name: 'Online Exam Payment' }),
      'the portal payment page',
    ).toBeVisible();
    await expectAccessible(page, 'Online exam payment web view');
    // Taken while the portal is still open, right before Close, so a higher count afterwards
    // belongs to closing it and not to the first load of the exam.
    const detailsBefore = await requestCount('GET', '/online-exams/22');
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    // Asks for more requests than before rather than an exact number, since what matters here is
    // that the exam is fetched again at least once.
    await expect
      .poll(() => requestCount('GET', '/online-exams/22'), {
        message: 'the exam detail requested again',
      })
      .toBeGreaterThan(detailsBefore);
    await expectAbsent(page.getByText('Payment is required for this exam'), 'the payment notice');
    await expectAbsent(page.getByRole('button', { name: 'Pay Online Exam' }), 'the pay button');
    await radio(page, '180 degrees').click();
    await tickBox(page, '11').click();
    await tickBox(page, '2').click();
    // Both questions are answered, the two ticks counting as one, so the dialog must say 0 of 2.
    await submitAnswers(page, '0 of 2 questions unanswered');
    await expect(page.getByText(SUBMITTED, { exact: true }), 'the success notice').toBeVisible();
    expect(
      (await serverExam(page, '22')).submitted_answers,
      'the answers the server holds',
    ).toEqual({ '201': '2', '202': ['1', '3'] });
  });
});

test.describe('homework', () => {
  test('switch lists, download, submit a message with a file', async ({ page }) => {
    await signIn(page);
    await openEntry(page, 'Homework');
    await expect(card(page, 'Mathematics'), 'the live homework').toBeVisible();
    await expectAccessible(page, 'Homework list (Live)');
    await page.getByRole('tab', { name: 'Closed', exact: true }).click();
    await expect(card(page, 'Physics'), 'the closed homework').toBeVisible();
    // The closed list must replace the live one; seeing Physics alone would also pass if both
    // lists were shown together.
    await expectAbsent(card(page, 'Mathematics'), 'the live homework in the closed list');
    await expectAccessible(page, 'Homework list (Closed)');
    await page.getByRole('tab', { name: 'Live', exact: true }).click();
    await expect(card(page, 'Mathematics'), 'the live homework again').toBeVisible();

    // The wait is started before the click and awaited after it. Started later, it could miss a
    // popup that opens at once.
    const opened = page.waitForEvent('popup');
    await card(page, 'Mathematics').getByRole('button', { name: 'Download' }).click();
    // The file's popup is closed first; the notice checked next belongs to the app's own page.
    await (await opened).close();
    await expect(page.getByText(/^Saved /), 'the saved-file notice').toBeVisible();

    await card(page, 'Mathematics').getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Submit Assignment', { exact: true }), 'the dialog').toBeVisible();
    await expectAccessible(page, 'Homework submit dialog');
    await page.getByLabel('Message', { exact: true }).fill('Done, see the file');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add attachment' }).click();
    // The file is built in memory, so the test needs none on disk, and its few characters can be
    // compared in full at the end.
    await (
      await chooser
    ).setFiles({ name: 'answers.txt', mimeType: 'text/plain', buffer: Buffer.from('x = 4') });
    await expect(page.getByLabel('Remove attachment'), 'the picked file').toBeVisible();
    await shot(page, 'homework-submit');
    // The homework card behind the dialog has a Submit button too. The last match in document
    // order is the dialog's.
    await page.getByRole('button', { name: 'Submit', exact: true }).last().click();

    await expect(
      page.getByText('Assignment submitted', { exact: true }),
      'the notice',
    ).toBeVisible();
    // The button's change from Submit to Update is the visible sign that the card now knows about
    // the submission.
    await expect(
      card(page, 'Mathematics').getByRole('button', { name: 'Update' }),
      'the reloaded card',
    ).toBeVisible();
    // The submission is checked in two steps: the record must carry the message and the file name,
    // and the stored file must give back the same text that was picked. If homework 71 were not in
    // the list, find would give undefined and the match would fail.
    const live = (await studentData(page, '/homework?type=live')) as Record<string, unknown>[];
    expect(
      live.find((record) => record.id === '71'),
      'the submission the server holds',
    ).toMatchObject({
      submission_message: 'Done, see the file',
      submission_file_name: 'answers.txt',
    });
    expect(await studentFileText(page, '/homework/71/submission'), 'the submitted file').toBe(
      'x = 4',
    );
  });
});

test.describe('live classes', () => {
  test('details panel, joining opens the link, a class without id', async ({ page }) => {
    await signIn(page);
    await openEntry(page, 'Live Classes');
    const maths = card(page, 'Mathematics: Quadratic Equations');
    await expect(maths, 'the first live class').toBeVisible();
    await expectAccessible(page, 'Live Classes');
    await maths.getByRole('button', { name: 'Details' }).click();
    await expect(
      page.getByText('Class Details', { exact: true }),
      'the details panel',
    ).toBeVisible();
    await shot(page, 'live-class-details');
    await expectAccessible(page, 'Live class details panel');

    const opened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Join Class' }).click();
    const meeting = await opened;
    // Just the end of the address is compared, so the test does not depend on the host or port the
    // demo server runs on.
    await expect(meeting, 'the meeting page opened').toHaveURL(/\/meet\/12$/);
    await meeting.close();
    // Joining must also close the details panel, which is checked once the popup is out of the
    // way.
    await expectAbsent(page.getByText('Class Details', { exact: true }), 'the details panel');

    // This class has no id to join with, so the app has to answer with a notice and no popup is
    // awaited.
    await card(page, 'Hindi Course B: Vyakaran').getByRole('button', { name: 'Join' }).click();
    await expect(
      page.getByText('Exception: Live class ID is missing', { exact: true }),
      'the missing-id notice',
    ).toBeVisible();
  });
  test('a plain http: class link to another host opens in the browser', async ({ page }) => {
    const link = 'http://meet.example.org/b/gvps-maths-10a';
    // Replaces the server's join answer for class 12 with a link to a different host over plain
    // http. It is set before sign-in, so it is in place well before Join is pressed.
    await setFault({
      path: `${API_PREFIX}/live-classes/12/join`,
      method: 'POST',
      body: { success: true, data: { join_url: link }, message: 'OK' },
    });
    // The meeting host is not on this machine: the browser is given a page of its own.
    await page
      .context()
      .route(`${link}**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Meeting room</h1>' }),
      );
    await signIn(page);
    await openEntry(page, 'Live Classes');
    // Here Join is pressed on the card itself, not in the details panel, so both ways to join are
    // covered between the two tests.
    const opened = page.waitForEvent('popup');
    await card(page, 'Mathematics: Quadratic Equations')
      .getByRole('button', { name: 'Join' })
      .click();
    const meeting = await opened;
    await expect(meeting, 'the meeting page opened').toHaveURL(link);
    await expect(meeting.getByRole('heading', { name: 'Meeting room' })).toBeVisible();
    await meeting.close();
    // A link the app refuses would raise this notice. Its absence completes the check that the
    // plain http address was accepted.
    await expectAbsent(
      page.getByText('Exception: Join link is not available', { exact: true }),
      'the refusal',
    );
  });
});
