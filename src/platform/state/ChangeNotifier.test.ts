/*
 * Exercises the notifiers without React: when a ValueNotifier decides to notify, and how a
 * ChangeNotifier round copes with listeners that are removed, disposed or throwing.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { ValueNotifier } from './ValueNotifier';

describe('ValueNotifier', () => {
  it('notifies only when the value changes by identity', () => {
    const notifier = new ValueNotifier<{ n: number }>({ n: 0 });
    const listener = vi.fn();
    notifier.addListener(listener);
    const same = notifier.value;
    notifier.value = same;
    expect(listener).not.toHaveBeenCalled();
    // Equal contents do not matter here: the setter compares with ===, so a fresh object counts as
    // a change.
    notifier.value = { n: 0 };
    expect(listener).toHaveBeenCalledOnce();
    notifier.removeListener(listener);
    notifier.value = { n: 1 };
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('ChangeNotifier', () => {
  it('skips a listener removed during the round and stops after dispose', () => {
    const notifier = new ChangeNotifier();
    const second = vi.fn();
    // Listeners run in insertion order, so this one removes second while second is still in the
    // array copied for the round; the membership check is what skips it.
    notifier.addListener(() => notifier.removeListener(second));
    notifier.addListener(second);
    notifier.notifyListeners();
    expect(second).not.toHaveBeenCalled();

    const third = vi.fn();
    notifier.addListener(third);
    notifier.dispose();
    notifier.notifyListeners();
    notifier.addListener(third);
    notifier.notifyListeners();
    expect(third).not.toHaveBeenCalled();
    expect(notifier.hasListeners).toBe(false);
  });

  it('still calls the other listeners when one throws, and reports the error', () => {
    // The listener's error is rethrown from a setTimeout of 0. Fake timers hold that task until
    // runAllTimers, where the test can catch it.
    vi.useFakeTimers();
    try {
      const notifier = new ChangeNotifier();
      const after = vi.fn();
      notifier.addListener(() => {
        throw new Error('bad listener');
      });
      notifier.addListener(after);
      expect(() => notifier.notifyListeners()).not.toThrow();
      expect(after).toHaveBeenCalledOnce();
      expect(() => vi.runAllTimers()).toThrow('bad listener');
    } finally {
      vi.useRealTimers();
    }
  });
});
