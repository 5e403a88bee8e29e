/*
 * Follows files from the button that fetches them to the place where they end up: a new tab on a
 * blob address, a browser download, or the built-in player. Tests sign in through `openFees` or
 * `openAttachments`, which wait for a known element before anything is pressed. Most presses that
 * open a file go through `pressAndCatchViewer`, which closes the tab again and hands back its
 * address. Request counts from the demo server show whether a file was fetched once, or not at
 * all; such exact counts need a server that has not yet served that path when the test starts.
 * Where a test replaces answers, it does so before opening the page that loads them.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAbsent, signIn, signOutButton, waitForLoginScreen } from '../support/app';
import { expectAccessible } from '../support/axe';
import {
  API_PREFIX,
  requestCount,
  requestCounts,
  requestKey,
  setFault,
} from '../support/demoServer';
import { button, card, notice } from '../support/locators';
import { expectTopBarTitle, openEntry } from '../support/shell';
import { shot } from '../support/shots';
import { expect, test } from '../support/test';

/** Presses `control` and waits for the saved file to open in a new tab; gives its address. */
async function pressAndCatchViewer(page: Page, control: Locator): Promise<string> {
  // The wait starts before the click, since a tab that opened before anyone listened would be
  // missed and the wait would run out.
  const opened = page.waitForEvent('popup');
  await control.click();
  const viewer = await opened;
  // A new tab may start on a blank address, so the check retries until the blob address is there;
  // only then is the address read.
  await expect(viewer, 'the saved file opened from its blob').toHaveURL(/^blob:/);
  const url = viewer.url();
  await viewer.close();
  return url;
}

/** Request counts of paths under `prefix`, such as the downloads under "/attachments/". */
async function requestCountsOf(prefix: string): Promise<Record<string, number>> {
  // The keys of the counts begin with the method and path, so a key built from the prefix selects
  // them by their start. When nothing matches the result is `{}`, which the last test relies on.
  const wanted = requestKey('GET', prefix);
  const counts = await requestCounts();
  return Object.fromEntries(Object.entries(counts).filter(([name]) => name.startsWith(wanted)));
}

async function openFees(page: Page): Promise<void> {
  await signIn(page);
  await openEntry(page, 'Fees');
  await expect(button(page, 'Pay Fees'), 'the Pay Fees button').toBeVisible();
}

/**
 * `first` is the title of a card that must be in the list; a test that replaces the list passes
 * one of its own titles, or the wait here would fail.
 */
async function openAttachments(
  page: Page,
  first = 'Chapter 4 - Quadratic Equations Notes',
): Promise<void> {
  await signIn(page);
  await openEntry(page, 'Attachments');
  await expect(card(page, first), 'the first attachment').toBeVisible();
}

/** The player's picture and what its element reports. */
function player(page: Page) {
  // `time` and `paused` are functions so that `expect.poll` can call them again and again. They
  // read the media element itself, so they tell what really plays, whatever the buttons show.
  const video = page.locator('video');
  return {
    video,
    time: () => video.evaluate((element: HTMLVideoElement) => element.currentTime),
    paused: () => video.evaluate((element: HTMLVideoElement) => element.paused),
  };
}

