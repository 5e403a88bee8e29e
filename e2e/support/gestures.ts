// Finger gestures in Chromium: touch events through the DevTools protocol, as a phone sends them.
import type { Page } from '@playwright/test';

export interface Swipe {
  x: number;
  fromY: number;
  toY: number;
  steps?: number;
}

/** One finger down at (x, fromY), moved in steps to toY, then lifted. */
export async function touchSwipe(page: Page, { x, fromY, toY, steps = 12 }: Swipe): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: fromY }],
    });
    for (let step = 1; step <= steps; step += 1) {
      const y = fromY + ((toY - fromY) * step) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
