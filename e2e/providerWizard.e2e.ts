// A new provider's own application road from registration: basic information with a preset
// avatar and a searched home place, the service area, the category step, the review with its
// Edit back to the first step and on again, and the submission that reaches the provider home.
import type { Page } from '@playwright/test';
import { backend } from './backend/control';
import { snap } from './support/snap';
import { expect, test } from './support/test';

test.use({ locale: 'en-US', viewport: { width: 375, height: 812 } });

test.beforeEach(async () => {
  await backend.reset();
});

type Language = 'en' | 'ne';

const TEXTS = {
  en: {
    card: /^Service Provider /,
    phone: 'Phone Number',
    send: 'Send Verification Code',
    password: 'Password',
    confirm: 'Confirm Password',
    continue: 'Continue',
    basicInfo: 'Basic Info',
    name: 'Full Name',
    avatar: 'Avatar (Optional) 3',
    homePlace: /^Location/,
    serviceArea: 'Service Area',
    areaField: /^Type neighborhood \(e\.g\. Thamel, Patan\.\.\.\)/,
    review: 'Review your details',
    editProfile: 'Edit Profile',
    create: 'Create Account',
    category: 'Plumbing',
    service: 'Leak Repair',
  },
  ne: {
    card: /^सेवा प्रदायक /,
    phone: 'फोन नम्बर',
    send: 'प्रमाणीकरण कोड पठाउनुहोस्',
    password: 'पासवर्ड',
    confirm: 'पासवर्ड पुष्टि गर्नुहोस्',
    continue: 'जारी राख्नुहोस्',
    basicInfo: 'आधारभूत जानकारी',
    name: 'पूरा नाम',
    avatar: 'अवतार (ऐच्छिक) 3',
    homePlace: /^स्थान/,
    serviceArea: 'सेवा क्षेत्र',
    areaField: /^टोल लेख्नुहोस् \(जस्तै ठमेल, पाटन\.\.\.\)/,
    review: 'आफ्नो विवरण हेर्नुहोस्',
    editProfile: 'सम्पादन प्रोफाइल',
    create: 'खाता बनाउनुहोस्',
    category: 'प्लम्बिङ',
    service: 'चुहावट मर्मत',
  },
} as const;

async function reachBasicInfo(page: Page, language: Language, phone: string): Promise<void> {
  const texts = TEXTS[language];
  await page.goto('/.env');
  await page.evaluate((code) => localStorage.setItem('velto.APP_LANGUAGE', code), language);
  await page.goto('/');
  await page.getByRole('button', { name: texts.card }).click();
  await page.getByLabel(texts.phone).fill(phone);
  await page.getByRole('button', { name: texts.send, exact: true }).click();
  await expect(page).toHaveURL(/\/register-otp$/);
  await expect.poll(async () => (await backend.codes(phone)).length).toBe(1);
  await page.keyboard.type(await backend.latestCode(phone));
  await expect(page).toHaveURL(/\/setup-password$/);
  await page.getByLabel(texts.password, { exact: true }).fill('Kathmandu7');
  await page.getByLabel(texts.confirm, { exact: true }).fill('Kathmandu7');
  await page.getByRole('button', { name: texts.continue, exact: true }).click();
  await expect(page).toHaveURL(/\/provider-basic-info$/);
  await expect(page.getByRole('heading', { name: texts.basicInfo })).toBeVisible();
}

async function searchPlace(page: Page, field: RegExp, typed: string, place: RegExp): Promise<void> {
  await page.getByRole('button', { name: field }).click();
  const sheet = page.getByRole('dialog');
  await page.keyboard.type(typed);
  await sheet.getByRole('button', { name: place }).click();
  await expect(sheet).toBeHidden();
}

const visibleContinue = (page: Page, language: Language) =>
  page.getByRole('button', { name: TEXTS[language].continue, exact: true });

