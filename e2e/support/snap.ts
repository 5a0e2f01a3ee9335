import { expect } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';

/**
 * Saves a picture of the settled screen as a test artifact: no page transition running (the stack
 * blocks input while one does), fonts loaded, finite animations finished.
 */
export async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expect(page.locator('[data-transition-blocker]')).toHaveCount(0);
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Endless ones (shimmers, spinners) are part of the look; only finite ones are waited for.
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}
