/*
 * Opens scenes of a served gallery page and checks how the category steps look and whether their
 * buttons can be used, without signing in or calling the fake backend. For every pairing of two
 * widths and two languages, one test walks through the scenes in turn: open loads a scene by its
 * address, badButtons measures the buttons in some of them, and each view is captured and scanned
 * under a name holding language and width. The sub-category dialog comes last because it is opened
 * from the categories scene.
 */
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { serveGallery } from './support/gallery';
import { snap } from './support/snap';

// The provider application's category steps, over the gallery's own catalogue.
const galleryOrigin = serveGallery();

async function open(page: Page, scene: string, lang: 'en' | 'ne'): Promise<void> {
  await page.goto(`${galleryOrigin()}/?scene=${scene}&lang=${lang}`);
  await page.waitForFunction(() => document.getElementById('root')?.childElementCount !== 0);
}

/** Buttons without a name or shorter than a finger. */
function badButtons(page: Page): Promise<string[]> {
  // Runs inside the browser and can only hand back plain data, hence text lines instead of
  // elements. It covers the whole document, so a button that is not rendered has height 0 and is
  // reported too.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('button')).flatMap((button) => {
      // An aria-label wins over the text even when it is empty; such a button counts as nameless.
      const name = (button.getAttribute('aria-label') ?? button.textContent ?? '').trim();
      const height = button.getBoundingClientRect().height;
      // 47.5 px passes and 47.4 px is reported.
      if (name !== '' && height >= 47.5) return [];
      return [`${name || button.outerHTML.slice(0, 60)}: ${height.toFixed(1)} px`];
    }),
  );
}

// Two widths times two languages make four tests, each with its own page.
for (const width of [320, 375]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 812 } });

    for (const lang of ['en', 'ne'] as const) {
      test(`the category steps and the sub-category dialog (${lang})`, async ({ page, scan }, testInfo) => {
        const services = lang === 'en' ? 'Plumbing services' : 'प्लम्बिङ का सेवाहरू';
        await open(page, 'services-step', lang);
        await expect(page.getByRole('heading', { name: services })).toBeVisible();
        expect(await badButtons(page)).toEqual([]);
        await snap(page, testInfo, `services-step-${lang}-${width}`);
        await scan(`services-step-${lang}-${width}`);

        await open(page, 'services-step-failed', lang);
        const retry = lang === 'en' ? 'Tap to retry' : 'फेरि प्रयास गर्न थिच्नुहोस्';
        await expect(page.getByRole('button', { name: retry })).toBeVisible();
        await snap(page, testInfo, `services-step-failed-${lang}-${width}`);
        await scan(`services-step-failed-${lang}-${width}`);

        await open(page, 'services-skeleton', lang);
        await expect(page.getByText('General service item').first()).toBeVisible();
        await snap(page, testInfo, `services-skeleton-${lang}-${width}`);
        await scan(`services-skeleton-${lang}-${width}`);

        await open(page, 'categories-step', lang);
        expect(await badButtons(page)).toEqual([]);
        await snap(page, testInfo, `categories-step-${lang}-${width}`);
        await scan(`categories-step-${lang}-${width}`);
        await page
          .getByRole('button', { name: lang === 'en' ? 'Select Sub-Categories' : 'उप-वर्गहरू छान्नुहोस्' })
          .click();
        await expect(page.getByRole('dialog')).toBeVisible();
        // With the dialog open this measures its buttons together with those of the page behind
        // it.
        expect(await badButtons(page)).toEqual([]);
        await snap(page, testInfo, `sub-categories-${lang}-${width}`);
        await scan(`sub-categories-${lang}-${width}`);
      });
    }
  });
}
