/**
 * The app ships outside an app store, so it looks for newer builds itself: it reads the manifest
 * "version.json" from the backend's downloads path, and on the user's word downloads the package,
 * checks its SHA-256 digest and hands it to the system's installer.
 *
 * The manifest goes through the one client like any backend read. The package does not: it is
 * fetched without the session's token or cookies, and only from the backend's own origin or over
 * https, so neither a tampered manifest nor a redirect can lure the token away or feed a package
 * over plain http. Only a package whose digest matches the manifest is installed; a manifest
 * without a digest, and a device that cannot install packages, get the browser's download instead.
 */
import type { HttpClient } from '@/core/network/HttpClient';
import { AppEnvironment } from '@/core/constants/AppEnvironment';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { isJsonObject } from '@/core/utils/JsonReader';
import { appInfo } from '@/platform/device/appInfo';
import type { AppInfoAdapter } from '@/platform/device/appInfo';
import { packageInstaller } from '@/platform/device/installer';
import type { PackageInstallerAdapter } from '@/platform/device/installer';
import { AppUpdateInfo, parseBuildNumber, updateKind } from './AppUpdateInfo';
import type { UpdateKind } from './AppUpdateInfo';
import type { AppUpdateService, DownloadProgress } from './AppUpdateService';

/** Build settings: where to look when the environment file names no usable backend. */
function buildSetting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}
const DEFAULT_API_ROOT = buildSetting(import.meta.env.VITE_DEFAULT_API_ROOT, 'https://api.velto.app/api');
const DEFAULT_MANIFEST_URL = buildSetting(
  import.meta.env.VITE_DEFAULT_UPDATE_MANIFEST,
  'https://api.velto.app/downloads/version.json',
);

const MANIFEST_TIMEOUT_MS = 6_000;
export const INTEGRITY_MESSAGE = 'Update file failed integrity check';

export interface AppUpdateServiceOptions {
  readonly installer?: () => PackageInstallerAdapter;
  readonly appInfo?: () => AppInfoAdapter;
  readonly fetch?: typeof fetch;
  /** The API root; by default `BASE_URL` of the environment file. */
  readonly apiRoot?: () => string | undefined;
}

