// What a phone user with a keyboard, a screen reader or a small screen relies on: dialogs that
// take the focus and stay reachable under the offline page, an in-app card that fits, portal cards
// at small widths, one Tab stop for the language choice, one focus ring, and the blur that Chromium
// and WebKit both draw.
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator } from '@playwright/test';
import { backend } from './backend/control';
import { fillSignIn, openApp, signIn } from './support/app';
import { expect, test } from './support/test';
import { snap } from './support/snap';
import { CUSTOMER, DELETED_CUSTOMER, PASSWORD } from './support/accounts';

// The in-app card test computes the card's right edge from this width of 375, so the two change
// together. The portal card tests replace the size with their own.
test.use({ locale: 'en-US', viewport: { width: 375, height: 812 } });

// The update tests below plant a manifest on the backend, so it is put back before each test
// rather than left for the next one to meet.
test.beforeEach(async () => {
  await backend.reset();
});

/**
 * The same words name both the heading of the sign-in page and its button; the in-app card test
 * looks for both.
 */
const LOG_IN = { en: 'Log In', ne: 'लगइन गर्नुहोस्' } as const;
const LOGIN_LABELS = {
  en: { phone: 'Phone Number', password: 'Password' },
  ne: { phone: 'फोन नम्बर', password: 'पासवर्ड' },
} as const;

/** Whether a tap at the centre of `target` would land on it, or on something drawn above it. */
async function topmostAtCentre(target: Locator): Promise<boolean> {
  // This function runs inside the browser, so it can use nothing from the test module, only the
  // element it is handed.
  return target.evaluate(async (element) => {
    // Measured where it rests, once its own entrance (or its layer's) has played.
    const moving: Animation[] = [];
    // The climb goes up to the root because an ancestor's animation moves the element too, while
    // getAnimations() reports just those of the element it is called on.
    for (let node: Element | null = element; node; node = node.parentElement) {
      moving.push(...node.getAnimations());
    }
    // A cancelled animation rejects its `finished` promise; the catch keeps that from failing the
    // whole wait. An endless animation would never settle, so the test would run into its timeout
    // here.
    await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
    const box = element.getBoundingClientRect();
    // Both calls work in viewport coordinates: a box at x 100 with a width of 80 is probed at x
    // 140. A centre outside the viewport gives null, which counts as not reachable.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // The hit may be a child of the element, such as its label, and still counts. An ancestor or
    // an overlay does not.
    return hit !== null && element.contains(hit);
  });
}

test('offline, an open dialog stays under the offline page and is back as it was, Escape closing it', async ({
  page,
  scan,
  context,
}, testInfo) => {
  await openApp(page);
  await signIn(page, DELETED_CUSTOMER.phone);
  const dialog = page.getByRole('dialog', { name: 'Restore your account?' });
  const notNow = dialog.getByRole('button', { name: 'Not now' });
  await expect(notNow).toBeVisible();
  // The focus is placed by hand so that the end of the test can tell whether this very button gets
  // it back after the offline page has gone.
  await notNow.focus();
  expect(await topmostAtCentre(notNow)).toBe(true);
  await snap(page, testInfo, 'dialog-before-offline');
  await scan('dialog-before-offline');

  await context.setOffline(true);
  const offline = page.getByTestId('no-internet-page');
  await expect(offline).toBeVisible();
  // Drawn above the dialog, and taps at the dialog's place reach the offline page.
  expect(await topmostAtCentre(notNow)).toBe(false);
  await snap(page, testInfo, 'offline-over-dialog');
  await scan('offline-over-dialog');
  // The network is still off, so the retry has to fail and bring up the message, which must itself
  // lie above the offline page.
  await page.getByRole('button', { name: 'Try Again' }).click();
  const toast = page.getByTestId('app-snackbar');
  await expect(toast).toHaveText('Still no internet connection');
  expect(await topmostAtCentre(toast)).toBe(true);
  // Keys reach nothing hidden under the offline page.
  await page.keyboard.press('Escape');
  // A count of 1 can pass before a closing dialog has begun to leave. The focus check after
  // reconnecting covers that case, since it needs the button to be there still.
  await expect(dialog).toHaveCount(1);

  await context.setOffline(false);
  await expect(offline).toHaveCount(0);
  // topmostAtCentre looks once and does not retry, so it has to come after the wait for the
  // offline page to be gone.
  expect(await topmostAtCentre(notNow)).toBe(true);
  await expect(notNow).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
});

