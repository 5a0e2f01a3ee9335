/*
 * Drives the language choice at the root address as a new user would meet it. One test follows
 * Nepali through the continue button to the portal page and a reload, and the other takes a
 * snapshot and a scan of each language under the light and dark schemes. The rounds of that second
 * test are kept apart by emptying local storage, because a tap on a language is saved.
 */
import { expect, test } from './support/test';
import { snap } from './support/snap';

// A first start on a phone set to English: no session, not onboarded, no language saved yet.
test.use({ locale: 'en-US', viewport: { width: 375, height: 812 } });

test('choosing Nepali carries to the next page and survives a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('radio', { name: 'नेपाली' }).click();
  await expect(page.getByRole('heading', { name: 'आफ्नो भाषा छान्नुहोस्' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'नेपाली' })).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('button', { name: 'जारी राख्नुहोस्' }).click();
  await expect(page.getByText('आफ्नो पोर्टल छान्नुहोस्')).toBeVisible();
  await expect(page).toHaveURL(/\/choose-portal$/);

  // A reload drops what the page held in memory, so Nepali text afterwards means the choice was
  // stored.
  await page.reload();
  await expect(page.getByText('आफ्नो पोर्टल छान्नुहोस्')).toBeVisible();
  // An absence check passes at once on a page that has not drawn yet, so it has to follow the wait
  // for the Nepali title.
  await expect(page.getByText('Choose Your Portal')).toHaveCount(0);
});

test('the language page in both languages and both themes', async ({ page, scan }, testInfo) => {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.goto('/');
    await page.getByRole('radio', { name: 'English' }).click();
    await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
    await snap(page, testInfo, `choose-language-en-${colorScheme}`);
    await scan(`choose-language-en-${colorScheme}`);

    await page.getByRole('radio', { name: 'नेपाली' }).click();
    await expect(page.getByRole('heading', { name: 'आफ्नो भाषा छान्नुहोस्' })).toBeVisible();
    await snap(page, testInfo, `choose-language-ne-${colorScheme}`);
    await scan(`choose-language-ne-${colorScheme}`);
    // Tapping saves the choice; start the next round from a first start again.
    await page.evaluate(() => window.localStorage.clear());
  }
});
