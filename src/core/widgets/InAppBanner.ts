/**
 * The foreground notice card: one message at a time, shown for 5 seconds. There is no queue; a new
 * message replaces the shown one at once and every `show` restarts the 5 seconds.
 */
import { ValueNotifier } from '@/platform/state';

export const BANNER_DURATION_MS = 5000;

export class InAppBannerMessage {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {}

  equals(other: InAppBannerMessage | null): boolean {
    return other !== null && other.title === this.title && other.body === this.body;
  }
}

export class InAppBanner {
  private static shared: InAppBanner | undefined;

  static get instance(): InAppBanner {
    InAppBanner.shared ??= new InAppBanner();
    return InAppBanner.shared;
  }

  /** The card on screen, or null. Listeners hear only a different message (or its removal). */
  readonly message = new ValueNotifier<InAppBannerMessage | null>(null);
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  /** Callers pass "" for a missing text; both are shown as plain text. */
  show(title: string, body: string): void {
    const next = new InAppBannerMessage(title, body);
    // The same texts keep the shown card (no new entrance), only the timer starts over.
    if (!next.equals(this.message.value)) this.message.value = next;
    this.cancelTimer();
    this.hideTimer = setTimeout(() => this.hide(), BANNER_DURATION_MS);
  }

  hide(): void {
    this.cancelTimer();
    this.message.value = null;
  }

  private cancelTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }
}
