import type { Page } from '@playwright/test';

/**
 * Opens the app as a returning user on this device: onboarded, language chosen, nobody signed in.
 * The device's storage is prepared on a file of the app's own origin that runs no app code.
 */
export async function openAsReturningUser(
  page: Page,
  path = '/',
  language: 'en' | 'ne' = 'en',
): Promise<void> {
  await page.goto('/.env');
  await page.evaluate((chosen) => {
    localStorage.setItem('velto.IS_ONBOARDED', 'true');
    localStorage.setItem('velto.APP_LANGUAGE', chosen);
  }, language);
  await page.goto(path);
}