test.describe('fees', () => {
  test('Fees shows the three totals, "Pay Fees" and both lists', async ({ page }) => {
    await openFees(page);
    for (const [label, value] of [
      ['Total', '41,750.50'],
      ['Paid', '40,000.00'],
      ['Balance', '1,250.50'],
    ]) {
      // The label has to be unique on the page, as a check on several matches fails; `exact` keeps
      // longer texts containing the word out. The amount may appear again in the lists, hence
      // `first()` there.
      await expect(page.getByText(label, { exact: true }), `the ${label} tile`).toBeVisible();
      await expect(
        page.getByText(value, { exact: true }).first(),
        `the ${label} amount`,
      ).toBeVisible();
    }
    await expect(
      page.getByRole('heading', { name: 'Fee Allocations', exact: true }),
      'the allocations title',
    ).toBeVisible();
    await expect(
      page.getByText('Allocation ID', { exact: true }).first(),
      'an allocation',
    ).toBeVisible();
    await expect(
      page.getByRole('heading', { name: 'Payment Receipts', exact: true }),
      'the payments title',
    ).toBeVisible();
    // The payment whose receipt is not available keeps its button too and is among the four;
    // pressing it gives a notice.
    await expect(
      page.getByRole('button', { name: 'Download Receipt' }),
      'one receipt button per payment',
    ).toHaveCount(4);
    await shot(page, 'fees');
    await expectAccessible(page, 'Fees');
  });

  test('"Download Receipt" fetches the receipt and shows where it was saved', async ({ page }) => {
    await openFees(page);
    const payments = page.getByRole('button', { name: 'Download Receipt' });
    await expect(payments.first(), 'the first receipt button').toBeVisible();

    // The first payment has its own path; the second only an id.
    for (const [index, id, term] of [
      [0, 42, 1],
      [1, 43, 2],
    ] as const) {
      // Both payments must end up at the same form of path, whether it was given or built from the
      // id. The second row, for example, expects `/fees/payments/43/receipt-pdf` and the file
      // `Tuition_Fee_Term_2_receipt_43.pdf`.
      const path = `/fees/payments/${id}/receipt-pdf`;
      await pressAndCatchViewer(page, payments.nth(index));
      // The web build names the file, never its blob address.
      const name = `Tuition_Fee_Term_${term}_receipt_${id}.pdf`;
      await expect(
        notice(page, `Saved ${name}`),
        `the saved notice of receipt ${id}`,
      ).toBeVisible();
      await expect
        .poll(() => requestCount('GET', path), { message: `requests of ${path}` })
        .toBe(1);
    }
    // The notice offers the file again; the browser has no share sheet for it.
    await expectAbsent(button(page, 'Share'), 'Share in the web build');
    // The loop ended on the second receipt, so the notice now on screen belongs to that file and
    // the copy must carry its name. As with the popup, the wait has to start before the press.
    const downloaded = page.waitForEvent('download');
    await button(page, 'Save to device').click();
    expect((await downloaded).suggestedFilename(), 'the copy kept in the downloads').toBe(
      'Tuition_Fee_Term_2_receipt_43.pdf',
    );
    await expect(
      notice(page, 'Saved Tuition_Fee_Term_2_receipt_43.pdf in Downloads'),
      'where the copy went',
    ).toBeVisible();
    await shot(page, 'fees-receipt-saved');
  });

  test('signing out lets the saved files go', async ({ page }) => {
    await openFees(page);
    const url = await pressAndCatchViewer(
      page,
      page.getByRole('button', { name: 'Download Receipt' }).first(),
    );
    // Fetching a blob address works while the page still holds the blob under it and fails once
    // the address is released. The fetch runs in the app's own page because the viewer tab is
    // already closed.
    const readable = () =>
      page.evaluate(
        (address) =>
          fetch(address).then(
            () => true,
            () => false,
          ),
        url,
      );
    // Seen to be readable first, so that the failure after sign-out can only come from the file
    // being let go and not from a bad address.
    expect(await readable(), 'the saved receipt while signed in').toBe(true);
    await signOutButton(page).click();
    // Sign-out does its work after the click, so the address is tried again only when the login
    // screen is up.
    await waitForLoginScreen(page);
    expect(await readable(), 'the saved receipt after sign-out').toBe(false);
  });

  test('a payment with an empty receipt path is not available', async ({ page }) => {
    await openFees(page);
    // An empty path is not treated like a missing one: the payment with only an id is fetched by
    // that id, while this one ends in the notice.
    await card(page, 'Fee Payment').getByRole('button', { name: 'Download Receipt' }).click();
    await expect(
      notice(page, 'Exception: Fee receipt is not available'),
      'the not-available notice',
    ).toBeVisible();
  });

  test('"Pay Fees" opens the portal invoice page, and Close comes back', async ({ page }) => {
    await openFees(page);
    await button(page, 'Pay Fees').click();
    // The portal page lives in an iframe, which locators of the outer page do not look into. The
    // title and the Close button belong to the app around it.
    await expect(
      page.frameLocator('iframe').getByRole('heading', { name: 'Fee Invoice', exact: true }),
      'the portal invoice page',
    ).toBeVisible();
    await expectTopBarTitle(page, 'Pay Fees');
    await expectAccessible(page, 'Pay Fees portal web view');
    await button(page, 'Close').click();
    await expect(button(page, 'Pay Fees'), 'the fees page again').toBeVisible();
  });
});

