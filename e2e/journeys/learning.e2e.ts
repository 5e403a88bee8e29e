import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import {
  expectAbsent,
  expectVisible,
  readStorage,
  signIn,
  StorageKeys,
  waitForSignedIn,
} from '../support/app';
import { journeys } from '../support/browser';
import { API_PREFIX, apiAnswer, requestCount } from '../support/demoServer';
import { appOrigin } from '../support/env';
import { expectTopBarTitle, openEntry } from '../support/shell';
import { shot } from '../support/shots';
import { until } from '../support/until';

const KEPT_WORK = 'student_kept_work_json';

async function signedInToken(page: Page): Promise<string> {
  const token = await readStorage(page, StorageKeys.token);
  assert.ok(token, 'no token stored after sign-in');
  return token;
}

/** The record card with this title (cards with buttons carry their title as their name). */
function card(page: Page, title: string): Locator {
  return page.getByLabel(title, { exact: true }).filter({ visible: true });
}

const submitExam = (page: Page) => page.getByRole('button', { name: 'Submit Exam' });
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const tickBox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
const answerFields = (page: Page) => page.getByLabel('Answer', { exact: true });

async function expectChecked(locator: Locator, checked: boolean, what: string): Promise<void> {
  await until(
    () => locator.getAttribute('aria-checked'),
    (state) => state === String(checked),
    `${what} ${checked ? 'chosen' : 'not chosen'}`,
  );
}

async function expectDisabled(locator: Locator, what: string): Promise<void> {
  const disabled =
    (await locator.getAttribute('aria-disabled')) === 'true' || (await locator.isDisabled());
  assert.ok(disabled, `${what} should be disabled`);
}

async function openExam(page: Page, title: string): Promise<void> {
  await openEntry(page, 'Online Exam');
  await card(page, title).getByRole('button', { name: 'Open' }).click();
  await expectVisible(submitExam(page), `the exam screen of "${title}"`);
  await expectVisible(
    page.getByText(title, { exact: true }).filter({ visible: true }),
    "the exam's facts card",
  );
}

async function serverExam(page: Page, id: string): Promise<Record<string, unknown>> {
  const { data } = await apiAnswer(`/online-exams/${id}`, { token: await signedInToken(page) });
  return (data as { exam: Record<string, unknown> }).exam;
}

journeys('online exams', (journey) => {
  journey('answer every type, reload mid-exam, find the answers, submit', async (page) => {
    await signIn(page);
    await openExam(page, 'Weekly Physics Quiz');
    await expectVisible(page.getByText('Type: Question', { exact: true }), 'the type 7 pill');
    await expectVisible(
      page.getByText('Select answer', { exact: true }),
      'the optionless question',
    );

    await radio(page, 'Newton').click();
    await tickBox(page, 'Force').click();
    await tickBox(page, 'Velocity').click();
    await radio(page, 'False').click();
    await answerFields(page).nth(0).fill(' A body stays at rest ');
    await answerFields(page).nth(1).fill('Seven');
    await shot(page, 'online-exam');
    await until(
      () => readStorage(page, KEPT_WORK),
      (kept) => kept !== null && kept.includes('Seven'),
      'the answers kept on the device',
    );

    // As if the app had been killed: a fresh start finds the answers again.
    await page.reload();
    await waitForSignedIn(page);
    await openExam(page, 'Weekly Physics Quiz');
    await expectChecked(radio(page, 'Newton'), true, 'Newton');
    await expectChecked(tickBox(page, 'Velocity'), true, 'Velocity');
    await expectChecked(tickBox(page, 'Mass'), false, 'Mass');
    await expectChecked(radio(page, 'False'), true, 'False');
    assert.equal(await answerFields(page).nth(0).inputValue(), ' A body stays at rest ');

    await submitExam(page).click();
    await expectVisible(
      page.getByText('Your exam has been successfully submitted', { exact: true }),
      'the success notice',
    );
    await expectAbsent(submitExam(page), 'the exam screen');
    await expectTopBarTitle(page, 'Online Exam');

    const exam = await serverExam(page, '21');
    assert.deepEqual(exam.submitted_answers, {
      '101': '3',
      '102': ['1', '3'],
      '103': '2',
      '104': ' A body stays at rest ',
      '105': 'Seven',
    });
    assert.equal(await readStorage(page, KEPT_WORK), null, 'kept answers left after submitting');
  });

  journey('without "Remember me" no answer is kept on the device', async (page) => {
    await signIn(page, { rememberMe: false });
    await openExam(page, 'Weekly Physics Quiz');
    await radio(page, 'Newton').click();
    await answerFields(page).nth(0).fill('Not kept');
    await expectChecked(radio(page, 'Newton'), true, 'Newton');
    assert.equal(await readStorage(page, KEPT_WORK), null, 'answers kept without "Remember me"');
  });

  journey('a blocked exam shows its reason and disabled inputs', async (page) => {
    await signIn(page);
    await openExam(page, 'Biology Revision Quiz');
    await expectVisible(
      page.getByText('You already reached the maximum exam attempt limit', { exact: true }),
      'the blocked reason',
    );
    await expectDisabled(submitExam(page), '"Submit Exam"');
    await expectDisabled(radio(page, 'True'), 'the true/false choice');
    assert.equal(
      await answerFields(page).first().isEditable(),
      false,
      'the answer field is editable',
    );
    await shot(page, 'online-exam-blocked');
  });

  journey('paying in the portal makes the exam startable', async (page) => {
    await signIn(page);
    await openExam(page, 'Mathematics Olympiad Practice Test');
    await expectVisible(
      page.getByText('Payment is required for this exam', { exact: true }),
      'the payment notice',
    );
    await expectDisabled(radio(page, '180 degrees'), 'a choice before paying');

    await page.getByRole('button', { name: 'Pay Online Exam' }).click();
    await expectVisible(
      page.frameLocator('iframe').getByRole('heading', { name: 'Online Exam Payment' }),
      'the portal payment page',
    );
    const detailsBefore = await requestCount('GET', '/online-exams/22');
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    await until(
      () => requestCount('GET', '/online-exams/22'),
      (count) => count > detailsBefore,
      'the exam detail requested again',
    );
    await expectAbsent(page.getByText('Payment is required for this exam'), 'the payment notice');
    await expectAbsent(page.getByRole('button', { name: 'Pay Online Exam' }), 'the pay button');
    await radio(page, '180 degrees').click();
    await tickBox(page, '11').click();
    await tickBox(page, '2').click();
    await submitExam(page).click();
    await expectVisible(
      page.getByText('Your exam has been successfully submitted', { exact: true }),
      'the success notice',
    );
    assert.deepEqual((await serverExam(page, '22')).submitted_answers, {
      '201': '2',
      '202': ['1', '3'],
    });
  });
});

