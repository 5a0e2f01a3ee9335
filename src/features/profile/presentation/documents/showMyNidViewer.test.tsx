/*
 * Opens the viewer over a fake profile source and checks when the blob address is released: after
 * closing for a good image, at once for a bad one. Decoding and the blob functions are replaced by
 * hand, so each test first picks the decode outcome and the teardown removes the replacements.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { sl } from '@/injection/sl';
import { backButton } from '@/platform/device/backButton';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { ProfilePagesSources } from '../ProfilePagesSources';
import { showMyNidViewer } from './showMyNidViewer';

/**
 * A promise that stays pending, for reads and writes whose answer plays no part here.
 */
const never = <T,>(): Promise<T> => new Promise<T>(() => {});
const revoked: string[] = [];

function withImage(decodes: boolean) {
  sl.registerFactory(ProfilePagesSources, () => ({
    auth: { getProfile: never },
    profile: {
      // Any bytes will do, since the decode outcome comes from the flag and not from them.
      getMyNid: () => Promise.resolve(new Uint8Array([1, 2, 3]).buffer),
      getMyServices: never,
      setMyServices: never,
    },
    provider: { getMe: never, setServices: never },
    categories: { getCategories: never },
  }));
  // Configurable, so that the teardown can delete it and the next test can define it again.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    value: () => (decodes ? Promise.resolve() : Promise.reject(new Error('EncodingError'))),
  });
}

beforeEach(() => {
  revoked.length = 0;
  backButton.set({ listen: () => () => {}, exitApp: vi.fn() });
  // The test environment has no blob addresses of its own.
  Object.assign(URL, {
    createObjectURL: () => 'blob:nid-1',
    revokeObjectURL: (url: string) => void revoked.push(url),
  });
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => closeAllOverlays());
  sl.reset();
  vi.restoreAllMocks();
  // These were assigned directly rather than spied on, so restoring mocks would leave them in
  // place.
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
  Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
});

describe('showMyNidViewer', () => {
  it('shows the image and lets go of its address only once the viewer closes', async () => {
    withImage(true);
    let done = false;
    // Not awaited, because the promise is expected to stay open as long as the dialog does.
    act(() => {
      void showMyNidViewer().then(() => (done = true));
    });
    expect(await screen.findByRole('img', { name: 'National ID' })).toBeTruthy();
    expect(revoked).toEqual([]);
    act(() => closeAllOverlays());
    await vi.waitFor(() => expect(done).toBe(true));
    expect(revoked).toEqual(['blob:nid-1']);
  });

  it('says so when the bytes are no image, and lets go of the address', async () => {
    withImage(false);
    const error = vi.spyOn(AppSnackbar, 'showError').mockImplementation(() => {});
    // Can be awaited whole: with no dialog opened, nothing has to be closed first.
    await act(() => showMyNidViewer());
    expect(error).toHaveBeenCalledWith('Server error occurred');
    expect(screen.queryByTestId('nid-viewer')).toBeNull();
    expect(revoked).toEqual(['blob:nid-1']);
  });
});