for (const [language, phone] of [
  ['en', '9811111301'],
  ['ne', '9811111302'],
] as const) {
  test(`a new provider fills the application from registration and reviews it (${language})`, async ({
    page,
  }, testInfo) => {
    const texts = TEXTS[language];
    await reachBasicInfo(page, language, phone);
    // The road's phone is shown, not edited.
    await expect(page.getByRole('textbox', { name: texts.phone })).toHaveValue(phone);
    await expect(page.getByRole('textbox', { name: texts.phone })).toBeDisabled();
    const proceed = visibleContinue(page, language);
    await expect(proceed).toBeDisabled();
    await page.getByRole('textbox', { name: texts.name }).fill('  Hari Bahadur  ');
    await page.getByRole('button', { name: texts.avatar }).click();
    await expect(page.getByRole('button', { name: texts.avatar })).toHaveAttribute('aria-pressed', 'true');
    await searchPlace(page, texts.homePlace, 'thapathali', /^Thapathali, /);
    await expect(proceed).toBeEnabled();
    await snap(page, testInfo, `provider-basic-info-${language}`);
    await proceed.click();

    await expect(page).toHaveURL(/\/provider-service-area$/);
    await expect(page.getByRole('heading', { name: texts.serviceArea })).toBeVisible();
    // The self road's subtitle is English in both languages.
    await expect(page.getByText(/^Type and select your primary neighborhood\./)).toBeVisible();
    await searchPlace(page, texts.areaField, 'baneshwor', /^New Baneshwor, /);
    await snap(page, testInfo, `provider-service-area-${language}`);
    await page.getByRole('button', { name: texts.continue, exact: true }).click();

    await expect(page).toHaveURL(/\/provider-service-categories$/);
    const serviceContinue = visibleContinue(page, language);
    await page.getByRole('button', { name: texts.category, exact: true }).click();
    // A chosen category without one of its services is not enough.
    await expect(serviceContinue).toBeDisabled();
    const service = page.getByRole('button', { name: texts.service, exact: true });
    await service.click();
    await expect(service).toHaveAttribute('aria-pressed', 'true');
    await snap(page, testInfo, `provider-service-categories-${language}`);
    await serviceContinue.click();

    await expect(page).toHaveURL(/\/provider-review$/);
    await expect(page.getByRole('heading', { name: texts.review })).toBeVisible();
    await expect(page.getByText('Hari Bahadur', { exact: true }).last()).toBeVisible();
    await expect(page.getByText(/^Thapathali, /).last()).toBeVisible();
    await expect(page.getByText(/^New Baneshwor, /).last()).toBeVisible();
    await snap(page, testInfo, `provider-review-${language}`);

    // Edit returns to the first step with what was entered; Continue leads on again.
    await page.getByRole('button', { name: texts.editProfile }).click();
    await expect(page).toHaveURL(/\/provider-basic-info$/);
    await expect(page.getByRole('textbox', { name: texts.name })).toHaveValue('  Hari Bahadur  ');
    await page.getByRole('button', { name: texts.continue, exact: true }).click();
    await expect(page).toHaveURL(/\/provider-service-area$/);
    await page.getByRole('button', { name: texts.continue, exact: true }).click();
    // The service step keeps what was chosen.
    await expect(page).toHaveURL(/\/provider-service-categories$/);
    await expect(page.getByRole('button', { name: texts.category, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('button', { name: texts.service, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByRole('button', { name: texts.continue, exact: true }).click();
    await expect(page).toHaveURL(/\/provider-review$/);

    const applied = page.waitForResponse(
      (answer) => answer.request().method() === 'POST' && answer.url().endsWith('/provider/apply'),
    );
    await page.getByRole('button', { name: texts.create, exact: true }).click();
    const answer = await applied;
    expect(answer.status()).toBe(201);
    const sent = answer.request().postData() ?? '';
    expect(sent).toContain('[{"categoryId":"plumbing","serviceIds":["leak-repair"]}]');
    expect(sent).toContain('New Baneshwor, ');
    await expect(page).toHaveURL(/\/provider-home$/);
  });
}
