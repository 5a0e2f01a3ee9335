/**
 * The one place this code logs through until the app logger exists; swap the bodies for it then.
 * Messages carry their own "[Tag] " prefix.
 */
export const earlyLog = {
  d(message: string): void {
    console.debug(message);
  },
  w(message: string): void {
    console.debug(message);
  },
};

/** An error as one log line: the message without the stack, never the request that caused it. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
