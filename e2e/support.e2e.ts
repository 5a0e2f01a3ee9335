/*
 * Walks through filing a report from the profile tab, once for an issue and once for a provider,
 * in English and in Nepali. The loops build one test per language, and for provider reports per
 * account too. `openReportHistory` brings each test to the same starting screen, `TEXT` supplies
 * the labels to look for, and `backend` shows what was really sent and plays the support side by
 * answering a ticket.
 */
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { backend } from './backend/control';
import { expectAccessible } from './support/a11y';
import { signInAs } from './support/app';
import { CUSTOMER, PROVIDER } from './support/accounts';
import type { SeededAccount } from './support/accounts';

test.use({ locale: 'en-US', viewport: { width: 375, height: 812 } });

test.beforeEach(async () => {
  // The fake backend lives as long as its worker, so a ticket filed by an earlier test would still
  // be there, and the check for an empty history needs a customer without any.
  await backend.reset();
});

/**
 * Both languages hold the same keys, so a test written once can use `TEXT[language]`. These are
 * the words on screen only: the category that reaches the backend is in English in either
 * language.
 */
const TEXT = {
  en: {
    profile: 'PROFILE',
    reportIssue: 'Report an Issue',
    empty: "You haven't filed any reports yet.",
    fileNew: 'File a New Report',
    category: "Provider didn't show up",
    submit: 'Submit Report',
    underReview: 'Under Review',
    resolved: 'Resolved',
    reportProvider: 'Report Provider',
    search: 'Search by provider name or service',
    noMatch: 'No providers match "zzz".',
    continue: 'Continue',
    providerCategory: 'Provider never showed up',
    viewDetails: 'View Details',
    details: 'Report Details',
    backToHome: 'Back to Home',
  },
  ne: {
    profile: 'प्रोफाइल',
    reportIssue: 'समस्या रिपोर्ट गर्नुहोस्',
    empty: 'तपाईंले अहिलेसम्म कुनै रिपोर्ट गर्नुभएको छैन।',
    fileNew: 'नयाँ रिपोर्ट गर्नुहोस्',
    category: 'प्रदायक आएनन्',
    submit: 'रिपोर्ट पठाउनुहोस्',
    underReview: 'समीक्षामा',
    resolved: 'समाधान भयो',
    reportProvider: 'प्रदायकको रिपोर्ट गर्नुहोस्',
    search: 'प्रदायकको नाम वा सेवाबाट खोज्नुहोस्',
    noMatch: '"zzz" सँग मिल्ने कुनै प्रदायक छैन।',
    continue: 'जारी राख्नुहोस्',
    providerCategory: 'प्रदायक कहिल्यै आएनन्',
    viewDetails: 'विवरण हेर्नुहोस्',
    details: 'रिपोर्टको विवरण',
    backToHome: 'होममा फर्कनुहोस्',
  },
} as const;

