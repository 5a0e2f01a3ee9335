/*
 * Feeds a BroadcastStream synchronously and checks which mock listeners heard each value or error,
 * so nothing here needs awaiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from './BroadcastStream';

describe('BroadcastStream', () => {
  it('delivers to every current listener without buffering', () => {
    const stream = new BroadcastStream<number>();
    stream.add(0);
    const a = vi.fn();
    const b = vi.fn();
    const subA = stream.listen(a);
    stream.listen(b);
    stream.add(1);
    subA.cancel();
    // The second cancel deletes an entry already gone from the set, so b must stay subscribed and
    // still hear 2.
    subA.cancel();
    stream.add(2);
    expect(a.mock.calls).toEqual([[1]]);
    expect(b.mock.calls).toEqual([[1], [2]]);
  });

  it('sends errors to listeners that take them and ignores everything after close', () => {
    const stream = new BroadcastStream<number>();
    const onData = vi.fn();
    const onError = vi.fn();
    stream.listen(onData, onError);
    stream.listen(onData);
    stream.addError('lost');
    expect(onError).toHaveBeenCalledWith('lost');

    stream.close();
    stream.add(1);
    stream.addError('late');
    // Listening on a closed stream registers nothing but still returns a subscription, so callers
    // can cancel without checking.
    stream.listen(onData).cancel();
    expect(stream.isClosed).toBe(true);
    expect(onData).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledOnce();
  });
});
