/**
 * The app's console log. It prints in development builds only; release builds print nothing
 * through it. Code that must print in release too writes a plain `debugLine` that begins with
 * its class name in square brackets.
 *
 * Messages follow one pattern: "[ClassOrFunction] action failed: " and the error. Every line
 * passes through the secret filter, so a token or password that slipped into an error text never
 * reaches the console.
 */
import { redactSecrets } from './redactSecrets';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogPrinter {
  print(level: LogLevel, message: string): void;
}

const consolePrinter: LogPrinter = {
  print(level, message) {
    const at = new Date().toISOString().slice(11, 23);
    const line = `${at} ${level.toUpperCase().padEnd(7)} ${message}`;
    switch (level) {
      case 'debug':
        console.debug(line);
        break;
      case 'info':
        console.info(line);
        break;
      case 'warning':
        console.warn(line);
        break;
      case 'error':
        console.error(line);
        break;
    }
  },
};

/** An error as one log text: its name and message, never its stack or the request behind it. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'unprintable error';
  }
}

export class AppLogger {
  private constructor() {}

  /** Development builds (where Vite's DEV is true) print; tests may switch it. */
  static enabled: boolean = import.meta.env.DEV;
  static printer: LogPrinter = consolePrinter;

  static d(message: string): void {
    AppLogger.log('debug', message);
  }

  static i(message: string): void {
    AppLogger.log('info', message);
  }

  static w(message: string): void {
    AppLogger.log('warning', message);
  }

  static e(message: string): void {
    AppLogger.log('error', message);
  }

  private static log(level: LogLevel, message: string): void {
    if (!AppLogger.enabled) return;
    try {
      AppLogger.printer.print(level, redactSecrets(message));
    } catch {
      // A broken console must not break the code that logs.
    }
  }
}

/** A line that prints in every build; for diagnostics of the reporting itself. */
export function debugLine(message: string): void {
  try {
    console.debug(redactSecrets(message));
  } catch {
    // Nothing else to tell.
  }
}
