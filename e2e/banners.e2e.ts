import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { backend } from './backend/control';
import { openApp, signIn, switchLanguage } from './support/app';
import { snap } from './support/snap';
import { CUSTOMER } from './support/accounts';

const CUSTOMER_ID = 'user-customer-1';

test.beforeEach(async () => {
  await backend.reset();
});

/** Signs the demo customer in and waits for the home banner with all its pictures drawn. */
async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, CUSTOMER.phone);
  await expectPicturesDrawn(page, 3);
}

async function expectPicturesDrawn(page: Page, count: number): Promise<void> {
  const banner = page.getByTestId('ad-banner');
  await expect(banner.locator('[data-banner-id]')).toHaveCount(count);
  await expect(banner.getByTestId('image-loading')).toHaveCount(0);
  await expect(banner.locator('img[src^="blob:"]')).toHaveCount(count);
}

/** Statuses of the app's banner requests, as the browser saw them. */
function bannerAnswers(page: Page): number[] {
  const statuses: number[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('/api/banners')) statuses.push(response.status());
  });
  return statuses;
}

test('the customer home rotates its banners, and an unchanged set costs a 304 that keeps them', async ({
  page,
  scan,
}, testInfo) => {
  const answers = bannerAnswers(page);
  await openHome(page);
  const banner = page.getByTestId('ad-banner');
  await expect(banner).toHaveAttribute('data-placement', 'home');
  await expect(banner.getByTestId('ad-banner-dot')).toHaveCount(2);
  await expect(banner).toHaveAttribute('data-index', '0');
  // Each page says which banner of how many it is.
  await expect(banner.locator('[data-banner-id="home-1"]')).toHaveAttribute('aria-label', 'Banner 1 of 3');
  await expect(banner.locator('[data-banner-id="home-3"]')).toHaveAttribute('aria-label', 'Banner 3 of 3');
  await snap(page, testInfo, 'home-banner-en');
  await scan('home-banner-en');

  // The 5 s rotation turns to the second banner, then the third.
  await expect(banner).toHaveAttribute('data-index', '1', { timeout: 8_000 });
  await expect(banner).toHaveAttribute('data-index', '2', { timeout: 8_000 });

  // The backend announces changed banners; nothing changed for this placement, so it answers 304.
  expect(answers).toEqual([200]);
  await backend.emit(CUSTOMER_ID, 'banners_changed', {});
  await expect.poll(() => answers).toEqual([200, 304]);
  await expect(banner.locator('[data-banner-id]')).toHaveCount(3);
  await expect(banner.locator('img[src^="blob:"]')).toHaveCount(3);

  // A real change arrives in full: one banner left, so no dots and no rotation.
  await backend.setBanners('home', [{ id: 'home-2', imageUrl: '/uploads/banners/home-2.png' }]);
  await backend.emit(CUSTOMER_ID, 'banners_changed', {});
  await expect.poll(() => answers).toEqual([200, 304, 200]);
  await expectPicturesDrawn(page, 1);
  await expect(banner.getByTestId('ad-banner-dot')).toHaveCount(0);
  await expect(banner).toHaveAttribute('data-index', '0');
});

test('banner pictures come from the device cache after a reload, and a banner link opens its screen', async ({
  page,
  scan,
}, testInfo) => {
  await openHome(page);
  const first = await backend.bannerImageHits();
  expect(first).toEqual({ 'home-1.png': 1, 'home-2.png': 1, 'home-3.png': 1 });

  await page.reload();
  await expectPicturesDrawn(page, 3);
  expect(await backend.bannerImageHits()).toEqual(first);

  await switchLanguage(page, 'ne');
  await expectPicturesDrawn(page, 3);
  await snap(page, testInfo, 'home-banner-ne');
  await scan('home-banner-ne');
  await expect(page.getByTestId('ad-banner').locator('[data-banner-id="home-1"]')).toHaveAttribute(
    'aria-label',
    'ब्यानर 3 मध्ये 1',
  );
  expect(await backend.bannerImageHits()).toEqual(first);

  // The first banner links to the history screen of the app.
  await page.getByTestId('ad-banner').locator('[data-banner-id="home-1"]').click();
  await expect(page.locator('[data-tab-page="history"] [data-history-mode]')).toBeVisible();
});
