// The accessibility scan every screen gets once it has loaded: axe-core with the WCAG 2.0, 2.1
// and 2.2 A/AA rules; any serious or critical finding fails the journey (E2E_AXE=report only
// prints them).
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { shot } from './shots';
import { artifacts } from './stack';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const BLOCKING = new Set(['serious', 'critical']);
/** Elements listed per rule; the attached JSON has them all. */
const SHOWN_NODES = 5;
/** Every finding of the run, one line per screen and rule (report mode or not). */
export const FINDINGS_FILE = join(artifacts, 'axe-findings.txt');

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

function axeMode(): 'fail' | 'report' {
  const mode = process.env.E2E_AXE || 'fail';
  if (mode !== 'fail' && mode !== 'report') {
    throw new Error(`E2E_AXE must be "fail" or "report", not "${mode}"`);
  }
  return mode;
}

/** A finding as a reader wants it: the rule, what it asks, and where it fires. */
function describe(finding: Violation): string {
  const nodes = finding.nodes.slice(0, SHOWN_NODES).map((node) => {
    const summary = (node.failureSummary ?? '').split('\n').slice(1, 2).join('').trim();
    return `    - ${node.target.join(' ')}  ${node.html.slice(0, 120)}${summary ? `\n      ${summary}` : ''}`;
  });
  const more = finding.nodes.length - SHOWN_NODES;
  if (more > 0) nodes.push(`    … and ${more} more`);
  return [
    `  ${finding.id} (${finding.impact}, ${finding.nodes.length} element${finding.nodes.length === 1 ? '' : 's'}): ${finding.help}`,
    `    ${finding.helpUrl}`,
    ...nodes,
  ].join('\n');
}

/** How long the app may take to redraw in the other theme. */
const THEME_SWITCH_MS = 5_000;

/** Waits until the app has drawn itself for `scheme` (it marks the page's root when it has). */
async function themeShown(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.waitForFunction(
    (wanted) => document.documentElement.style.colorScheme === wanted,
    scheme,
    { timeout: THEME_SWITCH_MS },
  );
  // One frame more, so what the effect marked has been painted too.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
}

async function scan(page: Page, screen: string, mode: 'fail' | 'report'): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const findings = results.violations.filter((finding) => BLOCKING.has(finding.impact ?? ''));
  await test.info().attach(`axe ${screen}`, {
    body: JSON.stringify(findings, null, 2),
    contentType: 'application/json',
  });
  if (findings.length === 0) return;

  mkdirSync(artifacts, { recursive: true });
  const rules = findings.map((finding) => `${finding.id} (${finding.impact})`).join(', ');
  appendFileSync(FINDINGS_FILE, `${screen}: ${rules}\n`);
  const report = `accessibility findings on ${screen}:\n${findings.map(describe).join('\n')}`;
  if (mode === 'report') {
    console.log(`[axe] ${report}`);
    return;
  }
  // Soft, so one journey reports every screen it scans before it fails.
  expect
    .soft(
      findings.map((finding) => finding.id),
      report,
    )
    .toEqual([]);
}

export interface ScanOptions {
  /** Also saves the dark look as e2e/artifacts/<darkShot>.png. */
  darkShot?: string;
}

/**
 * Scans what the page shows now, in the light theme and then in the dark one: the browser's
 * colour setting flips while the screen stays open, as a phone's does, and flips back after.
 * Call it once the screen has loaded (its content visible, no spinner), with a name that says
 * which screen it is.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  { darkShot }: ScanOptions = {},
): Promise<void> {
  const mode = axeMode();
  await scan(page, screen, mode);
  await page.emulateMedia({ colorScheme: 'dark' });
  try {
    await themeShown(page, 'dark');
    if (darkShot) await shot(page, darkShot);
    await scan(page, `${screen} (dark)`, mode);
  } finally {
    await page.emulateMedia({ colorScheme: 'light' });
    await themeShown(page, 'light');
  }
}
