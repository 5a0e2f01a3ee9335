/*
 * Checks that components follow notifiers through the hooks, both when a value is replaced and
 * when an object is mutated in place, including a change that falls between render and
 * subscription.
 */
import { useLayoutEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { useChangeNotifier, useValueListenable } from './useValueListenable';
import { ValueNotifier } from './ValueNotifier';

/**
 * The items array keeps its identity when it grows, so only the notification count tells React
 * that something changed.
 */
class Basket extends ChangeNotifier {
  readonly items: string[] = [];
  put(item: string): void {
    this.items.push(item);
    this.notifyListeners();
  }
}

describe('notifier hooks', () => {
  it('renders the current value of a ValueNotifier and follows changes', () => {
    const tab = new ValueNotifier('home');
    function Tab() {
      return <p>{useValueListenable(tab)}</p>;
    }
    render(<Tab />);
    act(() => {
      tab.value = 'history';
    });
    expect(screen.getByText('history')).toBeInTheDocument();
  });

  it('re-renders on notifyListeners of a ChangeNotifier that mutates in place', () => {
    const basket = new Basket();
    function Count() {
      return <p>{`items ${useChangeNotifier(basket).items.length}`}</p>;
    }
    const { unmount } = render(<Count />);
    // The count goes from 0 to 1, so the snapshot differs and the component reads the longer
    // array.
    act(() => basket.put('tap'));
    expect(screen.getByText('items 1')).toBeInTheDocument();
    unmount();
    expect(basket.hasListeners).toBe(false);
  });

  it('sees a change made after its render but before it subscribed', () => {
    const basket = new Basket();
    function Count() {
      return <p>{`items ${useChangeNotifier(basket).items.length}`}</p>;
    }
    // A child's layout effect runs before the parent's store subscription.
    function PutsOnMount() {
      // No listener is registered yet, so this notification reaches nobody. The count still moves
      // from 0 to 1, and React compares snapshots again when it subscribes, which triggers the
      // render showing one item.
      useLayoutEffect(() => basket.put('early'), []);
      return null;
    }
    render(
      <>
        <Count />
        <PutsOnMount />
      </>,
    );
    expect(screen.getByText('items 1')).toBeInTheDocument();
  });
});
