// The notification inbox: further pages near its end, read marks one by one and all at once, an
// entry that opens its screen, a refused read mark, the Nepali header at phone widths, and a burst
// of live notifications while a load is late.
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { backend } from './backend/control';
import { openApp, signIn, switchLanguage } from './support/app';
import { snap } from './support/snap';
import { CUSTOMER } from './support/accounts';

// Fixes the browser's locale for the file; the Nepali tests change the app's own language through
// switchLanguage.
test.use({ locale: 'en-US' });

// Read marks and added notifications change the counts the tests compare, so each test needs the
// inbox in its starting state.
test.beforeEach(async () => {
  await backend.reset();
});

/**
 * Leaves the page on the inbox with its first 20 entries drawn. A caller that needs another
 * viewport sets it before calling, so that the header is laid out at that width from the start.
 */
async function openInbox(page: Page, language: 'en' | 'ne'): Promise<void> {
  await openApp(page);
  await signIn(page, CUSTOMER.phone);
  if (language === 'ne') {
    // The dot shows that the home has drawn its unread state before the language changes under it.
    await expect(page.getByTestId('bell-dot')).toBeVisible();
    await switchLanguage(page, 'ne');
  }
  await page.getByRole('button', { name: language === 'ne' ? 'सूचनाहरू' : 'Notifications' }).click();
  // Callers read dots.count() or take row 19 straight afterwards, and count() does not wait, so
  // the full first page has to be there before this returns.
  await expect(page.locator('[data-page="/notifications"]').getByRole('listitem')).toHaveCount(20);
}

