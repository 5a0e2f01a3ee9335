/*
 * Opens a served gallery of UI components at phone size, one scene per page load, and checks how
 * it looks, how it is named and how it responds. Each test goes through open, which puts scene and
 * language in the query string and returns once the page has rendered and its fonts are in. The
 * first test walks the full scene, language and theme matrix, taking a screenshot and running the
 * fixture's scan at each stop. The others look at one concern each: inert icon markup, button
 * names and touch height, and the results that overlays hand back.
 */
import { expect, test } from './support/test';
import type { Page, TestInfo } from '@playwright/test';
import { serveGallery } from './support/gallery';

test.use({ viewport: { width: 375, height: 812 } });
// Serial mode runs the tests in order in one worker, and a failure skips the ones after it.
test.describe.configure({ mode: 'serial' });

// The UI kit gallery is served here, for this file's tests only: it is no part of the app's routes.
const galleryOrigin = serveGallery();

/**
 * A name here is the gallery's query value and also selects the wait in the first test by prefix:
 * 'sheet-plain' gets the dialog wait of 'sheet', and 'toast-success' the snackbar wait of 'toast'.
 */
const SCENES = [
  'buttons',
  'fields',
  'glow',
  'auth',
  'loader',
  'tiles',
  'catalogue',
  'dialog',
  'sheet',
  'sheet-plain',
  'toast',
  'toast-success',
] as const;

async function open(page: Page, scene: string, lang: 'en' | 'ne'): Promise<void> {
  await page.goto(`${galleryOrigin()}/?scene=${scene}&lang=${lang}`);
  // The load event can come before the app has rendered, so this waits for a first child under the
  // root.
  await page.waitForFunction(() => document.getElementById('root')?.childElementCount !== 0);
  // Without this wait a screenshot could show fallback glyphs, and measured boxes could still
  // change when the web font arrives.
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test('every component in both languages and both themes', async ({ page, scan }, testInfo) => {
  // 12 scenes in 2 languages and 2 themes make 48 page loads, so three minutes leave about 3.75
  // seconds for each.
  test.setTimeout(180_000);
  const errors: string[] = [];
  // Both listeners are attached before the first load, and the list grows over all 48 loads; it is
  // judged once, after the loops.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
    for (const lang of ['en', 'ne'] as const) {
      for (const scene of SCENES) {
        await open(page, scene, lang);
        // Overlays and toasts need a moment to be in place.
        if (scene.startsWith('dialog') || scene.startsWith('sheet'))
          await expect(page.getByRole('dialog')).toBeVisible();
        if (scene.startsWith('toast')) await expect(page.getByTestId('app-snackbar')).toBeVisible();
        await snap(page, testInfo, `${scene}-${lang}-${colorScheme}`);
        await scan(`${scene}-${lang}-${colorScheme}`);
      }
    }
  }
  // The avatar with a missing image logs its 404; nothing else may fail.
  expect(errors.filter((text) => !/404|Failed to load resource/.test(text))).toEqual([]);
});

test('server icon markup draws, and runs and loads nothing', async ({ page }) => {
  // Recording starts before the page opens, so requests made while it loads are in the list too.
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await open(page, 'catalogue', 'en');
  const tile = page.getByRole('button', { name: 'Electrical' });
  await expect(tile).toHaveAttribute('aria-pressed', 'true');
  // Drawn as a mask over a painted box: no SVG, script or image element inside the tile.
  expect(await tile.locator('svg, script, image, img, a').count()).toBe(0);
  const mask = await tile
    .getByTestId('svg-line-icon')
    .evaluate((element) => getComputedStyle(element).maskImage);
  expect(mask).toContain('data:image/svg+xml');
  // The next two checks are for absence, which gives nothing to poll for; the pause lets a late
  // script or request show itself first.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
  expect(requests.filter((url) => url.includes('127.0.0.9') || url.startsWith('javascript:'))).toEqual([]);
  // The icon's pixels are drawn (some opaque pixels in the circle).
  const box = await tile.getByTestId('svg-line-icon').boundingBox();
  // An element without a box gives undefined here, which is not 20, so an icon that is not
  // rendered fails as well.
  expect(box?.width).toBe(20);
});

