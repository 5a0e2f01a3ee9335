// The provider application's roads: a new provider's own from registration (basic information
// with a preset avatar and a searched home place, the service area, the category step, the review
// with its Edit back to the first step and on again, and the submission that reaches the provider
// home); a customer's switch to provider mode, which starts from the profile; and an affiliator
// adding a first provider to the network.
import type { Page } from '@playwright/test';
import { backend } from './backend/control';
import { AFFILIATOR_WITHOUT_PROVIDERS, CUSTOMER } from './support/accounts';
import { expectAccessible } from './support/a11y';
import { signInAs } from './support/app';
import { snap } from './support/snap';
import { expect, test } from './support/test';

// Every test in the file runs with the browser set to en-US, the Nepali ones too. The app's
// language is chosen separately, through what each test stores or passes on sign-in, so the two
// settings must not be taken for one another.
test.use({ locale: 'en-US', viewport: { width: 375, height: 812 } });

// The tests change the backend as they go, registering phones, applying and adding a provider.
// Without a fresh start the checks for exactly one sent code, or for a network of zero providers,
// would depend on which tests ran before.
test.beforeEach(async () => {
  await backend.reset();
});

type Language = 'en' | 'ne';

/**
 * Names by which the controls are found, one set per language. A plain string is used where the
 * name is fixed, while a pattern anchored with ^ fits a control whose name goes on after its
 * label. Both sets need the same keys, because `TEXTS[language]` is a union and a key found in
 * only one of them does not compile where it is read.
 */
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
    profileTab: 'PROFILE',
    switchRow: /^Switch to Provider Mode/,
    confirmSwitch: 'Confirm, Continue to Registration',
    addFirst: 'Add First Provider',
    noSmartphone: /^No, they don't have a smartphone/,
    providerPlace: "Provider's Location",
    providerSubtitle: /^Type and select provider's primary neighborhood\./,
    createForProvider: "Create Provider's Account",
    // The count is part of the heading, so one entry serves both ends of the affiliator's road:
    // `providers(0)` gives "Your Providers (0)" before the add and `providers(1)` gives "Your
    // Providers (1)" after it.
    providers: (count: number) => `Your Providers (${count})`,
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
    profileTab: 'प्रोफाइल',
    switchRow: /^सेवा प्रदायक मोडमा जानुहोस्/,
    confirmSwitch: 'पुष्टि गर्नुहोस्, दर्तामा जारी राख्नुहोस्',
    addFirst: 'पहिलो सेवा प्रदायक थप्नुहोस्',
    noSmartphone: /^छैन, उनीसँग स्मार्टफोन छैन/,
    providerPlace: 'प्रदायकको स्थान',
    providerSubtitle: /^प्रदायकको मुख्य टोल लेखेर छान्नुहोस्।/,
    createForProvider: 'प्रदायकको खाता बनाउनुहोस्',
    providers: (count: number) => `तपाईंका सेवा प्रदायकहरू (${count})`,
  },
} as const;

/**
 * Walks the registration of a new provider up to the first step of the application: account type,
 * phone, code, password. It waits for the URL of each page before acting on it, since the code is
 * typed with the bare keyboard and would be lost on the page before. The phone must have no code
 * waiting in the backend, because exactly one is expected.
 */
async function reachBasicInfo(page: Page, language: Language, phone: string): Promise<void> {
  const texts = TEXTS[language];
  // localStorage belongs to an origin and cannot be written from the blank page a test starts on,
  // so an address of the app's origin is opened first. The language is then already stored when
  // the next load starts the app at its root.
  await page.goto('/.env');
  await page.evaluate((code) => localStorage.setItem('velto.APP_LANGUAGE', code), language);
  await page.goto('/');
  await page.getByRole('button', { name: texts.card }).click();
  await page.getByLabel(texts.phone).fill(phone);
  await page.getByRole('button', { name: texts.send, exact: true }).click();
  await expect(page).toHaveURL(/\/register-otp$/);
  // The page can change before the backend has recorded the code, so this polls until there is one
  // to read. A second code sent for the same tap would keep the count from settling at 1.
  await expect.poll(async () => (await backend.codes(phone)).length).toBe(1);
  // No field is named here: the keys go to whatever has the focus, so the code page must focus its
  // own input. Nothing is clicked afterwards either, so the complete code has to lead on by
  // itself.
  await page.keyboard.type(await backend.latestCode(phone));
  await expect(page).toHaveURL(/\/setup-password$/);
  // Label lookups match part of a label by default. Without `exact`, "Password" would also find
  // "Confirm Password" and the fill would fail on two matches; the Nepali labels overlap in the
  // same way.
  await page.getByLabel(texts.password, { exact: true }).fill('Kathmandu7');
  await page.getByLabel(texts.confirm, { exact: true }).fill('Kathmandu7');
  await page.getByRole('button', { name: texts.continue, exact: true }).click();
  await expect(page).toHaveURL(/\/provider-basic-info$/);
  await expect(page.getByRole('heading', { name: texts.basicInfo })).toBeVisible();
}

