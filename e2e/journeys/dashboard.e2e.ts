/*
 * Checks the dashboard against the demo server's fixed data, then the ways from it to the Events
 * page. Titles and labels recur in the drawer, the tiles, the gallery and the feed, so the lookups
 * go through small helpers that leave the drawer out or match a button's full name. The first test
 * reads the page from top to bottom, scrolling as it goes; the second leaves and returns once per
 * way in, so its rounds start from the same screen.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAbsent, signIn } from '../support/app';
import {
  dashboardHero,
  drawerEntries,
  drawerEntry,
  expectOnScreen,
  expectTopBarTitle,
  openDrawer,
  outsideDrawer,
  waitForDashboard,
} from '../support/shell';
import { shot } from '../support/shots';
import { expect, test } from '../support/test';

// The demo server's dashboard: its counts, and the five upcoming events (four with a picture,
// one of whose pictures answers 404).
const TILES: [label: string, value: string][] = [
  ['Teachers', '6'],
  ['Subjects', '7'],
  ['Homework', '2'],
  ['Fees Due', '1,250.50'],
  ['Unread', '3'],
  // The server sends no event count, so the tile counts the upcoming events.
  ['Events', '5'],
];
/**
 * The titles expected as gallery buttons, the one with the failing picture among them.
 */
const GALLERY = [
  'Annual Sports Day',
  'Science Exhibition',
  'Annual Day Celebration',
  'Annual Day Rehearsal',
];
const BROKEN_PICTURE = 'Annual Day Celebration';
const WITHOUT_PICTURE = 'Parent Teacher Meeting';

/** The first element outside the drawer showing exactly this text. */
function onPage(page: Page, text: string): Locator {
  // The drawer repeats words such as "Events", so its elements are ruled out first. Of what
  // remains, the first in page order is taken.
  return page.getByText(text, { exact: true }).and(outsideDrawer(page)).first();
}

/** A tile's two lines (value above label), read from the label's own box. */
async function tileLines(page: Page, label: string): Promise<string[]> {
  // The tiles come first in the page; feed cards further down may repeat a label as a value.
  const lines = await onPage(page, label).locator('xpath=..').innerText();
  // A tile's text comes as lines, such as "6" and "Teachers"; trimming and dropping blank lines
  // leaves ['6', 'Teachers'] whatever the spacing between them.
  return lines
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

/**
 * The blank after the title in the pattern demands more text behind it, so a button named by the
 * bare title does not match.
 */
function galleryPicture(page: Page, title: string): Locator {
  // Named by its texts: the title, then the dates under it.
  return page.getByRole('button', { name: new RegExp(`^${title} `) });
}

/**
 * The pattern takes "5 Events" but not a bare "Events", as one word and a blank must come first.
 */
function eventsTile(page: Page): Locator {
  // Named as it reads: the count, then "Events".
  return page.getByRole('button', { name: /^\S+ Events$/ }).and(outsideDrawer(page));
}

test.describe('dashboard', () => {
  test('sign-in lands on the dashboard: hero, six tiles, gallery, today and upcoming events', async ({
    page,
  }) => {
    await signIn(page);
    await expectTopBarTitle(page, 'Dashboard');
    await waitForDashboard(page);

    await expect(
      onPage(page, 'Aarav Sharma'),
      "the hero's student name (blanks tidied)",
    ).toBeVisible();
    await expect(onPage(page, 'Class 10 A'), "the hero's class line").toBeVisible();
    await expect(onPage(page, '7 subjects'), "the hero's subjects badge").toBeVisible();
    await expect(onPage(page, 'Build by Kavrel'), 'the credit line').toBeVisible();

    for (const [label, value] of TILES) {
      // toEqual compares the order too: the value has to stand above its label, as in ['1,250.50',
      // 'Fees Due'].
      expect(await tileLines(page, label), `the ${label} tile`).toEqual([value, label]);
    }
    // Taken before the scrolling below, so the picture shows the top of the page.
    await shot(page, 'dashboard');

    await expect(onPage(page, 'Event Gallery'), 'the gallery heading').toBeVisible();
    for (const title of GALLERY) {
      await expect(galleryPicture(page, title), `the gallery picture "${title}"`).toBeVisible();
    }
    // The failed picture keeps its place as a named button; the box is looked for inside that
    // button, so another picture's box would not do.
    await expect(
      galleryPicture(page, BROKEN_PICTURE).getByTestId('broken-picture'),
      'the broken-picture box for a picture that answers 404',
    ).toBeVisible();
    // Checked once the gallery's other pictures are on screen, so that a count of 0 cannot come
    // from a gallery not yet drawn.
    await expect(
      galleryPicture(page, WITHOUT_PICTURE),
      'an event without a picture in the gallery',
    ).toHaveCount(0);

    const today = onPage(page, 'Today');
    await today.scrollIntoViewIfNeeded();
    await expect(today, 'the "Today" heading').toBeVisible();
    await expect(onPage(page, 'Weekly Physics Quiz'), 'a feed card').toBeVisible();
    await expect(onPage(page, 'Study Material'), 'a feed card titled by its label').toBeVisible();
    await expect(
      onPage(page, '20 questions & 30 minutes'),
      'feed details without HTML',
    ).toBeVisible();

    const upcoming = onPage(page, 'Upcoming Events');
    await upcoming.scrollIntoViewIfNeeded();
    await expect(upcoming, 'the "Upcoming Events" heading').toBeVisible();
    // This event has no gallery button, so the lookup is not caught by the gallery higher up the
    // page.
    const last = onPage(page, WITHOUT_PICTURE);
    await last.scrollIntoViewIfNeeded();
    await expectOnScreen(last, 'the last upcoming event');
  });

  test('the Events tile and every kind of gallery picture open Events', async ({ page }) => {
    // The targets are functions of the page, so that eventsTile fits in the list as it is and the
    // locator is built when its round comes.
    const ways: [what: string, target: (page: Page) => Locator][] = [
      ['the Events tile', eventsTile],
      ['a gallery picture', (p) => galleryPicture(p, 'Science Exhibition')],
      ['a picture that failed to load', (p) => galleryPicture(p, BROKEN_PICTURE)],
    ];
    await signIn(page);
    for (const [what, target] of ways) {
      // The rounds after the first come here from the Events page, so the dashboard has to be
      // drawn again before the next tap.
      await waitForDashboard(page);
      await target(page).click();
      await expectTopBarTitle(page, 'Events');
      await expect(
        page.getByRole('button', { name: 'View Image' }).first(),
        `the events page after tapping ${what}`,
      ).toBeVisible();
      await expectAbsent(dashboardHero(page), 'the dashboard');
      await openDrawer(page);
      // Comparing the whole list also catches a second entry left selected, such as Dashboard.
      expect(
        (await drawerEntries(page)).selected,
        `the drawer's selection after tapping ${what}`,
      ).toEqual(['Events']);
      // The drawer is still open from the check above, so its entry can be tapped directly to
      // return for the next round.
      await drawerEntry(page, 'Dashboard').click();
      await expectTopBarTitle(page, 'Dashboard');
    }
  });
});
