/*
 * Checks the update rules, the manifest parsing and the update service without a network, a device
 * or an installer. A helper builds the real service around a fake installer, a fake fetch and a
 * fixed build number, and returns the fakes so a test can read what reached them. The manifest
 * travels through an axios client whose adapter is replaced where a test needs an answer, while
 * the package travels through the injected fetch, so the two paths are observed separately. Each
 * service starts with no verified digest, so reuse of a stored package shows only when one service
 * is called twice.
 */
import axios from 'axios';
import type { AxiosInstance } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import type { InstallOutcome, PackageInstallerAdapter } from '@/platform/device/installer';
import { AppUpdateInfo, updateKind } from './AppUpdateInfo';
import { AppUpdateServiceImpl, INTEGRITY_MESSAGE, sha256Hex } from './AppUpdateServiceImpl';

const API = 'http://127.0.0.1:4300/api';
/**
 * Shares scheme, host and port with the API root. That is what lets a plain http address pass the
 * service's address check.
 */
const PACKAGE_URL = 'http://127.0.0.1:4300/downloads/velto.apk';
const BYTES = new TextEncoder().encode('velto fake update package\n');

/**
 * Keeps the package in memory and records each call. The stored bytes decide what storedPackage
 * answers, so saving and deleting change the service's next decision as a real file would.
 */
class FakeInstaller implements PackageInstallerAdapter {
  stored: Uint8Array | null = null;
  saves = 0;
  installed: string[] = [];
  opened: string[] = [];
  /**
   * Left mutable so that one test can refuse the first installation and accept the second on the
   * same service.
   */
  outcome: InstallOutcome = { status: 'opened' };
  /**
   * False plays a device that cannot install packages, such as a browser.
   */
  constructor(readonly installsPackages = true) {}
  savePackage(bytes: Uint8Array) {
    this.saves += 1;
    this.stored = bytes;
    return Promise.resolve('/files/velto_update.apk');
  }
  storedPackage() {
    return Promise.resolve(this.stored ? '/files/velto_update.apk' : null);
  }
  deletePackage() {
    this.stored = null;
    return Promise.resolve();
  }
  install(path: string) {
    this.installed.push(path);
    return Promise.resolve(this.outcome);
  }
  openInBrowser(url: string) {
    this.opened.push(url);
    return Promise.resolve(true);
  }
}

function packageFetch(bytes = BYTES) {
  // A new Response is built per call because a body can be read only once. The Content-Length
  // header gives the service the total it reports as progress.
  return vi.fn((_input: RequestInfo | URL, _init?: RequestInit) =>
    Promise.resolve(new Response(bytes, { headers: { 'Content-Length': String(bytes.length) } })),
  );
}

function serviceWith({
  installer = new FakeInstaller(),
  fetch = packageFetch(),
  build = '29',
  client = axios.create(),
}: {
  installer?: FakeInstaller;
  fetch?: ReturnType<typeof packageFetch>;
  build?: string;
  client?: AxiosInstance;
} = {}) {
  const service = new AppUpdateServiceImpl(client, {
    // Passed as a function because the service asks for its installer on use, not at construction.
    installer: () => installer,
    appInfo: () => ({ getInfo: () => Promise.resolve({ version: '1', build, name: 'Velto', id: 'x' }) }),
    fetch,
    apiRoot: () => API,
  });
  return { service, installer, fetch };
}

const info = (fields: Record<string, unknown>) => AppUpdateInfo.fromJson(fields);

describe('updateKind', () => {
  // The comparison with the installed build comes first, so build 31 against latest 30 gives none
  // even with the force flag set and a minimum of 40. The minimum itself is still accepted: 29
  // against a minimum of 29 stays optional, while 29 against 30 is forced.
  it.each([
    // installed, latest, minimum, force flag → kind
    [29, 30, 0, false, 'optional'],
    [30, 30, 0, false, 'none'],
    [31, 30, 40, true, 'none'],
    [29, 30, 0, true, 'forced'],
    [29, 30, 30, false, 'forced'],
    [29, 30, 29, false, 'optional'],
    // A build nobody can read is offered the update but never forced by the minimum.
    [null, 30, 30, false, 'optional'],
    [null, 30, 0, true, 'forced'],
    [null, 0, 0, false, 'none'],
  ] as const)(
    'installed %s, latest %s, minimum %s, forced %s: %s',
    (installed, latest, minimum, force, kind) => {
      const manifest = info({
        version_code: latest,
        min_required_version_code: minimum,
        force_update: force,
      });
      expect(updateKind(installed, manifest)).toBe(kind);
    },
  );
});