/**
 * Picks a place through the search dialog: opens it from the button named by `field`, types the
 * query and clicks the result matching `place`. That pattern must fit a single button in the
 * dialog, as a click on several matches fails. When `scan` is given, it is the label for an
 * accessibility check of the open dialog.
 */
async function searchPlace(
  page: Page,
  field: RegExp,
  typed: string,
  place: RegExp,
  scan?: string,
): Promise<void> {
  await page.getByRole('button', { name: field }).click();
  const sheet = page.getByRole('dialog');
  // Typed without a locator, so it relies on the dialog putting the focus in its search field when
  // it opens.
  await page.keyboard.type(typed);
  if (scan) {
    // The check would not wait for the search by itself. Waiting for the result first makes it
    // cover the dialog with its results in it.
    await expect(sheet.getByRole('button', { name: place })).toBeVisible();
    await expectAccessible(page, scan, { include: '[role="dialog"]' });
  }
  await sheet.getByRole('button', { name: place }).click();
  // The caller goes on with the page underneath, so the dialog has to be gone before this returns.
  await expect(sheet).toBeHidden();
}

/**
 * A locator is looked up anew at each use, so one made on a step still works after the page
 * changes. Role lookups leave out elements hidden from the accessibility tree, which keeps a
 * hidden page's Continue from matching.
 */
const visibleContinue = (page: Page, language: Language) =>
  page.getByRole('button', { name: TEXTS[language].continue, exact: true });

// Each language registers a phone of its own, giving two separate tests.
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
    // The spaces around the name are there on purpose: after Edit the field is expected to hold
    // them still, so the form must keep the text as typed.
    await page.getByRole('textbox', { name: texts.name }).fill('  Hari Bahadur  ');
    await page.getByRole('button', { name: texts.avatar }).click();
    await expect(page.getByRole('button', { name: texts.avatar })).toHaveAttribute('aria-pressed', 'true');
    await searchPlace(page, texts.homePlace, 'thapathali', /^Thapathali, /, `place search (${language})`);
    await expect(proceed).toBeEnabled();
    await snap(page, testInfo, `provider-basic-info-${language}`);
    await expectAccessible(page, `basic info (${language})`);
    await proceed.click();

    await expect(page).toHaveURL(/\/provider-service-area$/);
    await expect(page.getByRole('heading', { name: texts.serviceArea })).toBeVisible();
    // The self road's subtitle is English in both languages.
    await expect(page.getByText(/^Type and select your primary neighborhood\./)).toBeVisible();
    await searchPlace(page, texts.areaField, 'baneshwor', /^New Baneshwor, /);
    await snap(page, testInfo, `provider-service-area-${language}`);
    await expectAccessible(page, `service area (${language})`);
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
    await expectAccessible(page, `service categories (${language})`);
    await serviceContinue.click();

    await expect(page).toHaveURL(/\/provider-review$/);
    await expect(page.getByRole('heading', { name: texts.review })).toBeVisible();
    // Text lookups normalise white space, so this matches with or without the spaces typed around
    // the name. `last()` takes the final match in document order, since the same text may stand on
    // the page more than once.
    await expect(page.getByText('Hari Bahadur', { exact: true }).last()).toBeVisible();
    await expect(page.getByText(/^Thapathali, /).last()).toBeVisible();
    await expect(page.getByText(/^New Baneshwor, /).last()).toBeVisible();
    await snap(page, testInfo, `provider-review-${language}`);
    await expectAccessible(page, `review (${language})`);

    // Edit returns to the first step with what was entered; Continue leads on again.
    await page.getByRole('button', { name: texts.editProfile }).click();
    await expect(page).toHaveURL(/\/provider-basic-info$/);
    await expect(page.getByRole('textbox', { name: texts.name })).toHaveValue('  Hari Bahadur  ');
    await page.getByRole('button', { name: texts.continue, exact: true }).click();
    await expect(page).toHaveURL(/\/provider-service-area$/);
    // The area is not picked again on this second pass. The request body checked at the end shows
    // that the first choice was kept.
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

    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // quick answer and run into its timeout.
    const applied = page.waitForResponse(
      (answer) => answer.request().method() === 'POST' && answer.url().endsWith('/provider/apply'),
    );
    await page.getByRole('button', { name: texts.create, exact: true }).click();
    const answer = await applied;
    expect(answer.status()).toBe(201);
    const sent = answer.request().postData() ?? '';
    // The body is searched as raw text, so key order and the absence of spaces count. The choices
    // must travel as ids, the same in both languages: "Plumbing" or "प्लम्बिङ" is sent as
    // `plumbing`.
    expect(sent).toContain('[{"categoryId":"plumbing","serviceIds":["leak-repair"]}]');
    expect(sent).toContain('New Baneshwor, ');
    await expect(page).toHaveURL(/\/provider-home$/);
  });
}