const shell = (page: Page) => page.locator('[data-shell]');
/**
 * Without `exact`, Playwright matches any part of the name and ignores case. Where a button's name
 * may hold more than the label, the tests call `getByRole` themselves.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openReportHistory(page: Page, account: SeededAccount, language: 'en' | 'ne'): Promise<void> {
  const text = TEXT[language];
  await signInAs(page, account, language);
  // In English `signInAs` returns straight after the click on the login button, so the shell
  // appearing is what shows that the sign-in went through.
  await expect(shell(page)).toBeVisible();
  await page.locator('[data-shell] nav').getByRole('button', { name: text.profile, exact: true }).click();
  await expect(shell(page)).toHaveAttribute('data-current-tab', 'profile');
  await button(page, text.reportIssue).click();
}

for (const language of ['en', 'ne'] as const) {
  const text = TEXT[language];

  test(`an issue without text is under review, then resolved with a reply after a pull (${language})`, async ({
    page,
  }) => {
    await openReportHistory(page, CUSTOMER, language);
    await expect(page.getByText(text.empty)).toBeVisible();
    await expectAccessible(page, `empty report history (${language})`);
    await button(page, text.fileNew).click();
    // Choosing a category is enough to enable the button; the description stays empty throughout
    // this test.
    await expect(button(page, text.submit)).toBeDisabled();
    await button(page, text.category).click();
    await expectAccessible(page, `issue form (${language})`);
    await button(page, text.submit).click();

    const card = page.getByRole('button', { name: new RegExp(text.category) });
    await expect(card).toContainText(text.underReview);
    await expectAccessible(page, `report history (${language})`);
    const { body, ticket } = await backend.lastTicket();
    // `toEqual` holds the whole body to these three fields: the empty description goes out as a
    // fixed sentence, and the category in English even when the Nepali label was clicked.
    expect(body).toEqual({
      kind: 'issue',
      description: 'No additional details provided.',
      category: "Provider didn't show up",
    });

    await backend.answerTicket(String(ticket?.id), 'resolved', 'We have spoken to the provider.');
    // The whole pull is repeated until the new status shows. Each attempt measures the card again
    // and gives the status 3 seconds, within 15 seconds overall.
    await expect(async () => {
      const box = await card.boundingBox();
      if (!box) throw new Error('the report card has no box');
      await page.mouse.move(box.x + 20, box.y + 10);
      await page.mouse.down();
      // Pulls down 260 pixels, from 10 to 270 below the card's top, in 12 moves of about 22
      // pixels, so the page sees a drag and not a single jump.
      await page.mouse.move(box.x + 20, box.y + 270, { steps: 12 });
      await page.mouse.up();
      await expect(card).toContainText(text.resolved, { timeout: 3000 });
    }).toPass({ timeout: 15000 });

    await card.click();
    await expect(page.getByText('We have spoken to the provider.')).toBeVisible();
    await expect(page.locator('[data-step-state]')).toHaveCount(3);
    // `nth` counts from zero, so this is the last of the three steps.
    await expect(page.locator('[data-step-state]').nth(2)).toHaveAttribute('data-step-state', 'current');
    await expectAccessible(page, `report details (${language})`);
  });
}

// The demo provider is Ram Thapa himself, so he reports another provider.
for (const [account, providerName, home] of [
  [CUSTOMER, 'Ram Thapa', '/home'],
  [PROVIDER, 'Bikash Tamang', '/provider-home'],
] as const) {
  for (const language of ['en', 'ne'] as const) {
    const text = TEXT[language];

    test(`${account.name} reports a provider, views it, and goes back to the home tab (${language})`, async ({
      page,
    }) => {
      await openReportHistory(page, account, language);
      await button(page, text.fileNew).click();
      await page.getByRole('button', { name: text.reportProvider }).click();
      const search = page.getByPlaceholder(text.search);
      await search.fill('zzz');
      await expect(page.getByText(text.noMatch)).toBeVisible();
      await expect(button(page, text.continue)).toBeDisabled();
      // Three letters, "Ram" or "Bik", must be enough to find the provider; the full name then
      // picks the result.
      await search.fill(providerName.slice(0, 3));
      await page.getByRole('button', { name: new RegExp(providerName) }).click();
      await expectAccessible(page, `provider search (${language})`);
      await button(page, text.continue).click();
      await button(page, text.providerCategory).click();
      await expectAccessible(page, `provider report category (${language})`);
      await button(page, text.continue).click();
      await expectAccessible(page, `provider report details (${language})`);
      await button(page, text.submit).click();

      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('button', { name: text.viewDetails })).toBeVisible();
      await expectAccessible(page, `report submitted dialog (${language})`, { include: '[role="dialog"]' });
      await dialog.getByRole('button', { name: text.viewDetails }).click();
      await expect(page.getByRole('heading', { name: text.details })).toBeVisible();
      const { body } = await backend.lastTicket();
      expect(body).toMatchObject({ kind: 'provider_report', category: 'Provider never showed up' });
      await page.goBack();
      await expect(page.getByRole('heading', { name: text.details })).toHaveCount(0);

      // Going back leads to the form again, and sending it a second time opens the dialog anew,
      // this time for its other button. `dialog` is a locator, looked up at each use, so it finds
      // the new one.
      await button(page, text.submit).click();
      await dialog.getByRole('button', { name: text.backToHome }).click();
      await expect(shell(page)).toHaveAttribute('data-current-tab', 'home');
      // The slash and the end anchor matter: `/home$` does not match `/provider-home`.
      await expect(page).toHaveURL(new RegExp(`${home}$`));
    });
  }
}
