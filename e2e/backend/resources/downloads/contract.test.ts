// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppUpdateServiceImpl } from '@/core/services/app_update/AppUpdateServiceImpl';
import type { PackageInstallerAdapter } from '@/platform/device/installer';
import { appClient, useTestBackend } from '../../testBackend';
import { FAKE_PACKAGE } from './routes';

const backend = useTestBackend();

describe("the update download through the app's update service", () => {
  it('reads a newer manifest, downloads the package and checks its digest', async () => {
    // Collects the bytes of every package the service asks the installer to save.
    const saved: Uint8Array[] = [];
    const installer: PackageInstallerAdapter = {
      installsPackages: true,
      savePackage: (bytes) => {
        saved.push(bytes);
        return Promise.resolve('velto.apk');
      },
      storedPackage: () => Promise.resolve(null),
      deletePackage: () => Promise.resolve(),
      install: () => Promise.resolve({ status: 'opened' }),
      openInBrowser: () => Promise.resolve(false),
    };
    // No user is passed to appClient here, unlike in the tests that sign in as a customer.
    const updates = new AppUpdateServiceImpl(appClient(backend()), {
      apiRoot: () => backend().apiUrl,
      appInfo: () => ({
        // The installed version that the manifest is compared with.
        getInfo: () => Promise.resolve({ version: '0.1.0', build: '1', name: 'Velto', id: 'app.velto' }),
      }),
      installer: () => installer,
    });
    // Must run before the manifest is replaced: it shows that the seeded one offers nothing newer
    // than 0.1.0.
    expect(await updates.checkForUpdate()).toBeNull();

    // Only the version fields are posted. The route supplies `apk_url` and `sha256` itself and
    // spreads the manifest over them, so the address leads back to this backend and the digest is
    // that of FAKE_PACKAGE.
    await fetch(`${backend().url}/__test/manifest`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ latest_version: '0.2.0', version_code: 200 }),
    });
    const info = await updates.checkForUpdate();
    if (!info) throw new Error('the newer manifest was not read');
    await updates.downloadAndInstall(info.apkUrl, () => undefined, info.sha256);
    // A single true means that the package was saved exactly once and byte for byte as served.
    expect(saved.map((bytes) => Buffer.from(bytes).equals(FAKE_PACKAGE))).toEqual([true]);
  });
});
