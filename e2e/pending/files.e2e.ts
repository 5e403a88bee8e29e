/*
 * Drives the fees and attachments pages: totals, receipt downloads, the portal invoice page, file
 * downloads and the media player. Journeys sign in, open an entry and press buttons on its cards.
 * A saved file opens in a new tab, whose address `pressAndCatchViewer` returns so that the notice
 * on the page can be compared with it. Plain asserts read a value once, while `expectVisible` and
 * `until` cover what takes time to appear or change, so a plain assert has to follow a wait that
 * has settled the page.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { expectAbsent, expectVisible, signIn } from '../support/app';
import { journeys } from '../support/browser';
import { requestCount, requestCounts, requestKey } from '../support/demoServer';
import { expectTopBarTitle, openEntry } from '../support/shell';
import { shot } from '../support/shots';
import { until } from '../support/until';

/** The card with this title (cards with buttons carry their title as their accessible name). */
function card(page: Page, title: string): Locator {
  // The exact match keeps a title that is part of a longer one from finding both cards.
  return page.getByLabel(title, { exact: true });
}

function notice(page: Page, text: string | RegExp): Locator {
  // A string has to be the whole text of the notice, in the same case. A pattern sets its own
  // limits, as `exact` has no effect on it.
  return page.getByText(text, { exact: typeof text === 'string' });
}

/** Presses `button` and waits for the saved file to open in a new tab; gives its address. */
async function pressAndCatchViewer(page: Page, button: Locator): Promise<string> {
  // The wait starts before the click, because a tab that opened before anyone listened would be
  // missed.
  const opened = page.context().waitForEvent('page');
  await button.click();
  const viewer = await opened;
  const url = viewer.url();
  // The address is read first, then the tab is closed so that repeated calls leave no extra tabs
  // behind.
  await viewer.close();
  return url;
}

journeys('fees', (journey) => {
  journey('Fees shows the three totals, "Pay Fees" and both lists', async (page) => {
    await signIn(page);
    await openEntry(page, 'Fees');
    // Each amount is checked as its own value, not worked out from the others: Total minus Paid
    // would be 1,750.50, while the Balance tile shows 1,250.50. The amounts use `.first()` because
    // the same figure may appear again in the lists below.
    for (const [label, value] of [
      ['Total', '41,750.50'],
      ['Paid', '40,000.00'],
      ['Balance', '1,250.50'],
    ]) {
      await expectVisible(page.getByText(label, { exact: true }), `the ${label} tile`);
      await expectVisible(page.getByText(value, { exact: true }).first(), `the ${label} amount`);
    }
    await expectVisible(page.getByRole('button', { name: 'Pay Fees' }), 'the Pay Fees button');
    await expectVisible(
      page.getByRole('heading', { name: 'Fee Allocations', exact: true }),
      'the allocations title',
    );
    await expectVisible(page.getByText('Allocation ID', { exact: true }).first(), 'an allocation');
    await expectVisible(
      page.getByRole('heading', { name: 'Payment Receipts', exact: true }),
      'the payments title',
    );
    // `count()` reads at once without waiting, so it depends on the checks above having seen the
    // lists drawn.
    assert.equal(
      await page.getByRole('button', { name: 'Download Receipt' }).count(),
      4,
      'one receipt button per payment',
    );
    await shot(page, 'fees');
  });

  journey('"Download Receipt" fetches the receipt and shows where it was saved', async (page) => {
    await signIn(page);
    await openEntry(page, 'Fees');
    const payments = page.getByRole('button', { name: 'Download Receipt' });
    await expectVisible(payments.first(), 'the first receipt button');

    // The first payment has its own path; the second only an id.
    for (const [index, id] of [
      [0, 42],
      [1, 43],
    ] as const) {
      // Payment 42 brings its own path, while for 43 the app has to build one from the id. Both
      // must end in the same form of address, and each is requested exactly once.
      const path = `/fees/payments/${id}/receipt-pdf`;
      const viewer = await pressAndCatchViewer(page, payments.nth(index));
      assert.match(viewer, /^blob:/, 'the receipt opens from the saved file');
      // The notice must name the very address the new tab opened with, so a notice about some
      // other file does not pass.
      await expectVisible(notice(page, `Saved ${viewer}`), `the saved notice of receipt ${id}`);
      assert.equal(await requestCount('GET', path), 1, `one request of ${path}`);
    }
    await shot(page, 'fees-receipt-saved');
  });

  journey('a payment with an empty receipt path is not available', async (page) => {
    await signIn(page);
    await openEntry(page, 'Fees');
    // The button is looked up inside its card because other payments have one with the same name.
    // An empty path is not treated like a payment with only an id: that one still downloads, this
    // one must be refused.
    await card(page, 'Fee Payment').getByRole('button', { name: 'Download Receipt' }).click();
    await expectVisible(
      notice(page, 'Exception: Fee receipt is not available'),
      'the not-available notice',
    );
  });

  journey('"Pay Fees" opens the portal invoice page, and Close comes back', async (page) => {
    await signIn(page);
    await openEntry(page, 'Fees');
    await page.getByRole('button', { name: 'Pay Fees' }).click();
    // The invoice is a page inside an iframe, which locators on `page` do not look into. The title
    // and the Close button checked next belong to the app around it.
    await expectVisible(
      page.frameLocator('iframe').getByRole('heading', { name: 'Fee Invoice', exact: true }),
      'the portal invoice page',
    );
    await expectTopBarTitle(page, 'Pay Fees');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expectVisible(page.getByRole('button', { name: 'Pay Fees' }), 'the fees page again');
  });
});

