function canLock(orientation: unknown): orientation is { lock(kind: string): Promise<void> } {
  return (
    typeof orientation === 'object' &&
    orientation !== null &&
    'lock' in orientation &&
    typeof orientation.lock === 'function'
  );
}

/**
 * The phone's manifest already fixes portrait; a browser locks only in full screen and says no,
 * and some never answer, so the lock is asked for and never waited on: the first page does not
 * depend on its answer.
 */
export function lockPortrait(
  orientation: unknown = typeof screen === 'undefined' ? undefined : screen.orientation,
): Promise<void> {
  if (canLock(orientation)) {
    void Promise.resolve()
      .then(() => orientation.lock('portrait'))
      .catch(() => undefined);
  }
  return Promise.resolve();
}