for (const width of [320, 375, 412]) {
  test(`the Nepali inbox header stays one row with its title centred at ${width} px`, async ({
    page,
    scan,
  }, testInfo) => {
    await page.setViewportSize({ width, height: 800 });
    await openInbox(page, 'ne');
    const inbox = page.locator('[data-page="/notifications"]');
    const title = inbox.getByRole('heading', { name: 'सूचनाहरू' });
    const markAll = inbox.getByRole('button', { name: 'सबै पढिसकेको चिन्ह लगाउनुहोस्' });
    const back = inbox.getByRole('button', { name: 'पछाडि जानुहोस्' });
    // The boxes share the page's coordinates, so their edges and centres can be compared directly.
    // An element that is not visible gives null, which the next line turns into a clear error.
    const [t, m, b] = await Promise.all([title.boundingBox(), markAll.boundingBox(), back.boundingBox()]);
    if (!t || !m || !b) throw new Error('the header is not drawn');
    // One row: the action's text sits on one line.
    const lines = await markAll.evaluate((element) => {
      // A range over the button's contents gives rectangles for each line of text, and the set
      // keeps their distinct rounded tops. Text wrapped onto tops 14.2 and 34.2 gives 14 and 34,
      // so 2 lines; unwrapped text gives 1.
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    expect(lines).toBe(1);
    expect(m.height).toBeLessThanOrEqual(b.height + 1);
    // Compares vertical centres rather than tops, as the two differ in height: a title at y 12 and
    // 24 high and a button at y 4 and 40 high both centre on 24.
    expect(Math.abs(t.y + t.height / 2 - (b.y + b.height / 2))).toBeLessThanOrEqual(2);
    // Centred on the page, clear of both sides.
    expect(Math.abs(t.x + t.width / 2 - width / 2)).toBeLessThanOrEqual(1);
    // A centred title could still run under its neighbours, so the edges are checked too: back
    // ends before the title starts, and the title ends before the action starts.
    expect(t.x).toBeGreaterThanOrEqual(b.x + b.width);
    expect(m.x).toBeGreaterThanOrEqual(t.x + t.width);
    // Keeps 20 px free at the right edge, with half a pixel for rounding: at a width of 320 the
    // action may end at 300.5 at most.
    expect(m.x + m.width).toBeLessThanOrEqual(width - 20 + 0.5);
    await snap(page, testInfo, `inbox-header-ne-${width}`);
    await scan(`inbox-header-ne-${width}`);
  });
}

test('a read mark the server refuses stays applied until the next refresh shows what it holds', async ({
  page,
}) => {
  await openInbox(page, 'en');
  const inbox = page.locator('[data-page="/notifications"]');
  const dots = inbox.getByTestId('unread-dot');
  // Taken before the click as the base for both later checks: one fewer after the tap, the same
  // number again after the refresh.
  const before = await dots.count();
  await backend.failNext({ path: '/notifications/:id/read', method: 'POST', status: 500 });
  // Naming ntf-c-04 ties the refused call to the very entry that is clicked below.
  const refused = page.waitForResponse((response) => response.url().endsWith('/notifications/ntf-c-04/read'));
  await inbox.getByRole('button', { name: /No provider found/ }).click();
  // Confirms that the armed failure hit this request. The dots are counted after that, so a mark
  // undone by the refusal would show up as the old number.
  expect((await refused).status()).toBe(500);
  await expect(dots).toHaveCount(before - 1);

  // Leaving and coming back refreshes: the server still holds the entry unread.
  await inbox.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(dots).toHaveCount(before);
});

test('the inbox loads more near its end, marks entries read one by one and all at once', async ({
  page,
  scan,
}, testInfo) => {
  await openApp(page);
  await signIn(page, CUSTOMER.phone);
  await expect(page.getByTestId('bell-dot')).toBeVisible();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  const inbox = page.locator('[data-page="/notifications"]');
  const rows = inbox.getByRole('listitem');
  await expect(rows).toHaveCount(20);
  await expect(rows.first()).toContainText('Tap to Leave Review');
  await snap(page, testInfo, 'inbox-en');
  await scan('inbox-en');

  // The cursor marks the request for what follows the first 20 entries. The wait starts before the
  // scroll, since the scroll is what sends it.
  const nextPage = page.waitForRequest((request) => request.url().includes('cursor=o20'));
  // Rows are counted from zero, so 19 is the last of the first page.
  await rows.nth(19).scrollIntoViewIfNeeded();
  await nextPage;
  // The further page adds six entries to the 20 already listed and replaces none of them.
  await expect(rows).toHaveCount(26);

  const dots = inbox.getByTestId('unread-dot');
  // Counted only once both pages are in; otherwise entries arriving later could add dots and upset
  // the comparison.
  const before = await dots.count();
  const marked = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/notifications/ntf-c-04/read'),
  );
  await inbox.getByRole('button', { name: /No provider found/ }).click();
  await marked;
  await expect(dots).toHaveCount(before - 1);
  // This entry names no screen, so the tap only marks it read and the inbox stays open.
  await expect(page).toHaveURL(/\/notifications$/);

  const allRead = page.waitForRequest((request) => request.url().endsWith('/notifications/read-all'));
  await inbox.getByRole('button', { name: 'Mark all read' }).click();
  await allRead;
  await expect(dots).toHaveCount(0);

  // An entry that names a screen leaves the inbox for it.
  await inbox
    .getByRole('button', { name: /Job completed/ })
    .first()
    .click();
  // The address says only home; which tab is open is read from the shell's attribute.
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('[data-shell]')).toHaveAttribute('data-current-tab', 'history');
  await expect(page.getByTestId('bell-dot')).toHaveCount(0);

  await switchLanguage(page, 'ne');
  await page.getByRole('button', { name: 'सूचनाहरू' }).click();
  await expect(page.getByRole('heading', { name: 'सूचनाहरू' })).toBeVisible();
  // The reopened inbox starts again from its first page: 20 rows, not the 26 reached earlier.
  await expect(inbox.getByRole('listitem')).toHaveCount(20);
  await snap(page, testInfo, 'inbox-ne');
  await scan('inbox-ne');
});

test('notifications that arrive while a page of the open inbox loads late show without reopening it', async ({
  page,
}) => {
  await openInbox(page, 'en');
  const rows = page.locator('[data-page="/notifications"]').getByRole('listitem');
  // The further page answers late, so the whole burst arrives while it is on its way.
  await backend.delayNext('/notifications', 2500, 1, 'GET');
  // Awaiting this request proves that the delayed page is on its way before the first notification
  // of the burst is sent.
  const further = page.waitForRequest((request) => request.url().includes('cursor=o20'));
  await rows.nth(19).scrollIntoViewIfNeeded();
  await further;
  // Each notification is awaited before the next, which fixes their order and makes Burst 8 the
  // newest, expected at the top.
  for (let n = 1; n <= 8; n += 1) await backend.notify(CUSTOMER.id, `Burst ${n}`, 'While a page loaded');
  await expect(rows.first()).toContainText('Burst 8');
  // The exact count catches both an entry lost while the page loaded and one listed twice when it
  // arrived.
  await expect(rows.filter({ hasText: /Burst \d/ })).toHaveCount(8);
});
