import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchFirstPages } from './startPages';

/**
 * Made with vi.hoisted because vi.mock is moved above the imports, and its factory refers to this
 * object.
 */
const preloads = vi.hoisted(() => ({ count: 0 }));

vi.mock('./preloadablePage', () => ({
  // Each call gives a new object, which matters: prefetchFirstPages recognises the sign-in page by
  // comparing objects.
  preloadablePage: () => ({
    Page: () => null,
    preload: () => {
      preloads.count += 1;
      return Promise.resolve();
    },
  }),
}));

afterEach(() => {
  vi.unstubAllGlobals();
  preloads.count = 0;
});

describe('prefetchFirstPages', () => {
  it('runs one page per idle moment, and what comes after them in an idle moment of its own', async () => {
    const idle: Array<() => void> = [];
    // The callback is only queued, so nothing moves on until the test runs it.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    const then = vi.fn();

    prefetchFirstPages(then);
    const seen: Array<[number, number]> = [];
    for (let moment = 0; moment < 3; moment++) {
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      // Recorded before the queued work runs: the first page is preloaded at once by the call
      // itself, so the first entry already reads one page.
      seen.push([preloads.count, then.mock.calls.length]);
      idle.shift()?.();
    }

    expect(seen).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
    ]);
    // The third callback finds no fourth page and calls `then` directly, which leaves the queue
    // empty.
    expect(then).toHaveBeenCalledOnce();
    expect(idle).toHaveLength(0);
  });

  it('leaves the sign-in page and what comes after it until the language choice is gone', async () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    const then = vi.fn();
    let past: (() => void) | undefined;

    // The second argument keeps the continuation without calling it, as if the language choice
    // were still on screen.
    prefetchFirstPages(then, (next) => (past = next));
    for (let moment = 0; moment < 2; moment++) {
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      idle.shift()?.();
    }
    expect(past).toBeDefined();
    // Two pages are fetched, and the queue is empty because the chain now hangs on `past` alone.
    expect(preloads.count).toBe(2);
    expect(idle).toHaveLength(0);

    past?.();
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(preloads.count).toBe(3);
    idle.shift()?.();
    expect(then).toHaveBeenCalledOnce();
  });

  it('links the files the build named for the sign-in page a few per idle moment before importing it', async () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    // Eight files, f0 to f5 scripts and f6 and f7 stylesheets: more than one batch of six, with
    // both kinds of link.
    const files = Array.from({ length: 8 }, (_, n) => `./assets/f${n}.${n < 6 ? 'js' : 'css'}`);
    const meta = document.createElement('meta');
    meta.name = 'velto-later-files';
    meta.content = files.join(' ');
    document.head.append(meta);
    const linked = () =>
      [...document.head.querySelectorAll('link')].map((link) => [link.rel, link.getAttribute('href')]);

    prefetchFirstPages();
    const seen: Array<[number, number]> = [];
    for (let moment = 0; moment < 5; moment++) {
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      seen.push([preloads.count, linked().length]);
      idle.shift()?.();
    }

    // The language and portal pages, then the sign-in page's files six at a time, then the page.
    expect(seen).toEqual([
      [1, 0],
      [2, 0],
      [2, 6],
      [2, 8],
      [3, 8],
    ]);
    // From index 5 on, the last link of the first batch and both of the second, which shows that
    // order and kind survive the split.
    expect(linked().slice(5)).toEqual([
      ['modulepreload', './assets/f5.js'],
      ['stylesheet', './assets/f6.css'],
      ['stylesheet', './assets/f7.css'],
    ]);
    // The document is shared by the tests of this file, and a meta element left behind would make
    // a later prefetch link its files.
    meta.remove();
    for (const link of document.head.querySelectorAll('link')) link.remove();
  });
});
