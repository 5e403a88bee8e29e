import type { Route } from '@playwright/test';

import type { PdfRow } from '@/features/pdf/renderers';
import { HTML_PDF_PAGE, rowsPdfHtml } from '@/features/pdf/rowsPdfHtml';
import { hasPdfToText, pdfPageTexts } from '@/features/pdf/testing/pdfText';

import { signIn } from '../support/app';
import { openEntry } from '../support/shell';
import { expect, test } from '../support/test';

// What only a PDF export needs: the builder's chunk (with pdf-lib and fontkit) and the two fonts.
const PDF_PARTS = [
  /\/buildRowsPdf-[0-9a-f]+\.js$/,
  /\/NotoSans-Regular\.[0-9a-f]+\.ttf$/,
  /\/NotoSans-Bold\.[0-9a-f]+\.ttf$/,
];

test.describe('PDF export', () => {
  test('the builder and its fonts load only for a document; the sheet is busy meanwhile', async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    // The fonts arrive slowly, so the build is still under way when the sheet is looked at.
    let releaseFonts: () => void = () => {};
    const fontsHeld = new Promise<void>((resolve) => (releaseFonts = resolve));
    await page.route(/NotoSans-.*\.ttf$/, async (route: Route) => {
      await fontsHeld;
      await route.continue();
    });

    await signIn(page);
    await openEntry(page, 'Report Card');
    await page.getByRole('button', { name: 'Print / Save Report Card PDF' }).click();
    const save = page.getByRole('button', { name: 'Save as PDF' });
    await expect(save, 'the sheet').toBeVisible();
    const loaded = (part: RegExp) => fetched.some((path) => part.test(path));
    expect(PDF_PARTS.filter(loaded), 'PDF parts loaded before an export').toEqual([]);

    await save.click();
    // The button's frame says it is busy (Paper keeps its own state on the touchable).
    await expect(
      page.locator('[aria-busy="true"]', { hasText: 'Save as PDF' }),
      'the chosen button while the document is built',
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Print', exact: true })).toBeDisabled();
    const opened = page.context().waitForEvent('page');
    releaseFonts();
    await expect(page.getByText('Saved Report_Card.pdf'), 'the saved notice').toBeVisible();
    await opened;
    await expect(save, 'the sheet once the document is saved').toBeHidden();
    expect(PDF_PARTS.filter(loaded), 'PDF parts loaded for the export').toEqual(PDF_PARTS);
  });
});

// The phone prints its documents from HTML through the system's web view, which is Chromium:
// this is the same renderer, on the same page size.
test.describe("the phone's PDF document, as Chromium prints it", () => {
  const built = new Date(2026, 2, 9, 14, 5, 0);
  const rows: PdfRow[] = Array.from({ length: 40 }, (_, i) => ({
    title: `Term ${i + 1} - Maths`,
    values: [
      ['Mark', `${60 + i}`],
      ['Grade', '   '],
      ['Remarks', `<b>Good</b> & steady, élève ${i + 1}\nSecond line`],
    ],
  }));

  test('every page is headed; blocks stay whole; values print as they came', async ({ page }) => {
    test.skip(!hasPdfToText(), "poppler's pdftotext reads the pages back");
    await page.setContent(rowsPdfHtml('Report Card', rows, built));
    const bytes = await page.pdf({
      width: `${HTML_PDF_PAGE.width / 72}in`,
      height: `${HTML_PDF_PAGE.height / 72}in`,
    });
    const pages = pdfPageTexts(bytes).map((text) => text.replace(/\s+/g, ' ').trim());
    expect(pages.length, 'pages for 40 blocks').toBeGreaterThan(2);
    for (const text of pages) {
      expect(text.startsWith('Report Card Mar 9, 2026 2:05 PM Term '), text.slice(0, 80)).toBe(
        true,
      );
    }
    const all = pages.join(' ');
    for (const [i] of rows.entries()) {
      const page = pages.findIndex((text) => text.includes(`Term ${i + 1} - Maths `));
      expect(pages[page], `block ${i + 1} whole on its page`).toContain(
        `Remarks <b>Good</b> & steady, élève ${i + 1} Second line`,
      );
    }
    expect(all).not.toContain('Grade');
  });
});