journeys('homework', (journey) => {
  journey('switch lists, download, submit a message with a file', async (page) => {
    await signIn(page);
    await openEntry(page, 'Homework');
    await expectVisible(card(page, 'Mathematics'), 'the live homework');
    await page.getByRole('button', { name: 'Closed', exact: true }).click();
    await expectVisible(card(page, 'Physics'), 'the closed homework');
    await expectAbsent(card(page, 'Mathematics'), 'the live homework in the closed list');
    await page.getByRole('button', { name: 'Live', exact: true }).click();
    await expectVisible(card(page, 'Mathematics'), 'the live homework again');

    const opened = page.waitForEvent('popup');
    await card(page, 'Mathematics').getByRole('button', { name: 'Download' }).click();
    await (await opened).close();
    await expectVisible(page.getByText(/^Saved /), 'the saved-file notice');

    await card(page, 'Mathematics').getByRole('button', { name: 'Submit' }).click();
    await expectVisible(page.getByText('Submit Assignment', { exact: true }), 'the dialog');
    await page.getByLabel('Message', { exact: true }).fill('Done, see the file');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add attachment' }).click();
    await (
      await chooser
    ).setFiles({ name: 'answers.txt', mimeType: 'text/plain', buffer: Buffer.from('x = 4') });
    await expectVisible(page.getByLabel('Remove attachment'), 'the picked file');
    await shot(page, 'homework-submit');
    await page.getByRole('button', { name: 'Submit', exact: true }).last().click();

    await expectVisible(page.getByText('Assignment submitted', { exact: true }), 'the notice');
    await expectVisible(
      card(page, 'Mathematics').getByRole('button', { name: 'Update' }),
      'the reloaded card',
    );
    const token = await signedInToken(page);
    const { data } = await apiAnswer('/homework?type=live', { token });
    const record = (data as Record<string, unknown>[]).find((r) => r.id === '71');
    assert.equal(record?.submission_message, 'Done, see the file');
    assert.equal(record?.submission_file_name, 'answers.txt');
    const file = await fetch(`${appOrigin()}${API_PREFIX}/homework/71/submission`, {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(await file.text(), 'x = 4');
  });
});

journeys('live classes', (journey) => {
  journey('details panel, joining opens the link, a class without id', async (page) => {
    await signIn(page);
    await openEntry(page, 'Live Classes');
    const maths = card(page, 'Mathematics: Quadratic Equations');
    await maths.getByRole('button', { name: 'Details' }).click();
    await expectVisible(page.getByText('Class Details', { exact: true }), 'the details panel');
    await shot(page, 'live-class-details');

    const opened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Join Class' }).click();
    const meeting = await opened;
    await until(
      async () => meeting.url(),
      (url) => url.endsWith('/meet/12'),
      'the meeting page opened',
    );
    await meeting.close();
    await expectAbsent(page.getByText('Class Details', { exact: true }), 'the details panel');

    await card(page, 'Hindi Course B: Vyakaran').getByRole('button', { name: 'Join' }).click();
    await expectVisible(
      page.getByText('Exception: Live class ID is missing', { exact: true }),
      'the missing-id notice',
    );
  });
});