test('a dialog takes the focus when it opens, so Escape closes it at once', async ({ page, scan }) => {
  await openApp(page);
  await signIn(page, DELETED_CUSTOMER.phone);
  const dialog = page.getByRole('dialog', { name: 'Restore your account?' });
  await expect(dialog).toBeVisible();
  await scan('the restore dialog', { include: '[role="dialog"]' });
  // The focus may be on the dialog itself or on anything in it, as contains() is true for both.
  // Nothing is clicked before Escape, so the key reaches the dialog only through the focus it took
  // by itself.
  expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
});

// Each row holds a language, the dialog's name and the label of the button that puts the update
// off. The language also goes into the test title, since Playwright refuses two tests with one
// title in a file.
for (const [language, name, later] of [
  ['en', 'New Update Available', 'Later'],
  ['ne', 'नयाँ अपडेट उपलब्ध छ', 'पछि'],
] as const) {
  test(`the update dialog is named in the language of the screen (${language})`, async ({ page, scan }) => {
    // The manifest is planted before the app opens, so whenever the app asks for it the newer
    // version is already there.
    await backend.setManifest({
      latest_version: '2.0.0',
      version_code: 200,
      release_notes: 'Faster requests.',
    });
    await openApp(page, { language });
    await fillSignIn(page, CUSTOMER.phone, PASSWORD, LOGIN_LABELS[language]);
    await page.getByRole('button', { name: LOG_IN[language] }).click();
    const update = page.getByRole('dialog', { name });
    // The button is looked up inside the dialog found by name, so the name and the button must
    // both be in the expected language.
    await expect(update.getByRole('button', { name: later })).toBeVisible();
    await scan(`the update dialog (${language})`);
  });
}

/**
 * Both texts must stay too long for their space, because the test expects each to be cut. The
 * first 12 characters of a title go into a regular expression, so they must hold no character that
 * is special there.
 */
const LONG = {
  en: {
    title: 'Your plumber Ram Thapa has accepted the request and is on the way to Baneshwor now',
    body: 'Please keep the kitchen tap area clear and the main water valve reachable. He will call you a few minutes before he arrives, so keep your phone nearby and answer the call.',
  },
  ne: {
    title: 'तपाईंको प्लम्बर राम थापाले अनुरोध स्वीकार गर्नुभयो र अहिले बानेश्वरतर्फ आउँदै हुनुहुन्छ',
    body: 'कृपया भान्साको धारा वरिपरिको ठाउँ खाली राख्नुहोस् र पानीको मुख्य भल्भसम्म पुग्न सकिने बनाउनुहोस्। उहाँ आइपुग्नुभन्दा केही मिनेट अघि फोन गर्नुहुनेछ, त्यसैले फोन नजिकै राख्नुहोस्।',
  },
} as const;

