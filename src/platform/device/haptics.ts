/**
 * Short haptic feedback: the tick of a selection (tab bar) and a light tap (code entry). Feedback
 * is a nicety; a device that has none, or refuses, changes nothing and never fails the caller.
 */
import { Haptics as CapacitorHapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import { adapterSlot } from './adapterSlot';

export interface Haptics {
  /** The click of moving a selection from one item to another. */
  selectionClick(): Promise<void>;
  /** A light physical tap. */
  lightImpact(): Promise<void>;
}

interface Vibrating {
  vibrate?: (pattern: number | number[]) => boolean;
}

const SELECTION_MS = 8;
const LIGHT_MS = 12;

export class BrowserHaptics implements Haptics {
  constructor(
    private readonly nav: Vibrating | undefined = typeof navigator === 'undefined' ? undefined : navigator,
  ) {}

  selectionClick(): Promise<void> {
    this.buzz(SELECTION_MS);
    return Promise.resolve();
  }

  lightImpact(): Promise<void> {
    this.buzz(LIGHT_MS);
    return Promise.resolve();
  }

  private buzz(ms: number): void {
    const nav = this.nav;
    if (typeof nav?.vibrate !== 'function') return;
    try {
      // Browsers refuse before the first user gesture (and some throw); either way, no feedback.
      nav.vibrate(ms);
    } catch {
      // Nothing to do.
    }
  }
}

export class CapacitorHaptics implements Haptics {
  async selectionClick(): Promise<void> {
    // Android only plays "selection changed" inside a started selection.
    try {
      await CapacitorHapticsPlugin.selectionStart();
      await CapacitorHapticsPlugin.selectionChanged();
      await CapacitorHapticsPlugin.selectionEnd();
    } catch {
      // No vibrator, or the permission is missing: the tap still does its work.
    }
  }

  async lightImpact(): Promise<void> {
    try {
      await CapacitorHapticsPlugin.impact({ style: ImpactStyle.Light });
    } catch {
      // As above.
    }
  }
}

export const haptics = adapterSlot<Haptics>('haptics', (native) =>
  native ? new CapacitorHaptics() : new BrowserHaptics(),
);
