/*
 * Checks the lazy proxy with a mocked loader and a small Client whose counter shows which instance
 * answered and how often.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyImplementation } from './lazyImplementation';

class Client {
  calls = 0;
  fetch(id: string): Promise<string> {
    this.calls++;
    return Promise.resolve(`item ${id} (${this.calls})`);
  }
}

describe('lazyImplementation', () => {
  it('loads the implementation once, on the first call, and passes every call to that instance', async () => {
    const load = vi.fn(() => Promise.resolve(new Client()));
    const client = lazyImplementation(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles and share its promise; the counts 1 and 2 prove
    // they reached one Client.
    expect(await Promise.all([client.fetch('a'), client.fetch('b')])).toEqual(['item a (1)', 'item b (2)']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed load, and is not taken for a promise', async () => {
    const load = vi
      .fn<() => Promise<Client>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new Client());
    const client = lazyImplementation(load);
    await expect(client.fetch('a')).rejects.toThrow('offline');
    expect(await client.fetch('a')).toBe('item a (1)');
    // Resolving reads `then`, which the proxy answers with undefined, so the proxy itself comes
    // out.
    expect(await Promise.resolve(client)).toBe(client);
  });
});