describe('AppUpdateInfo.fromJson', () => {
  it('reads the older keys, cuts fractions and lower-cases the digest', () => {
    const parsed = info({
      version: '2.1.0',
      build_number: 30.7,
      changelog: 'Fixes',
      mandatory: true,
      sha256: 'ABC',
    });
    expect(parsed.toJson()).toEqual({
      latest_version: '2.1.0',
      version_code: 30,
      min_required_version_code: 0,
      apk_url: '',
      release_notes: 'Fixes',
      force_update: true,
      sha256: 'abc',
    });
  });

  it('prefers the first key and refuses a value of the wrong type', () => {
    expect(info({ latest_version: '3.0.0', version: '2.0.0' }).latestVersion).toBe('3.0.0');
    // A null under the newer key counts as no value, so the older key is read.
    expect(info({ latest_version: null, version: '2.0.0' }).latestVersion).toBe('2.0.0');
    expect(() => info({ version_code: '30' })).toThrow();
  });
});

describe('AppUpdateService', () => {
  it('derives the manifest address from the API root, keeping the port and dropping the path', () => {
    expect(serviceWith().service.defaultVersionUrl).toBe('http://127.0.0.1:4300/downloads/version.json');
  });

  it('checks with no-cache headers and answers only a newer build', async () => {
    const client = axios.create();
    const seen: Record<string, unknown>[] = [];
    // Replacing the adapter answers the request in memory, after axios has merged headers and
    // timeout into the config. The recorded values are therefore what would have been sent.
    client.defaults.adapter = (config) => {
      seen.push({ url: config.url, pragma: config.headers.Pragma, timeout: config.timeout });
      return Promise.resolve({
        data: { version: '2.1.0', build_number: 30 },
        status: 200,
        statusText: 'OK',
        headers: {},
        config,
      });
    };
    expect((await serviceWith({ client, build: '29' }).service.checkForUpdate())?.versionCode).toBe(30);
    expect(await serviceWith({ client, build: '30' }).service.checkForUpdate()).toBeNull();
    expect(seen[0]).toEqual({
      url: 'http://127.0.0.1:4300/downloads/version.json',
      pragma: 'no-cache',
      timeout: 6000,
    });
  });

  it('yields none when the manifest is broken or unreachable', async () => {
    const client = axios.create();
    // The rejection ends in the service's own catch, which logs it and answers null, so the caller
    // needs no error handling.
    client.defaults.adapter = () => Promise.reject(new Error('offline'));
    expect(await serviceWith({ client }).service.checkForUpdate()).toBeNull();
  });

  it('hands a package with the right digest (any case) to the installer, fetched without credentials', async () => {
    const { service, installer, fetch } = serviceWith();
    const progress: [number, number][] = [];
    // Upper-cased on purpose: sha256Hex yields lower case, and the match holds only because the
    // service lower-cases the expected digest first.
    const digest = (await sha256Hex(BYTES)).toUpperCase();
    await service.downloadAndInstall(PACKAGE_URL, (r, t) => progress.push([r, t]), digest);
    expect(installer.installed).toEqual(['/files/velto_update.apk']);
    // The last report has received equal to total, here 26 of 26 bytes.
    expect(progress.at(-1)).toEqual([BYTES.length, BYTES.length]);
    const init = fetch.mock.calls[0]?.[1];
    expect(init?.credentials).toBe('omit');
    expect(new Headers(init?.headers).has('Authorization')).toBe(false);
  });

  it.each([
    ['a wrong digest', 'f'.repeat(64)],
    ['a digest of other bytes', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ])('refuses %s and leaves no package behind', async (_name, digest) => {
    const installer = new FakeInstaller();
    // Plays a file left by an earlier run. This service has verified nothing yet, so it deletes
    // the file before downloading instead of opening it.
    installer.stored = new Uint8Array([1]);
    const { service } = serviceWith({ installer });
    await expect(service.downloadAndInstall(PACKAGE_URL, () => {}, digest)).rejects.toThrow(
      INTEGRITY_MESSAGE,
    );
    expect(installer.stored).toBeNull();
    expect(installer.installed).toEqual([]);
  });

  it('sends a manifest without a digest to the browser and installs nothing', async () => {
    const { service, installer, fetch } = serviceWith();
    // An empty digest takes the browser branch before any download starts, hence no fetch.
    await service.downloadAndInstall(PACKAGE_URL, () => {}, '');
    expect(installer.opened).toEqual([PACKAGE_URL]);
    expect(installer.installed).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });

  // Port 9999 differs from the API's 4300 and so makes another origin, although the host is the
  // same.
  it.each([
    ['plain http from another host', 'http://evil.example/velto.apk'],
    ['another port of the backend host', 'http://127.0.0.1:9999/velto.apk'],
    ['a local file', 'file:///sdcard/velto.apk'],
  ])('refuses %s', async (_name, address) => {
    const { service, fetch, installer } = serviceWith();
    await expect(service.downloadAndInstall(address, () => {}, await sha256Hex(BYTES))).rejects.toThrow();
    expect(fetch).not.toHaveBeenCalled();
    // The address check runs before the browser branch, so a refused address is not passed on
    // there either.
    expect(installer.opened).toEqual([]);
  });

  it('fails a refused installation and reuses the checked file on the next try', async () => {
    const { service, installer, fetch } = serviceWith();
    installer.outcome = { status: 'permissionDenied', message: 'install permission denied' };
    const digest = await sha256Hex(BYTES);
    await expect(service.downloadAndInstall(PACKAGE_URL, () => {}, digest)).rejects.toThrow(/not started/);
    installer.outcome = { status: 'opened' };
    // The digest was remembered when the file was saved, before the refused installation. The
    // second call finds the file stored and the digest equal, so it installs again without a new
    // fetch or save.
    await service.downloadAndInstall(PACKAGE_URL, () => {}, digest);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(installer.saves).toBe(1);
    expect(installer.installed).toHaveLength(2);
  });

  it('ends a cancelled download without an error and installs nothing', async () => {
    const fetch = vi.fn(
      (_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // Settles only through the signal, as a real fetch that is still waiting would.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const { service, installer } = serviceWith({ fetch });
    const running = service.downloadAndInstall(PACKAGE_URL, () => {}, await sha256Hex(BYTES));
    // Cancelling must wait for the fetch: a listener added to an already aborted signal never
    // fires, and the download would hang.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    service.cancelDownload();
    await expect(running).resolves.toBeUndefined();
    expect(installer.installed).toEqual([]);
  });

  it.each([
    {
      device: 'a phone that installs packages',
      installs: true,
      manifest: { force_update: true },
      kind: 'forced',
    },
    { device: 'a browser', installs: false, manifest: { force_update: true }, kind: 'optional' },
    {
      device: 'a browser below the minimum',
      installs: false,
      manifest: { min_required_version_code: 50 },
      kind: 'optional',
    },
    { device: 'a browser', installs: false, manifest: {}, kind: 'optional' },
    {
      device: 'a browser on the latest build',
      installs: false,
      manifest: { version_code: 29 },
      kind: 'none',
    },
  ])('on $device, $manifest is $kind', async ({ installs, manifest, kind }) => {
    const { service } = serviceWith({ installer: new FakeInstaller(installs) });
    // The manifest fields are spread last, so a row can replace version code 200. With 29 it
    // equals the installed build and gives none.
    expect(await service.kindOf(info({ latest_version: '2.0.0', version_code: 200, ...manifest }))).toBe(
      kind,
    );
  });

  it('opens only web addresses in the browser', async () => {
    const { service, installer } = serviceWith();
    // This parses as a valid URL, so it is the protocol test that turns it down, before the
    // installer is asked.
    expect(await service.openInBrowser('javascript:alert(1)')).toBe(false);
    expect(await service.openInBrowser(PACKAGE_URL)).toBe(true);
    expect(installer.opened).toEqual([PACKAGE_URL]);
  });
});