function toHex(digest: ArrayBuffer): string {
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  return toHex(await crypto.subtle.digest('SHA-256', bytes));
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

export class AppUpdateServiceImpl implements AppUpdateService {
  private download: AbortController | null = null;
  /** The digest of the package stored by this process after it was checked. */
  private verifiedDigest: string | null = null;
  private readonly installer: () => PackageInstallerAdapter;
  private readonly appInfo: () => AppInfoAdapter;
  private readonly fetch: typeof fetch;
  private readonly apiRoot: () => string | undefined;

  constructor(
    private readonly client: HttpClient,
    options: AppUpdateServiceOptions = {},
  ) {
    this.installer = options.installer ?? (() => packageInstaller.get());
    this.appInfo = options.appInfo ?? (() => appInfo.get());
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.apiRoot = options.apiRoot ?? (() => (AppEnvironment.isLoaded ? AppEnvironment.baseUrl : undefined));
  }

  get defaultVersionUrl(): string {
    const root = parsed(this.apiRoot() ?? DEFAULT_API_ROOT);
    if (!root || root.host === '') return DEFAULT_MANIFEST_URL;
    // The API's own path ("/api") is not part of the downloads address.
    return `${root.protocol}//${root.host}/downloads/version.json`;
  }

  /** The installed build number, or null when the platform's is not a number. */
  async installedBuild(): Promise<number | null> {
    return parseBuildNumber((await this.appInfo().getInfo()).build);
  }

  /**
   * Whether this device gets the update, and whether it may be put off. Where the app cannot
   * install a package (a browser), a forced update may be put off too: its one action would only
   * download an Android package, so holding the user behind it would lock them out for nothing.
   */
  async kindOf(info: AppUpdateInfo): Promise<UpdateKind> {
    const kind = updateKind(await this.installedBuild(), info);
    return kind === 'forced' && !this.installer().installsPackages ? 'optional' : kind;
  }

  /** The manifest when it names a newer build than the installed one; never fails. */
  async checkForUpdate(): Promise<AppUpdateInfo | null> {
    try {
      const answer = await this.client.get<unknown>(this.defaultVersionUrl, {
        headers: { 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache' },
        responseType: 'json',
        timeout: MANIFEST_TIMEOUT_MS,
      });
      if (answer.data === null || answer.data === undefined || answer.data === '') return null;
      if (!isJsonObject(answer.data)) throw new Error('the manifest is not a JSON object');
      const info = AppUpdateInfo.fromJson(answer.data);
      const installed = await this.installedBuild();
      if (updateKind(installed, info) === 'none') return null;
      AppLogger.i(
        `[AppUpdateService] Update available: v${info.latestVersion} (build ${info.versionCode}) > current build ${installed ?? 'unknown'}`,
      );
      return info;
    } catch (error) {
      AppLogger.w(`[AppUpdateService] Check for update skipped: ${describeError(error)}`);
      return null;
    }
  }

  /** True for the backend's own origin, and for any host over https. */
  packageAddressAllowed(address: string): boolean {
    const url = parsed(address);
    if (!url) return false;
    if (url.protocol === 'https:') return true;
    const root = parsed(this.apiRoot() ?? DEFAULT_API_ROOT);
    return url.protocol === 'http:' && root !== null && url.origin === root.origin;
  }

  /**
   * Downloads, verifies and opens the package for installation. Ends normally when the installer
   * was opened (or, where the app cannot install, the browser was given the address) and when the
   * download was cancelled; throws on everything else, a refused installation included.
   */
  async downloadAndInstall(address: string, onProgress: DownloadProgress, sha256: string): Promise<void> {
    const controller = new AbortController();
    this.download = controller;
    const expected = sha256.trim().toLowerCase();
    try {
      if (!this.packageAddressAllowed(address)) throw new Error('Update address is not allowed');
      const installer = this.installer();
      if (!installer.installsPackages || expected === '') {
        // Nothing to check a package against here: the browser downloads it and the system installs.
        if (!(await this.openInBrowser(address))) throw new Error('The browser could not be opened');
        return;
      }
      const path = await this.verifiedPackage(installer, address, expected, controller.signal, onProgress);
      if (controller.signal.aborted) return;
      const outcome = await installer.install(path);
      // The checked file stays: the next try opens it again instead of downloading it again.
      if (outcome.status !== 'opened') throw new Error(`Installation not started: ${outcome.message}`);
    } catch (error) {
      if (controller.signal.aborted) {
        AppLogger.i('[AppUpdateService] Download cancelled');
        return;
      }
      AppLogger.e(`[AppUpdateService] Download/Install error: ${describeError(error)}`);
      throw error;
    } finally {
      if (this.download === controller) this.download = null;
    }
  }

  cancelDownload(): void {
    this.download?.abort();
    this.download = null;
  }

  async openInBrowser(address: string): Promise<boolean> {
    try {
      const url = parsed(address);
      if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return false;
      return await this.installer().openInBrowser(url.href);
    } catch (error) {
      AppLogger.e(`[AppUpdateService] Failed to launch browser: ${describeError(error)}`);
      return false;
    }
  }

  private async verifiedPackage(
    installer: PackageInstallerAdapter,
    address: string,
    expected: string,
    signal: AbortSignal,
    onProgress: DownloadProgress,
  ): Promise<string> {
    const stored = await installer.storedPackage();
    if (stored !== null && this.verifiedDigest === expected) return stored;
    this.verifiedDigest = null;
    await installer.deletePackage().catch(() => {});
    const bytes = await this.fetchPackage(address, signal, onProgress);
    if ((await sha256Hex(bytes)) !== expected) {
      // Never written, so nothing of it is left to open.
      await installer.deletePackage().catch(() => {});
      throw new Error(INTEGRITY_MESSAGE);
    }
    const path = await installer.savePackage(bytes);
    this.verifiedDigest = expected;
    return path;
  }

  private async fetchPackage(
    address: string,
    signal: AbortSignal,
    onProgress: DownloadProgress,
  ): Promise<Uint8Array<ArrayBuffer>> {
    const response = await this.fetch(address, {
      signal,
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
    });
    // A redirect may not lead where the address itself could not.
    if (response.url !== '' && !this.packageAddressAllowed(response.url))
      throw new Error('Update address is not allowed');
    if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
    const total = Number(response.headers.get('Content-Length') ?? '0') || 0;
    if (!response.body) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      onProgress(bytes.length, total);
      return bytes;
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress(received, total);
    }
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return bytes;
  }
}