/** Chooses the first category with one of its services on the service step and goes on. */
async function chooseServices(page: Page, language: Language): Promise<void> {
  const texts = TEXTS[language];
  await page.getByRole('button', { name: texts.category, exact: true }).click();
  await page.getByRole('button', { name: texts.service, exact: true }).click();
  await visibleContinue(page, language).click();
}

/** Counts the sign-up calls from now on. */
function countRegistrations(page: Page): () => number {
  // The returned function reads this same variable, so it gives the count at the moment it is
  // called. The listener stays on the page, and requests made before it was attached are not
  // counted.
  let sent = 0;
  page.on('request', (request) => {
    // Only the path is compared, and only its beginning, so a POST to any address that continues
    // from the register path counts, whatever its query.
    if (request.method() === 'POST' && new URL(request.url()).pathname.startsWith('/api/accounts/register'))
      sent += 1;
  });
  return () => sent;
}

for (const language of ['en', 'ne'] as const) {
  test(`a customer switching to provider mode starts from the profile and registers nothing (${language})`, async ({
    page,
  }, testInfo) => {
    const texts = TEXTS[language];
    await signInAs(page, CUSTOMER, language);
    // Attached after signing in and before the switch begins, so it covers the whole road to
    // provider mode.
    const registrations = countRegistrations(page);
    await page
      .locator('[data-shell] nav')
      .getByRole('button', { name: texts.profileTab, exact: true })
      .click();
    await page.getByRole('button', { name: texts.switchRow }).click();
    await expectAccessible(page, `switch sheet (${language})`, { include: '[role="dialog"]' });
    await page.getByRole('button', { name: texts.confirmSwitch }).click();

    // The first step comes filled from the profile: name, phone and home place.
    await expect(page).toHaveURL(/\/provider-basic-info$/);
    await expect(page.getByRole('textbox', { name: texts.name })).toHaveValue(CUSTOMER.name);
    await expect(page.getByRole('textbox', { name: texts.phone })).toHaveValue(CUSTOMER.phone);
    await expect(page.getByRole('textbox', { name: texts.phone })).toBeDisabled();
    await expect(page.getByRole('button', { name: texts.homePlace })).toContainText('Baneshwor, Kathmandu');
    const proceed = visibleContinue(page, language);
    // Nothing has been typed or chosen on this step, so what came from the profile must be enough
    // to go on.
    await expect(proceed).toBeEnabled();
    await snap(page, testInfo, `switch-basic-info-${language}`);
    await expectAccessible(page, `switch basic info (${language})`);
    await proceed.click();

    await expect(page).toHaveURL(/\/provider-service-area$/);
    await searchPlace(page, texts.areaField, 'baneshwor', /^New Baneshwor, /);
    await visibleContinue(page, language).click();
    await expect(page).toHaveURL(/\/provider-service-categories$/);
    await chooseServices(page, language);
    await expect(page).toHaveURL(/\/provider-review$/);
    await expect(page.getByText(CUSTOMER.name, { exact: true }).last()).toBeVisible();

    const applied = page.waitForResponse(
      (answer) => answer.request().method() === 'POST' && answer.url().endsWith('/provider/apply'),
    );
    await page.getByRole('button', { name: texts.create, exact: true }).click();
    expect((await applied).status()).toBe(201);
    await expect(page).toHaveURL(/\/provider-home$/);
    // Read only once the provider home is open, when the application has been answered. An earlier
    // reading could be zero simply because a call had not been sent yet.
    expect(registrations()).toBe(0);
  });

  test(`an affiliator adds a first provider; a failed add keeps the page and what was entered (${language})`, async ({
    page,
  }, testInfo) => {
    const texts = TEXTS[language];
    const phone = language === 'en' ? '9811111401' : '9811111402';
    await signInAs(page, AFFILIATOR_WITHOUT_PROVIDERS, language);
    // The starting point for the count at the end: an empty network, which the add must bring to
    // one.
    await expect(page.getByRole('heading', { name: texts.providers(0) })).toBeVisible();
    await page.getByRole('button', { name: texts.addFirst }).click();
    await expect(page.getByRole('button', { name: texts.noSmartphone })).toBeVisible();
    await expectAccessible(page, `smartphone question (${language})`, { include: '[role="dialog"]' });
    await page.getByRole('button', { name: texts.noSmartphone }).click();

    // The provider's phone is asked here, and Continue waits for a valid one.
    await expect(page).toHaveURL(/\/affiliator-add-provider-basic-info$/);
    await expect(page.getByText(texts.providerPlace, { exact: true })).toBeVisible();
    const proceed = visibleContinue(page, language);
    await page.getByRole('textbox', { name: texts.name }).fill('Shyam Karki');
    await page.getByRole('button', { name: texts.avatar }).click();
    await searchPlace(page, texts.homePlace, 'thapathali', /^Thapathali, /);
    // Name, avatar and place are already filled in, so the five-digit phone is the one thing that
    // can hold Continue back. The full number then enables it with nothing else changed.
    await page.getByRole('textbox', { name: texts.phone }).fill('98111');
    await expect(proceed).toBeDisabled();
    await page.getByRole('textbox', { name: texts.phone }).fill(phone);
    await expect(proceed).toBeEnabled();
    await snap(page, testInfo, `add-provider-basic-info-${language}`);
    await expectAccessible(page, `add provider basic info (${language})`);
    await proceed.click();

    await expect(page).toHaveURL(/\/affiliator-add-provider-service-area$/);
    await expect(page.getByText(texts.providerSubtitle)).toBeVisible();
    await searchPlace(page, texts.areaField, 'baneshwor', /^New Baneshwor, /);
    await expectAccessible(page, `add provider service area (${language})`);
    await visibleContinue(page, language).click();
    await expect(page).toHaveURL(/\/affiliator-add-provider-categories$/);
    await expectAccessible(page, `add provider services (${language})`);
    await chooseServices(page, language);

    await expect(page).toHaveURL(/\/affiliator-add-provider-review$/);
    await expect(page.getByText('Shyam Karki', { exact: true }).last()).toBeVisible();
    await snap(page, testInfo, `add-provider-review-${language}`);
    await expectAccessible(page, `add provider review (${language})`);
    const create = page.getByRole('button', { name: texts.createForProvider, exact: true });

    // Refused: the page stays with what was entered, and says why.
    await backend.failNext({
      path: '/affiliator/providers',
      method: 'POST',
      status: 500,
      body: { message: 'The network is full' },
    });
    // The failure set up just above is used up by this click; the next attempt has to get through.
    // Its message is the text the snackbar must show, so the reason comes from the backend's
    // answer.
    await create.click();
    await expect(page.getByTestId('app-snackbar')).toContainText('The network is full');
    await expect(page).toHaveURL(/\/affiliator-add-provider-review$/);
    await expect(page.getByText('Shyam Karki', { exact: true }).last()).toBeVisible();
    await expect(create).toBeEnabled();

    // Again: busy while it is sent, then the home lists the new provider.
    await backend.delayNext('/affiliator/providers', 1500, 1, 'POST');
    // The delay keeps the request open long enough for the busy state to be seen. With an
    // immediate answer the page could move on before the next check looked.
    await create.click();
    // Found without `exact`, so the button still matches if its name gains text while it is busy.
    await expect(page.getByRole('button', { name: texts.createForProvider })).toHaveAttribute(
      'aria-busy',
      'true',
    );
    await expect(page).toHaveURL(/\/affiliator-home$/);
    await expect(page.getByRole('heading', { name: texts.providers(1) })).toBeVisible();
    // One tile after two attempts: the refused one must have left no provider behind.
    await expect(page.getByTestId('affiliator-provider-tile')).toHaveCount(1);
    await expect(page.getByTestId('affiliator-provider-tile')).toContainText('Shyam Karki');
  });
}