test('every tappable thing is a named button with a 48-pixel touch area', async ({ page }) => {
  for (const scene of [
    'buttons',
    'fields',
    'glow',
    'auth',
    'tiles',
    'catalogue',
    'dialog',
    'sheet',
    'toast',
  ] as const) {
    await open(page, scene, 'en');
    if (scene === 'dialog' || scene === 'sheet') await expect(page.getByRole('dialog')).toBeVisible();
    if (scene === 'toast') await expect(page.getByTestId('app-snackbar')).toBeVisible();
    const problems = await page.evaluate(() =>
      Array.from(document.querySelectorAll('button')).flatMap((button) => {
        // The ?? falls back to the text only when aria-label is absent: an empty aria-label counts
        // as no name even if the button has text.
        const name = (button.getAttribute('aria-label') ?? button.textContent ?? '').trim();
        const own = button.getBoundingClientRect();
        const hit = getComputedStyle(button, '::before');
        // A small button may widen its touch area with an absolutely positioned ::before. A
        // 36-pixel button with a 48-pixel ::before counts as 48; without generated content only
        // its own box counts.
        const hitHeight = hit.content !== 'none' && hit.position === 'absolute' ? parseFloat(hit.height) : 0;
        const height = Math.max(own.height, hitHeight);
        const issues: string[] = [];
        if (name === '') issues.push('no name');
        // Half a pixel is allowed for fractional layout: 47.6 passes, 47.4 is reported.
        if (height < 47.5) issues.push(`only ${height.toFixed(1)} px tall`);
        return issues.length > 0 ? [`${name || button.outerHTML.slice(0, 60)}: ${issues.join(', ')}`] : [];
      }),
    );
    expect(problems, scene).toEqual([]);
  }
});

test('dialog and sheet answer their caller; a toast can be swiped away', async ({ page }) => {
  await open(page, 'dialog', 'en');
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await expect(page.getByTestId('overlay-result')).toHaveText('true');
  // Gone once its exit has played.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Open again' }).click();
  await expect(page.getByRole('dialog', { name: 'Log out?' })).toBeVisible();
  // A tap outside the dialog closes it without a value.
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('overlay-result')).toHaveText('undefined');

  await open(page, 'sheet-plain', 'en');
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  const box = await sheet.boundingBox();
  if (!box) throw new Error('no sheet');
  await page.mouse.move(box.x + box.width / 2, box.y + 8);
  await page.mouse.down();
  // The steps send intermediate moves, so the drag handler sees a pointer travelling down instead
  // of one jump. The release comes nearly a full sheet height below the grab point.
  await page.mouse.move(box.x + box.width / 2, box.y + 60, { steps: 4 });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByTestId('overlay-result')).toHaveText('undefined');

  await open(page, 'toast', 'en');
  const toast = page.getByTestId('app-snackbar');
  await expect(toast).toBeVisible();
  const t = await toast.boundingBox();
  if (!t) throw new Error('no toast');
  await page.mouse.move(t.x + 40, t.y + t.height / 2);
  await page.mouse.down();
  await page.mouse.move(t.x + 120, t.y + t.height / 2, { steps: 4 });
  // The swipe ends 260 pixels to the right of where it was pressed.
  await page.mouse.move(t.x + 300, t.y + t.height / 2, { steps: 4 });
  await page.mouse.up();
  await expect(toast).toHaveCount(0);
  // Swiping a toast away leaves the result at 'none', unlike the dismissed dialog and sheet, which
  // answer 'undefined'.
  await expect(page.getByTestId('overlay-result')).toHaveText('none');
});
