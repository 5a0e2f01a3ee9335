/*
 * Opens the update dialog in a real overlay host with a fake download service, then plays the user
 * and the download in turn. Clicks start, cancel or retry the download, while the test itself
 * reports progress and decides whether it succeeds or fails. The checks cover what the dialog says
 * in both languages and when it may be closed: a mandatory one refuses throughout, an optional one
 * refuses the barrier and the back button while downloading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppLocale } from '@/core/localization';
import { AppUpdateInfo } from '@/core/services/app_update/AppUpdateInfo';
import type { AppUpdateService, DownloadProgress } from '@/core/services/app_update/AppUpdateService';
import { backButton } from '@/platform/device/backButton';
import { handleBack } from '@/platform/navigation';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { AppUpdateDialog } from './AppUpdateDialog';

const INFO = AppUpdateInfo.fromJson({ latest_version: '2.0.0', version_code: 200, sha256: 'ab' });

/** A service whose download waits for the test: `progress` reports, `finish`/`fail` end it. */
function fakeService() {
  // Does nothing until a download starts; then it is the callback the dialog passed in.
  let report: DownloadProgress = () => {};
  let settle: { resolve: () => void; reject: (error: Error) => void } | null = null;
  const service = {
    downloadAndInstall: vi.fn(
      (_url: string, onProgress: DownloadProgress) =>
        new Promise<void>((resolve, reject) => {
          // Each call replaces both variables, so after a retry the helpers act on the newest
          // download and no longer on the failed one.
          report = onProgress;
          settle = { resolve, reject };
        }),
    ),
    cancelDownload: vi.fn(() => settle?.resolve()),
    openInBrowser: vi.fn(() => Promise.resolve(true)),
  };
  // The same object is returned twice: cast to the service type for the dialog, since it has only
  // three methods, and uncast so that tests can read its mock calls.
  return {
    service: service as unknown as AppUpdateService,
    spy: service,
    progress: (received: number, total: number) => act(() => report(received, total)),
    // The async `act` also waits for the code that runs after the promise settles, so the new
    // state is drawn before the next check.
    finish: () => act(async () => settle?.resolve()),
    fail: () => act(async () => settle?.reject(new Error(INFO.sha256))),
  };
}

const barrier = () => screen.getByTestId('overlay-barrier');
const dialog = () => screen.queryByTestId('app-update-dialog');

beforeEach(() => {
  // A stand-alone source that never sends a press; tests call `handleBack` themselves.
  backButton.set({ listen: () => () => {}, exitApp: vi.fn() });
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => closeAllOverlays());
  // The locale is shared by all tests, and most of them find buttons by their English names.
  AppLocale.instance.locale.value = 'en';
});

describe('AppUpdateDialog', () => {
  it.each([
    { language: 'en', mandatory: true, name: 'Mandatory Update Required' },
    { language: 'en', mandatory: false, name: 'New Update Available' },
    { language: 'ne', mandatory: true, name: 'अनिवार्य अपडेट चाहिन्छ' },
    { language: 'ne', mandatory: false, name: 'नयाँ अपडेट उपलब्ध छ' },
  ] as const)('is named "$name" in $language', ({ language, mandatory, name }) => {
    AppLocale.instance.locale.value = language;
    act(() => void AppUpdateDialog.show(mandatory, INFO, fakeService().service));
    expect(screen.getByRole('dialog', { name })).toContainElement(dialog());
  });

  it('cannot be closed at all when mandatory', async () => {
    const { service, progress } = fakeService();
    act(() => void AppUpdateDialog.show(true, INFO, service));
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    // Barrier and back are tried twice, first before the download and then, after "Update Now",
    // while it is running.
    for (const phase of ['idle', 'downloading']) {
      if (phase === 'downloading') fireEvent.click(screen.getByRole('button', { name: 'Update Now' }));
      fireEvent.click(barrier());
      act(() => void handleBack());
      expect(dialog()).not.toBeNull();
    }
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    // 999 of 1000 is 99.9 percent and must read 99%, so the figure is rounded down and doesn't
    // show 100% early.
    progress(999, 1000);
    expect(dialog()).toHaveTextContent('99%');
  });

  it('while optional, refuses back and barrier during the download; "Cancel" stops it', async () => {
    const { service, spy, progress } = fakeService();
    let closed = false;
    // The promise from `show` settles when the dialog closes, so the flag records that the caller
    // was told as well.
    act(() => void AppUpdateDialog.show(false, INFO, service).then(() => (closed = true)));
    fireEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    // No total known yet: the bar runs without a value and the figures stay at 0.
    progress(100, 0);
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
    expect(dialog()).toHaveTextContent('0 MB / 0 MB');
    fireEvent.click(barrier());
    act(() => void handleBack());
    expect(dialog()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Lets pending promise callbacks run, without which `closed` could still be false.
    await act(async () => {});
    expect(spy.cancelDownload).toHaveBeenCalled();
    expect(closed).toBe(true);
  });

  it('shows a failure with Retry and Browser, and a finished one with Install APK', async () => {
    const { service, spy, fail, finish } = fakeService();
    act(() => void AppUpdateDialog.show(false, INFO, service));
    fireEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    await fail();
    expect(dialog()).toHaveTextContent('Could not complete update.');
    fireEvent.click(screen.getByRole('button', { name: 'Browser' }));
    // Opening the browser leaves the dialog in place, as "Retry" is pressed in it next.
    expect(spy.openInBrowser).toHaveBeenCalledWith(INFO.apkUrl);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await finish();
    expect(dialog()).toHaveTextContent('Download finished!');
    fireEvent.click(screen.getByRole('button', { name: 'Install APK' }));
    // "Update Now", "Retry" and "Install APK" each call the same method, which makes three.
    expect(spy.downloadAndInstall).toHaveBeenCalledTimes(3);
  });
});
