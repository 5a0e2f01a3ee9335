/**
 * What the home's update check and the update dialog ask of the update service. The locator
 * hands out a stand-in under this key whose first call loads the implementation
 * (AppUpdateServiceImpl.ts), so the installer and file plug-ins stay out of the start-up scripts.
 */
import type { AppUpdateInfo, UpdateKind } from './AppUpdateInfo';

export type DownloadProgress = (received: number, total: number) => void;

export abstract class AppUpdateService {
  /** The manifest when it names a newer build than the installed one; never fails. */
  abstract checkForUpdate(): Promise<AppUpdateInfo | null>;

  /** Whether this device gets the update, and whether it may be put off. */
  abstract kindOf(info: AppUpdateInfo): Promise<UpdateKind>;

  abstract downloadAndInstall(address: string, onProgress: DownloadProgress, sha256: string): Promise<void>;

  /** Through the stand-in the abort lands a moment later; the download it stops loaded the code. */
  abstract cancelDownload(): void;

  abstract openInBrowser(address: string): Promise<boolean>;
}