journeys('attachments', (journey) => {
  journey('"Download" of a PDF opens it and shows where it was saved', async (page) => {
    await signIn(page);
    await openEntry(page, 'Attachments');
    const notes = card(page, 'Chapter 4 - Quadratic Equations Notes');
    await expectVisible(notes, 'the notes card');
    // Checked only after the card is visible; before that, the button would be absent whatever the
    // file type.
    await expectAbsent(notes.getByRole('button', { name: 'Play' }), 'a Play button on a PDF');
    await shot(page, 'attachments');

    const viewer = await pressAndCatchViewer(page, notes.getByRole('button', { name: 'Download' }));
    await expectVisible(notice(page, `Saved ${viewer}`), 'the saved notice');
    assert.equal(await requestCount('GET', '/attachments/51/download'), 1);
  });

  journey('"Play" of the MP4 plays it, seeks and toggles full screen', async (page) => {
    await signIn(page);
    await openEntry(page, 'Attachments');
    const lecture = card(page, 'Refraction of Light - Lecture');
    await expectAbsent(lecture.getByRole('button', { name: 'Download' }), 'Download on a video');
    await lecture.getByRole('button', { name: 'Play' }).click();

    await expectTopBarTitle(page, 'refraction_lecture.mp4');
    const video = page.locator('video');
    // A Pause button with nothing pressed in the player shows that playback starts by itself.
    await expectVisible(page.getByRole('button', { name: 'Pause', exact: true }), 'playing');
    // Reads the position from the element on each call, in seconds, so `until` can poll it.
    const time = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
    await until(time, (t) => t > 0.3, 'the video to advance');
    await expectVisible(page.getByText('00:30', { exact: true }), 'the duration');
    // The 16:9 picture fills the phone's width at its own ratio.
    const picture = await video.boundingBox();
    // The phone is 390 px wide, so a 16:9 picture is 390 * 9 / 16 = 219.375 px high; 2 px are
    // allowed for rounding. A missing box fails here, which lets the next line use `picture`
    // directly.
    assert.ok(picture && Math.abs(picture.width - 390) < 2, `picture width ${picture?.width}`);
    assert.ok(Math.abs(picture.height - (390 * 9) / 16) < 2, `picture height ${picture.height}`);
    await shot(page, 'player');

    // A click at three quarters of the timeline seeks there.
    const timeline = page.getByRole('slider', { name: 'Timeline' });
    const box = await timeline.boundingBox();
    assert.ok(box, 'the timeline has no size');
    // Clicks by coordinates because the place along the slider decides the time: 0.75 of 30 s is
    // 22.5 s. The range of 21 to 24 s leaves room for rounding and for the video playing on.
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await until(time, (t) => t >= 21 && t <= 24, 'the video at about 22 s after the seek');

    await page.getByRole('button', { name: 'Back 10 seconds', exact: true }).click();
    // Ten seconds back from 21 to 24 s gives 11 to 14 s, with one more second because the video is
    // still playing.
    await until(time, (t) => t >= 11 && t <= 15, 'the video 10 s earlier');
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    // Asks the element itself, so a button that changed its label without stopping the video would
    // not pass.
    await until(() => video.evaluate((v: HTMLVideoElement) => v.paused), Boolean, 'paused');
    await expectVisible(page.getByRole('button', { name: 'Play', exact: true }), 'Play again');

    await page.getByRole('button', { name: 'Fullscreen', exact: true }).click();
    await expectVisible(
      page.getByRole('button', { name: 'Exit fullscreen', exact: true }),
      'the exit button',
    );
    await expectAbsent(page.getByText('refraction_lecture.mp4', { exact: true }), 'the top bar');
    await shot(page, 'player-fullscreen');
    await page.getByRole('button', { name: 'Exit fullscreen', exact: true }).click();
    await expectTopBarTitle(page, 'refraction_lecture.mp4');

    // A tap on the picture fades the controls; they still work while faded.
    await page.getByRole('button', { name: 'Hide controls', exact: true }).click({
      position: { x: 20, y: 20 },
    });
    // The button is named after what the next tap would do, so "Show controls" means they are now
    // hidden.
    await expectVisible(page.getByRole('button', { name: 'Show controls' }), 'the faded state');

    // Without `exact`, "Back" would also match "Back 10 seconds".
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expectTopBarTitle(page, 'Attachments');
    await expectAbsent(video, 'the player');
  });

  journey('a video flagged on a .pdf name and an MP3 play in the player too', async (page) => {
    await signIn(page);
    await openEntry(page, 'Attachments');
    // The last value says whether the picture area should be square, as it is for the audio file.
    // The first row has a .pdf name, so choosing the player by file extension alone would fail.
    for (const [title, file, square] of [
      ['Titration Demonstration', 'titration_demo.pdf', false],
      ['hindi_kavita_path.mp3', 'hindi_kavita_path.mp3', true],
    ] as const) {
      await card(page, title).getByRole('button', { name: 'Play' }).click();
      await expectTopBarTitle(page, file);
      await expectVisible(
        page.getByRole('button', { name: 'Pause', exact: true }),
        `${file} playing`,
      );
      const box = await page.getByTestId('player-picture').boundingBox();
      assert.ok(box, 'the picture area has no size');
      // Sides within 2 px of each other count as square. The result is compared with the expected
      // value, so a square area for the video fails just as a wide one for the audio does.
      assert.equal(
        Math.abs(box.width - box.height) < 2,
        square,
        `${file}: ${box.width}x${box.height}`,
      );
      // The next card is found in the list, so the player has to be left before the loop goes on.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expectTopBarTitle(page, 'Attachments');
    }
  });

  journey('an attachment without a path is not available', async (page) => {
    await signIn(page);
    await openEntry(page, 'Attachments');
    await card(page, 'Holiday Homework List').getByRole('button', { name: 'Download' }).click();
    await expectVisible(
      notice(page, 'Exception: Download is not available'),
      'the not-available notice',
    );
    // Read after the notice, when the press has been handled: the refusal must come before any
    // request goes out. Downloads counted in an earlier journey would break this check, so the
    // counts must start empty.
    assert.equal(
      Object.keys(await requestCountsOf('/attachments/')).length,
      0,
      'no download was requested',
    );
  });
});

/** Request counts of paths under `prefix`, such as the downloads under "/attachments/". */
async function requestCountsOf(prefix: string): Promise<Record<string, number>> {
  // The prefix goes through `requestKey` so that it has the form of the counted keys. The
  // `startsWith` below needs those keys to begin with method and path in that order, and only GET
  // requests are kept. With no match the result is an empty object.
  const wanted = requestKey('GET', prefix);
  const counts = await requestCounts();
  return Object.fromEntries(Object.entries(counts).filter(([name]) => name.startsWith(wanted)));
}
