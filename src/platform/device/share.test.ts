/*
 * Checks how BrowserShare chooses between `navigator.share` and the clipboard, and which
 * rejections it swallows. The cases define their own `share` on navigator, the table also puts a
 * recording writer into the clipboard slot, and the hook after each test undoes both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboard } from './clipboard';
import { BrowserShare } from './share';

const content = {
  text: 'Ram Thapa is on Velto!\n\nBook: https://velto.app/provider/ram-thapa',
  subject: 'Ram Thapa on Velto',
};

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
  clipboard.reset();
});

function offerShare(share: ((data: ShareData) => Promise<void>) | undefined): void {
  // `configurable` lets the hook delete the property again. An undefined value fails the adapter's
  // `typeof` check, which leads to the clipboard path.
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
}

describe('BrowserShare', () => {
  it.each([
    ['hands text and subject to the browser sheet', () => Promise.resolve(), 'shared', false],
    [
      'takes a dismissed sheet for no failure',
      () => Promise.reject(new DOMException('no', 'AbortError')),
      'shared',
      false,
    ],
    ['copies the text where the browser has no sheet', undefined, 'copied', true],
  ] as const)('%s', async (_, sheet, outcome, copied) => {
    const share = sheet ? vi.fn(sheet) : undefined;
    offerShare(share);
    const writeText = vi.fn(() => Promise.resolve());
    clipboard.set({ writeText });
    await expect(new BrowserShare().share(content)).resolves.toBe(outcome);
    if (share) expect(share).toHaveBeenCalledWith({ title: content.subject, text: content.text });
    // The empty list also proves that a dismissed sheet does not fall back to copying.
    expect(writeText.mock.calls).toEqual(copied ? [[content.text]] : []);
  });

  it('passes on a refusal other than a dismissal', async () => {
    offerShare(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    await expect(new BrowserShare().share(content)).rejects.toThrow('denied');
  });
});
