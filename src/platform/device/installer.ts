/**
 * Files and installer: where a downloaded app package is kept, handing it to the system's package
 * installer, and opening an address in the external browser.
 *
 * On Android the package lives in the app's private external files directory (the cache directory
 * when there is none), which the file opener's provider may share with the installer. A browser
 * cannot install a package: it keeps the bytes in memory only, and the package is fetched by the
 * browser itself instead (`installsPackages` false).
 */
import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { adapterSlot } from './adapterSlot';

export const PACKAGE_FILE_NAME = 'velto_update.apk';
const PACKAGE_TYPE = 'application/vnd.android.package-archive';

export type InstallOutcome =
  | { readonly status: 'opened' }
  | { readonly status: 'permissionDenied' | 'failed'; readonly message: string };

export interface PackageInstallerAdapter {
  /** False where the app cannot install a package itself. */
  readonly installsPackages: boolean;
  /** Stores the bytes as the package file, replacing any earlier one; answers its path. */
  savePackage(bytes: Uint8Array): Promise<string>;
  /** The path of the package file when one is stored, else null. */
  storedPackage(): Promise<string | null>;
  deletePackage(): Promise<void>;
  install(path: string): Promise<InstallOutcome>;
  /** True when the address was handed to the browser. */
  openInBrowser(url: string): Promise<boolean>;
}

function openExternally(url: string): boolean {
  // Android's web view hands a foreign address to the system browser; a browser opens a tab.
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

export class BrowserPackageInstaller implements PackageInstallerAdapter {
  readonly installsPackages = false;
  private bytes: Uint8Array | null = null;

  savePackage(bytes: Uint8Array): Promise<string> {
    this.bytes = bytes;
    return Promise.resolve(PACKAGE_FILE_NAME);
  }

  storedPackage(): Promise<string | null> {
    return Promise.resolve(this.bytes ? PACKAGE_FILE_NAME : null);
  }

  deletePackage(): Promise<void> {
    this.bytes = null;
    return Promise.resolve();
  }

  install(): Promise<InstallOutcome> {
    return Promise.resolve({ status: 'failed', message: 'This device cannot install app packages' });
  }

  openInBrowser(url: string): Promise<boolean> {
    return Promise.resolve(openExternally(url));
  }
}

/** Bridge calls carry text: the bytes go over in slices of this size, so no one call is huge. */
const WRITE_CHUNK_BYTES = 1 << 20;

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let offset = 0; offset < bytes.length; offset += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + 0x8000));
  }
  return btoa(binary);
}

export class CapacitorPackageInstaller implements PackageInstallerAdapter {
  readonly installsPackages = true;
  private directory: Directory | null = null;

  /** The private external files directory when the device has one, else the cache directory. */
  private async packageDirectory(): Promise<Directory> {
    if (this.directory) return this.directory;
    try {
      await Filesystem.getUri({ directory: Directory.External, path: '' });
      this.directory = Directory.External;
    } catch {
      this.directory = Directory.Cache;
    }
    return this.directory;
  }

  async savePackage(bytes: Uint8Array): Promise<string> {
    const directory = await this.packageDirectory();
    await this.deletePackage();
    const path = PACKAGE_FILE_NAME;
    await Filesystem.writeFile({ directory, path, data: base64Of(bytes.subarray(0, WRITE_CHUNK_BYTES)) });
    for (let offset = WRITE_CHUNK_BYTES; offset < bytes.length; offset += WRITE_CHUNK_BYTES) {
      const data = base64Of(bytes.subarray(offset, offset + WRITE_CHUNK_BYTES));
      await Filesystem.appendFile({ directory, path, data });
    }
    return (await Filesystem.getUri({ directory, path: PACKAGE_FILE_NAME })).uri;
  }

  async storedPackage(): Promise<string | null> {
    const directory = await this.packageDirectory();
    try {
      return (await Filesystem.stat({ directory, path: PACKAGE_FILE_NAME })).uri;
    } catch {
      return null;
    }
  }

  async deletePackage(): Promise<void> {
    const directory = await this.packageDirectory();
    try {
      await Filesystem.deleteFile({ directory, path: PACKAGE_FILE_NAME });
    } catch {
      // Nothing stored yet.
    }
  }

  async install(path: string): Promise<InstallOutcome> {
    try {
      await FileOpener.open({ filePath: path, contentType: PACKAGE_TYPE, openWithDefault: true });
      return { status: 'opened' };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return /permission/i.test(message)
        ? { status: 'permissionDenied', message }
        : { status: 'failed', message };
    }
  }

  openInBrowser(url: string): Promise<boolean> {
    return Promise.resolve(openExternally(url));
  }
}

export const packageInstaller = adapterSlot<PackageInstallerAdapter>('packageInstaller', (native) =>
  native ? new CapacitorPackageInstaller() : new BrowserPackageInstaller(),
);
