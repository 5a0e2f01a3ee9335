/**
 * One observable value. Setting it notifies the listeners only when the new value is not `===`
 * the old one, so callers replace objects rather than mutate them.
 */
import { ChangeNotifier, type ValueListenable } from './ChangeNotifier';

export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  private current: T;

  constructor(value: T) {
    super();
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(value: T) {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }
}
