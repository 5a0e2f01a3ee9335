/**
 * Turns stack changes into what the view draws: the live entries plus, while a transition runs,
 * the page that is leaving (a popped or replaced page stays drawn until it has animated out).
 */
import type { PageStack } from './PageStack';
import { motionAllowed } from './transitions';
import type { TransitionDirection } from './transitions';
import type { PageEntry, TransitionKind } from './types';

export interface StackTransition {
  readonly kind: Exclude<TransitionKind, 'plain'>;
  readonly direction: TransitionDirection;
  readonly enteringKey: string;
  readonly leavingKey: string;
}

export interface StackViewState {
  /** Live entries bottom to top, then the leaving page when it is no longer in the stack. */
  readonly layers: readonly PageEntry[];
  readonly topKey: string;
  readonly transition: StackTransition | null;
}

function lastOf(entries: readonly PageEntry[]): PageEntry {
  const last = entries[entries.length - 1];
  if (!last) throw new Error('The page stack is never empty');
  return last;
}

export class StackPresenter {
  private seen: readonly PageEntry[];
  private state: StackViewState;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly stack: PageStack,
    private readonly animated: () => boolean = motionAllowed,
  ) {
    this.seen = stack.entries;
    this.state = { layers: this.seen, topKey: lastOf(this.seen).key, transition: null };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    const stop = this.stack.subscribe(listener);
    return () => {
      this.listeners.delete(listener);
      stop();
    };
  };

  /** Derived lazily from the stack, so a change made while nobody listened is not lost. */
  readonly getSnapshot = (): StackViewState => {
    const entries = this.stack.entries;
    if (entries !== this.seen) this.advance(entries);
    return this.state;
  };

  /** Called by the view when the transition's animations have ended. */
  finish(transition: StackTransition): void {
    if (this.state.transition !== transition) return;
    this.state = { layers: this.seen, topKey: this.state.topKey, transition: null };
    for (const listener of [...this.listeners]) listener();
  }

  private advance(entries: readonly PageEntry[]): void {
    const previous = this.seen;
    this.seen = entries;
    const oldTop = lastOf(previous);
    const newTop = lastOf(entries);
    let layers = entries;
    let transition: StackTransition | null = null;
    if (oldTop.key !== newTop.key && this.animated()) {
      const back = previous.some((entry) => entry.key === newTop.key);
      // Entering uses the transition of the route entered, popping the one of the route left.
      const kind = (back ? oldTop : newTop).transition;
      if (kind !== 'plain') {
        transition = {
          kind,
          direction: back ? 'back' : 'forward',
          enteringKey: newTop.key,
          leavingKey: oldTop.key,
        };
        if (!entries.some((entry) => entry.key === oldTop.key)) layers = [...entries, oldTop];
      }
    }
    this.state = { layers, topKey: newTop.key, transition };
  }
}
