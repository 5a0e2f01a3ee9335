/**
 * The read side of a stream of values: what a holder hands out so that others can listen
 * without being able to add.
 */
export interface StreamSubscription {
  /** Stops delivery; calling it again does nothing. */
  cancel(): void;
}

export interface EventStream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): StreamSubscription;
}
