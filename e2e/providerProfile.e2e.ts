import { expect, test } from './support/test';
import type { Page, TestInfo } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { serveGallery } from './support/gallery';

// No screen of the app opens the public provider page yet: the gallery shows it on its own.
const galleryOrigin = serveGallery();

async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage: true });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const CASES = [
  ['en', 'Similar Providers', 'Call Now'],
  ['ne', 'मिल्दाजुल्दा प्रदायकहरू', 'अहिले कल गर्नुहोस्'],
] as const;

for (const width of [320, 375]) {
  for (const [lang, similar, call] of CASES) {
    test(`the provider page at ${width} px in ${lang}`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width, height: 812 });
      await page.goto(`${galleryOrigin()}/?scene=provider-profile&lang=${lang}`);
      await expect(page.getByText(similar)).toBeVisible();
      const callNow = page.getByRole('button', { name: call });
      await expect(callNow).toBeInViewport();
      // Nothing runs off the side of the narrow screen.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      await page.evaluate(async () => {
        await document.fonts.ready;
      });
      await snap(page, testInfo, `provider-profile-${width}-${lang}`);
      await expectAccessible(page, `provider profile at ${width} px (${lang})`);
      // The page scrolls inside itself: the second shot shows its end.
      await page.getByText(similar).scrollIntoViewIfNeeded();
      await snap(page, testInfo, `provider-profile-${width}-${lang}-end`);
    });
  }
}
