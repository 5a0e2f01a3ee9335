/**
 * The form's holder, created once the form is on screen. The code holder starts its work (the
 * first code request, the timer) when it is built, so it must not be built during a render: React
 * may start a render and throw it away, and a holder built there would send a second code and keep
 * ticking unseen. The slot builds it in the commit instead, and keeps the same one through the
 * trial unmount and remount of development's strict mode (closing waits one tick).
 */
import { ValueNotifier } from '@/platform/state';

export class HolderSlot<B extends { close(): Promise<void> }> extends ValueNotifier<B | null> {
  private closing: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super(null);
  }

  /** On commit: the held one, or a new one. */
  claim(create: () => B): void {
    if (this.closing !== null) {
      clearTimeout(this.closing);
      this.closing = null;
    }
    if (this.value === null) this.value = create();
  }

  /** On unmount: closes the held one unless it is claimed again within the tick. */
  release(): void {
    const held = this.value;
    this.closing = setTimeout(() => {
      this.closing = null;
      this.value = null;
      void held?.close();
    }, 0);
  }
}