for (const language of ['en', 'ne'] as const) {
  test(`a long in-app card stays on the screen, one line of title and two of body (${language})`, async ({
    page,
    scan,
  }, testInfo) => {
    await openApp(page, { language });
    const logIn = LOG_IN[language];
    await expect(page.getByRole('heading', { name: logIn })).toBeVisible();
    // The fields are found by their name attribute, which needs no label per language.
    await page.locator('input[name="phone"]').fill(CUSTOMER.phone);
    await page.locator('input[name="password"]').fill(PASSWORD);
    await page.getByRole('button', { name: logIn }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The home page can show before the app's socket is open, and a notice sent that early might
    // find nobody listening. A customer missing from the backend's answer counts as 0 sockets.
    await expect
      .poll(async () => (await backend.sockets())[CUSTOMER.id] ?? 0, { timeout: 10_000 })
      .toBeGreaterThan(0);

    const { title, body } = LONG[language];
    await backend.notify(CUSTOMER.id, title, body);
    // The English title is found by its first 12 characters, "Your plumber".
    const card = page.getByRole('button', { name: new RegExp(title.slice(0, 12)) });
    await expect(card).toBeVisible();
    await expect(card).not.toHaveAttribute('data-banner-leaving');
    // Measured once its slide-in has ended.
    await card.evaluate(async (element) => {
      // The slide-in belongs to the card's parent, not to the card. There is no catch here, so a
      // cancelled slide-in fails the test.
      await Promise.all(
        (element.parentElement?.getAnimations() ?? []).map((animation) => animation.finished),
      );
    });
    const box = await card.boundingBox();
    expect(box).not.toBeNull();
    // With 0 digits toBeCloseTo allows a difference below half a pixel: the left edge must be near
    // 12 and the right edge near 363.
    expect(box!.x).toBeCloseTo(12, 0);
    expect(box!.x + box!.width).toBeCloseTo(375 - 12, 0);

    const lines = await card.evaluate((element) => {
      // The last two nested spans are taken as title and body, in that order, so a further nested
      // span added after them would break the measurement.
      const [titleText, bodyText] = [...element.querySelectorAll<HTMLElement>('span span')].slice(-2);
      // A text 40 pixels high with a line height of 20 pixels counts as 2 lines. The style must
      // give a line height in pixels: `normal` would parse to NaN and match no expected count.
      const linesOf = (text: HTMLElement) =>
        Math.round(text.getBoundingClientRect().height / parseFloat(getComputedStyle(text).lineHeight));
      // The title is cut sideways, so its widths are compared; the body is cut at the bottom, so
      // its heights are.
      return {
        title: linesOf(titleText!),
        titleCut: titleText!.scrollWidth > titleText!.clientWidth,
        body: linesOf(bodyText!),
        bodyCut: bodyText!.scrollHeight > bodyText!.clientHeight,
      };
    });
    expect(lines).toEqual({ title: 1, titleCut: true, body: 2, bodyCut: true });
    await snap(page, testInfo, `banner-long-${language}`);
    await scan(`banner-long-${language}`);
  });
}

for (const [width, height] of [
  [320, 640],
  [360, 640],
] as const) {
  for (const language of ['en', 'ne'] as const) {
    test(`the portal cards keep their size and the list scrolls at ${width}x${height} (${language})`, async ({
      page,
      scan,
    }, testInfo) => {
      // The size is set before the app opens, so the page is laid out at it from the start.
      await page.setViewportSize({ width, height });
      await openApp(page, { language, onboarded: false });
      await expect(page).toHaveURL(/\/choose-portal$/);
      // The list is reached as the parent of the page's first button, so that button must stay a
      // direct child of the scrolling element.
      const list = page.locator('[data-page="/choose-portal"] button').first().locator('xpath=..');
      const cards = list.locator(':scope > button');
      // This wait has to come before cards.all(), which takes whatever is there at that moment
      // without waiting.
      await expect(cards).toHaveCount(3);
      // No card is squeezed below its content.
      for (const card of await cards.all()) {
        // Both heights are rounded to whole pixels, hence the allowance of 1: content of 121 in a
        // card of 120 passes, 122 does not.
        expect(await card.evaluate((element) => element.scrollHeight <= element.clientHeight + 1)).toBe(true);
      }
      const scroll = await list.evaluate((element) => ({
        overflows: element.scrollHeight > element.clientHeight,
        scrolls: getComputedStyle(element).overflowY === 'auto',
      }));
      expect(scroll.scrolls).toBe(true);
      await snap(page, testInfo, `portal-${width}x${height}-${language}`);
      await scan(`portal-${width}x${height}-${language}`);
      // Where everything fits there is nothing to scroll. Otherwise the last card must be able to
      // come fully into view, which is what a ratio of 1 asks.
      if (scroll.overflows) {
        await cards.last().scrollIntoViewIfNeeded();
        await expect(cards.last()).toBeInViewport({ ratio: 1 });
      }
    });
  }
}

test('the language page is one radio group: one Tab stop, the arrows move the choice', async ({ page }) => {
  await openApp(page, { language: null, onboarded: false });
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  const english = page.getByRole('radio', { name: 'English' });
  await english.focus();
  // One arrow key moves the focus and the choice together, and the heading below changes language
  // without any confirmation.
  await page.keyboard.press('ArrowDown');
  const nepali = page.getByRole('radio', { name: 'नेपाली' });
  await expect(nepali).toBeFocused();
  await expect(nepali).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('heading', { name: 'आफ्नो भाषा छान्नुहोस्' })).toBeVisible();
  // Tab leaves the group for the button, and Shift+Tab comes back to the chosen radio rather than
  // to the first one.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'जारी राख्नुहोस्' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(nepali).toBeFocused();
});

