/**
 * The platform's crash-collection service: Firebase Crashlytics on Android; a browser has none,
 * so there every call does nothing (the app's own error reports still reach the backend).
 */
import type { StackFrame } from '@capacitor-firebase/crashlytics';
import { adapterSlot } from './adapterSlot';
import { crashlyticsPlugin } from './nativePlugins';

export interface CrashRecord {
  readonly message: string;
  readonly stack: string | null;
  readonly fatal: boolean;
  /** Why a non-fatal error was recorded, e.g. "server error". */
  readonly reason?: string;
}

export interface CrashCollection {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setKey(key: string, value: string): Promise<void>;
  record(record: CrashRecord): Promise<void>;
}

export class NoCrashCollection implements CrashCollection {
  setCollectionEnabled(_enabled: boolean): Promise<void> {
    return Promise.resolve();
  }
  setUserId(_id: string): Promise<void> {
    return Promise.resolve();
  }
  setKey(_key: string, _value: string): Promise<void> {
    return Promise.resolve();
  }
  record(_record: CrashRecord): Promise<void> {
    return Promise.resolve();
  }
}

// V8 frames: "    at fn (file:line:col)" or "    at file:line:col".
const V8_FRAME = /^\s*at\s+(?:(.*?)\s+\()?(.*?):(\d+):\d+\)?\s*$/;

/** The frames Crashlytics can show, from a JavaScript stack text; lines it cannot read are left out. */
export function stackFrames(stack: string | null): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = V8_FRAME.exec(line);
    if (!match) continue;
    const frame: StackFrame = { fileName: match[2] ?? '', lineNumber: Number(match[3]) };
    if (match[1]) frame.functionName = match[1];
    frames.push(frame);
  }
  return frames;
}

export class CapacitorCrashCollection implements CrashCollection {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    return (await crashlyticsPlugin()).FirebaseCrashlytics.setEnabled({ enabled });
  }

  async setUserId(id: string): Promise<void> {
    return (await crashlyticsPlugin()).FirebaseCrashlytics.setUserId({ userId: id });
  }

  async setKey(key: string, value: string): Promise<void> {
    return (await crashlyticsPlugin()).FirebaseCrashlytics.setCustomKey({ key, value, type: 'string' });
  }

  // The plugin records JavaScript errors only as non-fatal exceptions; a fatal one is marked by a
  // key of its own so the console can tell the two apart.
  async record(record: CrashRecord): Promise<void> {
    const keysAndValues: { key: string; value: string | boolean; type: 'string' | 'boolean' }[] = [
      { key: 'fatal', value: record.fatal, type: 'boolean' },
    ];
    if (record.reason !== undefined)
      keysAndValues.push({ key: 'reason', value: record.reason, type: 'string' });
    return (await crashlyticsPlugin()).FirebaseCrashlytics.recordException({
      message: record.message,
      stacktrace: stackFrames(record.stack),
      keysAndValues,
    });
  }
}

export const crashCollection = adapterSlot<CrashCollection>('crashCollection', (native) =>
  native ? new CapacitorCrashCollection() : new NoCrashCollection(),
);
