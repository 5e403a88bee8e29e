import type { Page } from '@playwright/test';

import { signIn } from '../support/app';
import { waitForRequests } from '../support/demoServer';
import { appOrigin, demoOrigin } from '../support/env';
import { expectTopBarTitle, openEntry, waitForDashboard } from '../support/shell';
import { expect, test } from '../support/test';

interface ShownNote {
  title: string;
  body: string;
}

// The browser's own Notification, watched: each one the page makes is kept, to read and to click.
function watchNotifications(page: Page) {
  return page.addInitScript(() => {
    const Browser = window.Notification;
    const made: Notification[] = [];
    class Watched extends Browser {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        made.push(this);
      }
    }
    Object.assign(window, { Notification: Watched, __notes: made });
  });
}

const shownNotes = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __notes: Notification[] }).__notes ?? []).map((note): ShownNote => ({
      title: note.title,
      body: note.body,
    })),
  );

/** The tab goes to the background and comes back, as when the student switches tabs. */
async function hideAndShow(page: Page) {
  for (const state of ['hidden', 'visible'])
    await page.evaluate((shown) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => shown });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => shown === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
}

async function newMessage(subject: string) {
  const answer = await fetch(`${demoOrigin()}/__demo/new-message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ subject, sender: 'Mr. Arjun Deshpande' }),
  });
  expect(answer.ok, 'the demo switch added a message').toBe(true);
}

test.describe('notifications in the browser', () => {
  test('a new message notifies when the tab comes back; the tap opens its thread', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications'], { origin: appOrigin() });
    await watchNotifications(page);
    await page.clock.install();
    await signIn(page);
    await waitForDashboard(page);
    // The first check after sign-in records what is there and says nothing.
    await waitForRequests('GET', '/report-card');
    await page.waitForTimeout(500);
    expect(await shownNotes(page), 'nothing from before the sign-in').toEqual([]);

    await newMessage('Sports day kit');
    // Coming back within 30 s of the last check asks nothing; later it does.
    await page.clock.fastForward('00:31');
    await hideAndShow(page);
    await expect
      .poll(() => shownNotes(page), { message: 'the browser notification' })
      .toEqual([{ title: 'New message from Mr. Arjun Deshpande', body: 'Sports day kit' }]);

    await page.evaluate(() =>
      (window as unknown as { __notes: Notification[] }).__notes[0].dispatchEvent(
        new Event('click'),
      ),
    );
    await expectTopBarTitle(page, 'Messages');
    const thread = page.getByTestId('message-dialog-surface');
    await expect(thread, 'the tapped message thread').toBeVisible();
    await expect(thread.getByText('Sports day kit').first()).toBeVisible();
  });

  test('the Notifications page shows the permission, a switch per kind and quiet hours', async ({
    page,
  }) => {
    await signIn(page);
    await waitForDashboard(page);
    await openEntry(page, 'Notifications');
    // The browser has not been asked: the page offers to, nothing asked on its own.
    await expect(page.getByRole('button', { name: 'Allow notifications' })).toBeVisible();
    for (const kind of [
      'Messages',
      'Homework',
      'Marks',
      'Leave',
      'Exams',
      'School files and events',
      'Reminders',
    ])
      await expect(page.getByRole('switch', { name: kind, exact: true })).toBeChecked();
    const quiet = page.getByRole('switch', { name: 'Quiet hours', exact: true });
    await expect(quiet).not.toBeChecked();
    await page.getByRole('switch', { name: 'Marks', exact: true }).click();
    await expect(page.getByRole('switch', { name: 'Marks', exact: true })).not.toBeChecked();
    await quiet.click();
    await expect(page.getByText('22:00')).toBeVisible();
    // The reminders: a switch and a lead time per kind, and the word that they may be late.
    await expect(page.getByText(/A reminder may come a few minutes late/)).toBeVisible();
    for (const kind of ['Homework', 'Online exams', 'Live classes', 'Library books', 'Fees'])
      await expect(page.getByRole('switch', { name: `${kind} reminders` })).toBeChecked();
    await page.getByRole('switch', { name: 'Fees reminders' }).click();
    await expect(page.getByTestId('reminder-lead-fee')).toHaveCount(0);
    await expect(page.getByTestId('reminder-lead-exam')).toBeVisible();
    // Kept for the student: the page shows the same after a reload.
    await page.reload();
    await waitForDashboard(page);
    await openEntry(page, 'Notifications');
    await expect(page.getByRole('switch', { name: 'Marks', exact: true })).not.toBeChecked();
    await expect(page.getByRole('switch', { name: 'Quiet hours', exact: true })).toBeChecked();
    await expect(page.getByRole('switch', { name: 'Fees reminders' })).not.toBeChecked();
  });
});
