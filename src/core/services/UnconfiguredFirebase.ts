/**
 * Firebase as this build has it: not configured. Starting it fails, which start-up treats as it
 * does on any device without a Firebase configuration: push and the platform crash service stay
 * off, and error reports go to the backend alone.
 */
import { FirebaseCrashSink } from './CrashReporting';

export class UnconfiguredFirebase {
  initialize(): Promise<void> {
    return Promise.reject(new Error('no Firebase configuration in this build'));
  }

  createCrashSink(): FirebaseCrashSink {
    return new FirebaseCrashSink();
  }

  registerBackgroundMessageHandler(): void {}
}
