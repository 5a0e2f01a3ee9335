/*
 * Checks that events sent by the test backend reach a signed-in customer's page as a sound or a
 * notice. The sound recorder has to be installed before the app opens, and emitting waits until
 * the backend counts one socket for the customer, both after sign-in and after the forced drop.
 */
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { backend } from './backend/control';
import { openApp, signIn } from './support/app';
import { CUSTOMER } from './support/accounts';

test.use({ viewport: { width: 375, height: 812 } });

test.beforeEach(async () => {
  await backend.reset();
});

/** Counts, per file, every sound the page starts. */
async function listenForSounds(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so no early sound is
  // missed.
  await page.addInitScript(() => {
    const played: string[] = [];
    Object.assign(window, { __played: played });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // currentSrc stays empty until the element has chosen a source, hence the fallback to src.
      played.push(new URL(this.currentSrc || this.src, location.href).pathname);
      return play.call(this);
    };
  });
}

/**
 * Throws unless listenForSounds ran before the page loaded, since the list would not exist.
 */
const played = (page: Page) =>
  page.evaluate(() => (window as unknown as { __played: string[] }).__played.slice());

async function liveSockets(): Promise<number> {
  return (await backend.sockets())[CUSTOMER.id] ?? 0;
}

test('live events chime, and the connection comes back after the server closes it', async ({ page }) => {
  await listenForSounds(page);
  await openApp(page);
  await signIn(page, CUSTOMER.phone);
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(liveSockets, { timeout: 10_000 }).toBe(1);

  // A new request rings through the home page's own alert; any other request event chimes.
  await backend.emit(CUSTOMER.id, 'service_request', { type: 'new_request', requestId: 'sr-1' });
  await backend.emit(CUSTOMER.id, 'service_request', { type: 'accepted', requestId: 'sr-1' });
  await expect.poll(() => played(page)).toEqual(['/assets/audio/notification.mp3']);
  // The recorder notes attempts to play, even of a file that fails to load, so the file itself is
  // fetched too.
  const chime = await page.request.get('/assets/audio/notification.mp3');
  expect(chime.headers()['content-type']).toMatch(/^audio\/mpeg/);

  await backend.dropSockets(CUSTOMER.id);
  // Without first seeing 0, the wait for 1 could pass on the old socket before it has closed.
  await expect.poll(liveSockets).toBe(0);
  await expect.poll(liveSockets, { timeout: 10_000 }).toBe(1);
  await backend.emit(CUSTOMER.id, 'notification', {
    type: 'broadcast',
    title: 'Back online',
    body: 'Live again.',
  });
  await expect(page.getByRole('button', { name: /Back online/ })).toBeVisible();

  // Push is not available in a browser: nothing is registered, and the home works all the same.
  expect(await backend.deviceTokens()).toEqual({});
});
