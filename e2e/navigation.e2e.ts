import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { snap } from './support/snap';

// A returning user on a phone: onboarded, language chosen, nobody signed in, so the app opens at
// the login page, which pushes the password recovery and registration pages.
test.use({ locale: 'en-US', viewport: { width: 375, height: 812 } });

async function openAtLogin(page: Page): Promise<void> {
  await page.goto('/.env');
  await page.evaluate(() => {
    localStorage.setItem('velto.IS_ONBOARDED', 'true');
    localStorage.setItem('velto.APP_LANGUAGE', 'en');
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
}

/** The animations running on page layers right after a navigation (the transition). */
async function runningPageAnimations(page: Page): Promise<number> {
  return page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);
}

test('the app pushes and pops a page with its transition, and the browser back pops it', async ({
  page,
  scan,
}, testInfo) => {
  await openAtLogin(page);
  // By role: the registration page has a phone field too, still in the document while it slides out.
  const phone = page.getByRole('textbox', { name: 'Phone Number' });
  await phone.fill('9812345678');

  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  expect(await runningPageAnimations(page)).toBeGreaterThan(0);
  await expect(page).toHaveURL(/\/forgot-password$/);
  // The covered login page stays mounted but hidden from input and from screen readers.
  await expect(page.getByRole('heading', { name: 'Log In' })).toBeHidden();
  await snap(page, testInfo, 'pushed-page');
  await scan('pushed-page');

  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();
  // Its state survived being covered.
  await expect(phone).toHaveValue('9812345678');

  // The same road twice gives a fresh page each time, and back works again.
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page).toHaveURL(/\/register$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await expect(phone).toHaveValue('9812345678');
  await snap(page, testInfo, 'popped-back');
  await scan('popped-back');
  // Focus and scrolling during the slides must not leave the page shifted sideways.
  expect((await page.getByRole('heading', { name: 'Log In' }).boundingBox())?.x).toBeGreaterThan(0);
});

test('a reload starts again through the splash decision instead of on the pushed page', async ({ page }) => {
  await openAtLogin(page);
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page).toHaveURL(/\/register$/);
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();
});

test('the portal choice pushes a registration page and back returns to it, in Nepali too', async ({
  page,
  scan,
}, testInfo) => {
  await page.goto('/.env');
  await page.evaluate(() => localStorage.setItem('velto.APP_LANGUAGE', 'ne'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/choose-portal$/);
  await expect(page.getByRole('heading', { name: 'आफ्नो पोर्टल छान्नुहोस्' })).toBeVisible();
  await snap(page, testInfo, 'choose-portal-ne');
  await scan('choose-portal-ne');

  await page
    .getByRole('button', { name: /सेवा प्रदायक/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/register-provider$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/choose-portal$/);
  // Any choice marks the device onboarded: the next start goes to the login page.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
});
