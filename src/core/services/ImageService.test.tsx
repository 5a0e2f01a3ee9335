/*
 * Checks how image paths are completed and which view is drawn for them. Each load test that needs
 * pictures installs its own image cache, with bytes in memory and a fake fetch, so no network is
 * used. The stubbed object URLs show up as the src of the drawn image, which tells where a picture
 * came from. Environment and cache are global and are reset after each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '@/core/constants/AppEnvironment';
import { ImageCache, MemoryBytes, setImageCache } from '@/platform/imageCache';
import { ImageService, resolveImagePath } from './ImageService';

const BASE = 'https://api.test/api';

beforeEach(() => {
  AppEnvironment.load(`BASE_URL=${BASE}`);
  URL.createObjectURL = vi.fn(() => 'blob:cached');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  AppEnvironment.resetForTest();
  setImageCache(null);
});

describe('resolveImagePath', () => {
  it.each([
    ['/uploads/a.png', `${BASE}/uploads/a.png`],
    ['//cdn.test/a.png', 'https://cdn.test/a.png'],
    ['https://cdn.test/a.SVG', 'https://cdn.test/a.SVG'],
    ['assets/images/velto_logo.svg', 'assets/images/velto_logo.svg'],
  ])('%s → %s', (path, resolved) => {
    expect(resolveImagePath(path)).toBe(resolved);
  });
});

describe('ImageService.load', () => {
  it('shows the grey error box at the requested size for an empty path', () => {
    render(ImageService.instance.load('', { width: 40, height: 30 }));
    const box = screen.getByTestId('image-failed');
    expect(box).toHaveStyle({ width: '40px', height: '30px' });
  });

  it('draws a backend path from the image cache, under a shimmer until it has loaded', async () => {
    const fetchImage = vi.fn(() => Promise.resolve(new Blob(['png'], { type: 'image/png' })));
    setImageCache(
      new ImageCache({
        // The index fails to open here, yet the picture must still be fetched and drawn.
        openDatabase: () => Promise.reject(new Error('no index in this test')),
        bytes: new MemoryBytes(),
        fetchImage,
      }),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { container } = render(ImageService.instance.load('/uploads/a.png', { borderRadius: 32 }));
    expect(screen.getByTestId('image-loading')).toHaveStyle({ borderRadius: '32px' });
    await waitFor(() => expect(container.querySelector('img')).toHaveAttribute('src', 'blob:cached'));
    expect(fetchImage).toHaveBeenCalledWith(`${BASE}/uploads/a.png`);
  });

  it('draws a picture read from the device ahead on its first render, and leaves one it does not keep to its view', async () => {
    const bytes = new MemoryBytes();
    const fetchImage = vi.fn(() => Promise.resolve(new Blob(['net'], { type: 'image/png' })));
    setImageCache(
      new ImageCache({
        // Neither this promise nor the one of whenIdle ever settles, so nothing checked below can
        // depend on them.
        openDatabase: () => new Promise(() => {}),
        bytes,
        fetchImage,
        whenIdle: () => new Promise(() => {}),
      }),
    );
    // The expiry lies a minute ahead, so this copy counts as fresh; nothing is stored for
    // missing.png.
    await bytes.put(
      `${BASE}/uploads/kept.png`,
      new Blob(['kept'], { type: 'image/png' }),
      Date.now() + 60_000,
    );
    // Only the first object URL gets this name and later ones are 'blob:cached', so the src tells
    // the prepared picture from one the view loaded.
    vi.mocked(URL.createObjectURL).mockReturnValueOnce('blob:ahead');
    await ImageService.instance.prepare('/uploads/kept.png');
    await ImageService.instance.prepare('/uploads/missing.png');
    // Preparing reads the device only: even the missing picture causes no fetch.
    expect(fetchImage).not.toHaveBeenCalled();

    const { container, unmount } = render(ImageService.instance.load('/uploads/kept.png'));
    // Checked without waiting, since the prepared picture has to be there on the first render.
    expect(container.querySelector('img')).toHaveAttribute('src', 'blob:ahead');
    unmount();
    // The view owned it; the next view of the picture loads it again.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:ahead');
    const again = render(ImageService.instance.load('/uploads/kept.png'));
    // The prepared picture was used up by the first view, so this one starts without an image and
    // gets it from the cache a little later.
    expect(again.container.querySelector('img')).toBeNull();
    await waitFor(() => expect(again.container.querySelector('img')).toHaveAttribute('src', 'blob:cached'));
  });
});
