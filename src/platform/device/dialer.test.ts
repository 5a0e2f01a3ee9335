/*
 * Checks both dialers' canOpen answers against a mocked launcher plugin, whose shared canOpenUrl
 * mock is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserDialer, CapacitorDialer } from './dialer';

/**
 * Vitest moves vi.mock above the imports, so the mock its factory uses must be hoisted too.
 */
const canOpenUrl = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { canOpenUrl, openUrl: vi.fn() } }));

afterEach(() => canOpenUrl.mockReset());

describe('Dialer.canOpen', () => {
  it.each([true, false])('on Android answers what the package manager says (%s)', async (value) => {
    canOpenUrl.mockResolvedValue({ value });
    await expect(new CapacitorDialer().canOpen('tel:9801000000')).resolves.toBe(value);
    expect(canOpenUrl).toHaveBeenCalledWith({ url: 'tel:9801000000' });
  });

  it('in the browser always answers true', async () => {
    await expect(new BrowserDialer().canOpen('tel:9801000000')).resolves.toBe(true);
    expect(canOpenUrl).not.toHaveBeenCalled();
  });
});
