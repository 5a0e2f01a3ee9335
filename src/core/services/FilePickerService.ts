/** Picks one identity or supporting document, up to 10 MiB, without loading or compressing it. */
import { pickers } from '@/platform/device/pickers';
import type { PickedFile } from '@/platform/device/pickers';
import { debugLine, describeError } from './AppLogger';

export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;

const DOCUMENT_EXTENSIONS = ['pdf', 'png', 'jpg', 'jpeg'] as const;
const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

export class FileTooLargeException extends Error {
  constructor(
    readonly size: number,
    readonly limit: number,
  ) {
    // The same English text in both languages.
    super(
      `File is ${FilePickerService.formatBytes(size)}, which exceeds the ${FilePickerService.formatBytes(limit)} limit.`,
    );
    this.name = 'FileTooLargeException';
  }
}

export class FilePickerService {
  static readonly instance = new FilePickerService();

  private constructor() {}

  /** 500 → "500.0 B", 1536 → "1.5 KB", 10,485,760 → "10.0 MB". */
  static formatBytes(bytes: number): string {
    if (!(bytes >= 1)) return '0 B';
    // Sizes past the last unit stay in terabytes rather than naming a unit that is not there.
    const i = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), UNITS.length - 1);
    return `${(bytes / 1024 ** i).toFixed(1)} ${UNITS[i]}`;
  }

  /** Null when cancelled or when picking failed; throws `FileTooLargeException` past 10 MiB. */
  async pickFile(): Promise<PickedFile | null> {
    let file: PickedFile | null;
    try {
      file = await pickers.get().pickDocument(DOCUMENT_EXTENSIONS);
    } catch (error) {
      debugLine(`FilePickerService: error picking file: ${describeError(error)}`);
      if (error instanceof Error && error.stack) debugLine(error.stack);
      return null;
    }
    if (file === null) return null;
    if (file.size > MAX_DOCUMENT_BYTES) throw new FileTooLargeException(file.size, MAX_DOCUMENT_BYTES);
    return file;
  }
}