test('the focus ring is the same everywhere and lies inside the element, so a list cannot cut it', async ({
  page,
  scan,
}, testInfo) => {
  await openApp(page, { onboarded: false });
  await expect(page).toHaveURL(/\/choose-portal$/);
  const ringOf = (target: Locator) =>
    target.evaluate((element) => {
      const style = getComputedStyle(element);
      return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor} ${style.outlineOffset}`;
    });
  const card = page.getByRole('button', { name: /Service Seeker/ });
  // Focus set by script need not show the ring. Going away and back with the keyboard makes the
  // browser treat the focus as a keyboard one, which is when the ring is due.
  await card.focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(card).toBeFocused();
  // The offset of -2px is as large as the ring is wide, so the whole ring is drawn within the
  // element's edge.
  const ring = 'solid 2px rgb(0, 9, 38) -2px';
  expect(await ringOf(card)).toBe(ring);
  await snap(page, testInfo, 'focus-ring-portal-card');
  await scan('focus-ring-portal-card');
  const link = page.getByRole('button', { name: 'Click here' });
  await link.focus();
  // Here the trip goes back first and then forward, so it ends on the link.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(link).toBeFocused();
  expect(await ringOf(link)).toBe(ring);
});

test('the built style sheets keep the standard backdrop-filter beside the prefixed one', () => {
  // The test reads the built output, so a build must exist; without the folder readdirSync throws.
  // The closing slash lets a file name be appended directly.
  const assets = fileURLToPath(new URL('../dist/assets/', import.meta.url));
  // Each match is one innermost rule that mentions the property in either form. A sheet without
  // any gives null, which becomes an empty list.
  const rules = readdirSync(assets)
    .filter((name) => name.endsWith('.css'))
    .flatMap(
      (name) => readFileSync(assets + name, 'utf8').match(/[^{}]+\{[^{}]*backdrop-filter[^{}]*\}/g) ?? [],
    );
  // The bottom bar and the blurred barrier behind a dialog, at least.
  expect(rules.length).toBeGreaterThanOrEqual(2);
  for (const rule of rules) {
    // The name must follow the start, a semicolon or a brace, so the prefixed form, where a hyphen
    // comes before it, does not match. A rule `.a{-webkit-backdrop-filter:blur(4px)}` gives
    // undefined and fails. A space before the name would also prevent the match, so the pattern
    // relies on minified CSS.
    const standard = /(?:^|[;{])backdrop-filter:([^;}]+)/.exec(rule)?.[1];
    expect(standard, rule).toBeDefined();
    const prefixed = /-webkit-backdrop-filter:([^;}]+)/.exec(rule)?.[1];
    // The prefixed form may be absent, but where it is present both must carry the same value.
    if (prefixed !== undefined) expect(prefixed).toBe(standard);
  }
});
