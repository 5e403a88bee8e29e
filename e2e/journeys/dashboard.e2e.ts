import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { expectAbsent, expectVisible, signIn } from '../support/app';
import { journeys } from '../support/browser';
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
const GALLERY = [
  'Annual Sports Day',
  'Science Exhibition',
  'Annual Day Celebration',
  'Annual Day Rehearsal',
];
const BROKEN_PICTURE = 'Annual Day Celebration';
const WITHOUT_PICTURE = 'Parent Teacher Meeting';

function onPage(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).and(outsideDrawer(page));
}

/** A tile's two lines (value above label), read from the label's own box. */
async function tileLines(page: Page, label: string): Promise<string[]> {
  // The tiles come first in the page; feed cards further down may repeat a label as a value.
  const lines = await onPage(page, label).first().locator('xpath=..').innerText();
  return lines
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

function galleryPicture(page: Page, title: string): Locator {
  return page.getByRole('button', { name: title, exact: true });
}

function eventsTile(page: Page): Locator {
  return page.getByRole('button', { name: 'Events', exact: true }).and(outsideDrawer(page));
}

journeys('dashboard', (journey) => {
  journey(
    'sign-in lands on the dashboard: hero, six tiles, gallery, today and upcoming events',
    async (page) => {
      await signIn(page);
      await expectTopBarTitle(page, 'Dashboard');
      await waitForDashboard(page);

      await expectVisible(onPage(page, 'Aarav Sharma'), "the hero's student name (blanks tidied)");
      await expectVisible(onPage(page, 'Class 10 A'), "the hero's class line");
      await expectVisible(onPage(page, '7 subjects'), "the hero's subjects badge");
      await expectVisible(onPage(page, 'Build by Kavrel'), 'the credit line');

      for (const [label, value] of TILES) {
        assert.deepEqual(await tileLines(page, label), [value, label], `the ${label} tile`);
      }
      await shot(page, 'dashboard');

      await expectVisible(onPage(page, 'Event Gallery'), 'the gallery heading');
      for (const title of GALLERY) {
        await expectVisible(galleryPicture(page, title), `the gallery picture "${title}"`);
      }
      await expectVisible(
        galleryPicture(page, BROKEN_PICTURE).getByTestId('broken-picture'),
        'the broken-picture box for a picture that answers 404',
      );
      assert.equal(
        await galleryPicture(page, WITHOUT_PICTURE).count(),
        0,
        'an event without a picture is in the gallery',
      );

      const today = onPage(page, 'Today');
      await today.scrollIntoViewIfNeeded();
      await expectVisible(today, 'the "Today" heading');
      await expectVisible(onPage(page, 'Weekly Physics Quiz'), 'a feed card');
      await expectVisible(onPage(page, 'Study Material'), 'a feed card titled by its label');
      await expectVisible(onPage(page, '20 questions & 30 minutes'), 'feed details without HTML');

      const upcoming = onPage(page, 'Upcoming Events');
      await upcoming.scrollIntoViewIfNeeded();
      await expectVisible(upcoming, 'the "Upcoming Events" heading');
      const last = onPage(page, WITHOUT_PICTURE);
      await last.scrollIntoViewIfNeeded();
      await expectOnScreen(page, last, 'the last upcoming event');
    },
  );

  journey('the Events tile and every kind of gallery picture open Events', async (page) => {
    const ways: [what: string, target: (page: Page) => Locator][] = [
      ['the Events tile', eventsTile],
      ['a gallery picture', (p) => galleryPicture(p, 'Science Exhibition')],
      ['a picture that failed to load', (p) => galleryPicture(p, BROKEN_PICTURE)],
    ];
    await signIn(page);
    for (const [what, target] of ways) {
      await waitForDashboard(page);
      await target(page).click();
      await expectTopBarTitle(page, 'Events');
      await expectVisible(
        page.getByRole('button', { name: 'View Image' }),
        `the events page after tapping ${what}`,
      );
      await expectAbsent(dashboardHero(page), 'the dashboard');
      await openDrawer(page);
      assert.deepEqual(
        (await drawerEntries(page)).selected,
        ['Events'],
        `the drawer's selection after tapping ${what}`,
      );
      await drawerEntry(page, 'Dashboard').click();
      await expectTopBarTitle(page, 'Dashboard');
    }
  });
});