test.describe('attachments', () => {
  test('"Download" of a PDF opens it and shows where it was saved', async ({ page }) => {
    await openAttachments(page);
    const notes = card(page, 'Chapter 4 - Quadratic Equations Notes');
    // A card offers either Play or Download depending on the kind of file; the video test checks
    // the opposite case.
    await expectAbsent(notes.getByRole('button', { name: 'Play' }), 'a Play button on a PDF');
    await shot(page, 'attachments');
    await expectAccessible(page, 'Attachments');

    await pressAndCatchViewer(page, notes.getByRole('button', { name: 'Download' }));
    await expect(
      notice(page, 'Saved quadratic_equations_notes.pdf'),
      'the saved notice',
    ).toBeVisible();
    const reopened = page.waitForEvent('popup');
    await button(page, 'Open').click();
    await expect(await reopened, 'Open shows the file again').toHaveURL(/^blob:/);
    // Still one request after the file was opened twice: Open shows the copy already held and does
    // not fetch it again.
    await expect
      .poll(() => requestCount('GET', '/attachments/51/download'), {
        message: 'requests of the PDF',
      })
      .toBe(1);
  });

  test('"Play" of the MP4 plays it, seeks and toggles full screen', async ({ page }) => {
    await openAttachments(page);
    // A notice of the page goes with it when the player opens.
    await pressAndCatchViewer(
      page,
      card(page, 'Chapter 4 - Quadratic Equations Notes').getByRole('button', { name: 'Download' }),
    );
    const saved = notice(page, 'Saved quadratic_equations_notes.pdf');
    // The notice must be seen before the player opens, or its absence afterwards would prove
    // nothing.
    await expect(saved, 'the saved notice').toBeVisible();
    const lecture = card(page, 'Refraction of Light - Lecture');
    await expectAbsent(lecture.getByRole('button', { name: 'Download' }), 'Download on a video');
    await lecture.getByRole('button', { name: 'Play' }).click();

    await expectTopBarTitle(page, 'refraction_lecture.mp4');
    await expectAbsent(saved, "the attachments page's notice over the player");
    const { video, time, paused } = player(page);
    await expect(button(page, 'Pause'), 'playing').toBeVisible();
    // The Pause button only shows that the app believes it is playing; the element's clock moving
    // past 0.3 s shows that it is.
    await expect.poll(time, { message: 'the video to advance' }).toBeGreaterThan(0.3);
    await expect(page.getByText('00:30', { exact: true }), 'the duration').toBeVisible();
    // The 16:9 picture fills the phone's width at its own ratio.
    const picture = await video.boundingBox();
    if (!picture) throw new Error('the picture has no size');
    expect(Math.abs(picture.width - 390), `picture width ${picture.width}`).toBeLessThan(2);
    // At 390 px wide, a 16:9 picture is 390 × 9 / 16 = 219.375 px high. The margin of 2 px allows
    // for rounding of the layout.
    expect(
      Math.abs(picture.height - (390 * 9) / 16),
      `picture height ${picture.height}`,
    ).toBeLessThan(2);
    // Letterboxed in black, not on the page colour.
    expect(
      await page
        .getByTestId('player-area')
        .evaluate((element) => getComputedStyle(element).backgroundColor),
      'behind the picture',
    ).toBe('rgb(0, 0, 0)');
    await shot(page, 'player');
    await expectAccessible(page, 'Video player');

    // A click at three quarters of the timeline seeks there.
    const timeline = page.getByRole('slider', { name: 'Timeline' });
    const box = await timeline.boundingBox();
    if (!box) throw new Error('the timeline has no size');
    // The video lasts 30 s, so three quarters of the timeline is 22.5 s. The accepted range of 21
    // to 24 s leaves room for an inexact seek and for the playback that goes on meanwhile.
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await expect
      .poll(time, { message: 'the video at about 22 s after the seek' })
      .toBeGreaterThanOrEqual(21);
    // The poll ends as soon as 21 s is reached, so the upper bound is read separately; without it
    // a jump to the end would pass.
    expect(await time(), 'the video at about 22 s after the seek').toBeLessThanOrEqual(24);

    await button(page, 'Back 10 seconds').click();
    // From about 22.5 s the jump lands near 12.5 s. The clock stood at 21 s or more before, so it
    // can drop to 15 s only through the jump, and the lower bound of 11 s catches one that goes
    // back too far.
    await expect.poll(time, { message: 'the video 10 s earlier' }).toBeLessThanOrEqual(15);
    expect(await time(), 'the video 10 s earlier').toBeGreaterThanOrEqual(11);
    await button(page, 'Pause').click();
    await expect.poll(paused, { message: 'the video paused' }).toBe(true);
    await expect(button(page, 'Play'), 'Play again').toBeVisible();

    await button(page, 'Fullscreen').click();
    await expect(button(page, 'Exit fullscreen'), 'the exit button').toBeVisible();
    // The file name is shown in the top bar, so its absence means that the picture has taken the
    // bar's place.
    await expectAbsent(page.getByText('refraction_lecture.mp4', { exact: true }), 'the top bar');
    await shot(page, 'player-fullscreen');
    await expectAccessible(page, 'Video player (full screen)');
    await button(page, 'Exit fullscreen').click();
    await expectTopBarTitle(page, 'refraction_lecture.mp4');
    // Escape leaves full screen first, then the player.
    await button(page, 'Fullscreen').click();
    // Escape must not be pressed before full screen is on: it would then close the player, and the
    // title check below would fail.
    await expect(button(page, 'Exit fullscreen'), 'full screen again').toBeVisible();
    await page.keyboard.press('Escape');
    await expectTopBarTitle(page, 'refraction_lecture.mp4');

    // A tap on the picture fades the controls; they still work while faded.
    await button(page, 'Hide controls').click({ position: { x: 20, y: 20 } });
    await expect(
      page.getByRole('button', { name: 'Show controls' }),
      'the faded state',
    ).toBeVisible();

    // This time the player is not in full screen, so a single Escape goes back to the list, even
    // with the controls faded.
    await page.keyboard.press('Escape');
    await expectTopBarTitle(page, 'Attachments');
    await expectAbsent(video, 'the player');
  });

  test('a video flagged on a .pdf name and an MP3 play in the player too', async ({ page }) => {
    await openAttachments(page);
    // The first entry shows that a file's flag outweighs its name: a `.pdf` still gets Play. The
    // last value says whether the audio picture is expected.
    for (const [title, file, audio] of [
      ['Titration Demonstration', 'titration_demo.pdf', false],
      ['hindi_kavita_path.mp3', 'hindi_kavita_path.mp3', true],
    ] as const) {
      await card(page, title).getByRole('button', { name: 'Play' }).click();
      await expectTopBarTitle(page, file);
      await expect(button(page, 'Pause'), `${file} playing`).toBeVisible();
      const shownAudio = page.getByTestId('player-audio');
      if (audio) {
        // The sound file's picture and its controls both in sight, the one above the other.
        const name = await shownAudio.getByText(file, { exact: true }).boundingBox();
        const controls = await button(page, 'Back 10 seconds').boundingBox();
        if (!name || !controls) throw new Error('the title or the controls have no size');
        // The title's lower edge is its top plus its height, and y grows downwards. A title at 300
        // with a height of 24 ends at 324, so the controls must start at 324 or below.
        expect(name.y + name.height, `${file}: title above the controls`).toBeLessThanOrEqual(
          controls.y,
        );
      } else {
        await expectAbsent(shownAudio, `${file}: an audio picture`);
      }
      // Going back to the list is part of each round, as the next card can only be pressed from
      // there.
      await button(page, 'Back').click();
      await expectTopBarTitle(page, 'Attachments');
    }
  });

  test('a server-sent HTML page is saved as a download and never runs in the app', async ({
    page,
  }) => {
    // If the page ran at the app's origin, the script would leave a `ran` entry in the app's own
    // storage, which is read at the end. A blob opened in a tab shares the origin of the page that
    // made it, which is why such a file must not be opened like a PDF.
    const script = "<script>localStorage.setItem('ran', location.origin)</script><p>Timetable</p>";
    const records = [
      { id: '91', title: 'Timetable page', file_name: 'timetable.html' },
      // A name without a dot has no extension, so "html" is no web page either.
      { id: '92', title: 'Bare name', file_name: 'html' },
    ].map((record) => ({ ...record, download_path: `/attachments/${record.id}/download` }));
    // The list is replaced before the page opens, because it is loaded on opening. Each record's
    // download path leads to the matching faulted answer below.
    await setFault({
      path: `${API_PREFIX}/attachments`,
      method: 'GET',
      body: { success: true, data: records, message: 'OK' },
    });
    for (const { id } of records) {
      await setFault({ path: `${API_PREFIX}/attachments/${id}/download`, body: script });
    }
    await openAttachments(page, 'Timetable page');
    // Counting starts before the first press, so a tab opened by either file is noticed, even one
    // that closes again at once.
    let popups = 0;
    page.on('popup', () => (popups += 1));
    for (const { title, file_name: name } of records) {
      const downloaded = page.waitForEvent('download');
      await card(page, title).getByRole('button', { name: 'Download' }).click();
      const download = await downloaded;
      // The suggested name must equal the record's name as it stands; the bare `html` gets no
      // extension added.
      expect(download.suggestedFilename(), `${name}: the download's name`).toBe(name);
      await expect(notice(page, `Saved ${name}`), `${name}: the saved notice`).toBeVisible();
    }
    expect(popups, 'no page of the app opened for the file').toBe(0);
    expect(
      await page.evaluate(() => localStorage.getItem('ran')),
      'the file never ran at the app origin',
    ).toBeNull();
  });

  test('an attachment without a path is not available', async ({ page }) => {
    await openAttachments(page);
    await card(page, 'Holiday Homework List').getByRole('button', { name: 'Download' }).click();
    await expect(
      notice(page, 'Exception: Download is not available'),
      'the not-available notice',
    ).toBeVisible();
    // The slash at the end of the prefix leaves out the request for the list itself, so only
    // downloads of single attachments would show up here. The notice has already appeared, so the
    // press has been dealt with by the time of the count.
    expect(await requestCountsOf('/attachments/'), 'no download was requested').toEqual({});
  });
});
