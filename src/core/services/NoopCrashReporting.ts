/**
 * Stand-ins for crash and error reporting, used by start-up until reporting exists: they accept
 * every call of the reporting interface and record, store and send nothing.
 */
export class NoopCrashSink {
  setCollectionEnabled(_enabled: boolean): void {}
  recordNonFatal(_error: unknown, _stack: string | null, _reason: string): void {}
  setUserId(_userId: string): void {}
  setKey(_key: string, _value: string): void {}
}

/** The backend error-report sink's stand-in: nothing is queued, so a flush has nothing to send. */
export class NoopErrorReportSink extends NoopCrashSink {
  async flush(): Promise<void> {}
}

/** Keeps the list it is given, as the real composite does, and forwards nothing. */
export class NoopCompositeCrashSink extends NoopCrashSink {
  constructor(readonly sinks: readonly unknown[]) {
    super();
  }
}

export class NoopCrashReporting {
  install(_sink: unknown): void {}
  setUser(_userId: string, _role: string): void {}
  recordNonFatal(_error: unknown, _stack: string | null, _reason: string): void {}
}
