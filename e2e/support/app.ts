import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { PASSWORD } from './accounts';
import type { SeededAccount } from './accounts';

type Language = 'en' | 'ne';

/**
 * Opens the app as a returning user by default: onboarded, the language chosen, the Magic Call
 * tooltip seen, nobody signed in;
 * so it starts at the login page, or at `path` when that is a link the app takes. A first start
 * is `{ language: null, onboarded: false }`.
 */
export async function openApp(
  page: Page,
  {
    path = '/',
    language = 'en',
    onboarded = true,
    magicCallTooltipSeen = true,
  }: {
    path?: string;
    language?: Language | null;
    onboarded?: boolean;
    magicCallTooltipSeen?: boolean;
  } = {},
): Promise<void> {
  // A file of the app's own origin that runs no app code, to prepare the device's storage.
  await page.goto('/.env');
  await page.evaluate(
    ([code, done, tooltipSeen]) => {
      localStorage.clear();
      if (done) localStorage.setItem('velto.IS_ONBOARDED', 'true');
      if (code) localStorage.setItem('velto.APP_LANGUAGE', code);
      // The first-use Magic Call tooltip holds the customer home until it is tapped away.
      if (tooltipSeen) localStorage.setItem('velto.HAS_SEEN_MAGIC_CALL_TOOLTIP', 'true');
    },
    [language, onboarded, magicCallTooltipSeen] as const,
  );
  await page.goto(path);
}

export async function fillSignIn(
  page: Page,
  phone: string,
  password = PASSWORD,
  labels = { phone: 'Phone Number', password: 'Password' },
): Promise<void> {
  await page.getByLabel(labels.phone).fill(phone);
  await page.getByLabel(labels.password, { exact: true }).fill(password);
}

/** Signs in on the English login page that is showing. */
export async function signIn(page: Page, phone: string, password = PASSWORD): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();
  await fillSignIn(page, phone, password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

/** Switches the running app's language as a choice on the language page would stay, and reloads. */
export async function switchLanguage(page: Page, language: Language): Promise<void> {
  await page.evaluate((code) => localStorage.setItem('velto.APP_LANGUAGE', code), language);
  await page.reload();
}

/**
 * Opens the app and signs in as `account` on the English login page; in Nepali, the language
 * changes once signed in, so what follows is looked at in Nepali.
 */
export async function signInAs(page: Page, account: SeededAccount, language: Language = 'en'): Promise<void> {
  await openApp(page, { language: 'en' });
  await signIn(page, account.phone);
  if (language === 'ne') {
    // A reload before the sign-in has answered would start again from the sign-in page.
    await expect(page).not.toHaveURL(/\/login(-provider|-affiliator)?$/);
    await switchLanguage(page, 'ne');
  }
}
