/**
 * Haptic feedback and vibration: the tick of a selection (tab bar), a light tap (code entry), the
 * heavy impact, and repeating vibration patterns (the incoming-request heartbeat).
 *
 * The short feedback calls are a nicety: a device that has none, or refuses, changes nothing and
 * never fails the caller. The pattern calls do fail, so the caller can fall back to something else.
 */
import { Haptics as CapacitorHapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import { adapterSlot } from './adapterSlot';

export interface Haptics {
  /** The click of moving a selection from one item to another. */
  selectionClick(): Promise<void>;
  /** A light physical tap. */
  lightImpact(): Promise<void>;
  /** A heavy physical tap; never fails. */
  heavyImpact(): Promise<void>;
  /**
   * Vibrates with `pattern` (milliseconds: wait, on, off, on, …) until `cancelVibration`; after the
   * first pass the pattern starts again from index `repeat`. `intensities` (0 to 255, one per entry)
   * apply where amplitude control exists (see `vibrator`); an empty list keeps the device's default
   * strength.
   * Rejects when the device refuses.
   */
  vibratePattern(pattern: readonly number[], repeat: number, intensities: readonly number[]): Promise<void>;
  /** Stops a running pattern; does nothing when none runs. */
  cancelVibration(): Promise<void>;
}

/**
 * Plays a pattern as single pulses: neither the browser's vibration call nor the Capacitor plugin
 * repeats a pattern by itself, and the plugin knows only single pulses. Each "on" entry becomes one
 * pulse at its offset; the repeated part is scheduled again at the end of each pass.
 */
export class PulseSchedule {
  private timers: ReturnType<typeof setTimeout>[] = [];
  private generation = 0;

  constructor(private readonly pulse: (ms: number) => void) {}

  start(pattern: readonly number[], repeat: number): void {
    this.stop();
    if (pattern.length === 0) return;
    const from = repeat >= 0 && repeat < pattern.length ? repeat : -1;
    const generation = this.generation;
    const pass = (start: number, delay: number) => {
      let at = delay;
      for (let i = start; i < pattern.length; i++) {
        const ms = Math.max(0, pattern[i] ?? 0);
        // Even indexes wait, odd ones vibrate.
        if (i % 2 === 1 && ms > 0) this.later(at, () => this.pulse(ms));
        at += ms;
      }
      const cycle = pattern.slice(Math.max(from, 0)).reduce((sum, ms) => sum + Math.max(0, ms), 0);
      // A repeat of nothing but zero-length entries would spin; it plays once instead.
      if (from >= 0 && cycle > 0) {
        this.later(at, () => {
          if (generation === this.generation) {
            this.timers = [];
            pass(from, 0);
          }
        });
      }
    };
    pass(0, 0);
  }

  stop(): void {
    this.generation++;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }

  private later(ms: number, action: () => void): void {
    if (ms <= 0) action();
    else this.timers.push(setTimeout(action, ms));
  }
}

interface Vibrating {
  vibrate?: (pattern: number | number[]) => boolean;
}

const SELECTION_MS = 8;
const LIGHT_MS = 12;
const HEAVY_MS = 40;

export class BrowserHaptics implements Haptics {
  private readonly schedule = new PulseSchedule((ms) => this.buzz(ms));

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

  heavyImpact(): Promise<void> {
    this.buzz(HEAVY_MS);
    return Promise.resolve();
  }

  vibratePattern(pattern: readonly number[], repeat: number, _intensities: readonly number[]): Promise<void> {
    const nav = this.nav;
    if (typeof nav?.vibrate !== 'function') return Promise.reject(new Error('This browser cannot vibrate.'));
    this.schedule.start(pattern, repeat);
    return Promise.resolve();
  }

  cancelVibration(): Promise<void> {
    this.schedule.stop();
    this.buzz(0);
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
  private readonly schedule = new PulseSchedule((duration) => {
    CapacitorHapticsPlugin.vibrate({ duration }).catch(() => undefined);
  });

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
    await this.impact(ImpactStyle.Light);
  }

  async heavyImpact(): Promise<void> {
    await this.impact(ImpactStyle.Heavy);
  }

  async vibratePattern(
    pattern: readonly number[],
    repeat: number,
    _intensities: readonly number[],
  ): Promise<void> {
    // A first pulse of nothing: when the plugin refuses, the caller hears it now, not a pulse later.
    await CapacitorHapticsPlugin.vibrate({ duration: 1 });
    this.schedule.start(pattern, repeat);
  }

  cancelVibration(): Promise<void> {
    this.schedule.stop();
    return Promise.resolve();
  }

  private async impact(style: ImpactStyle): Promise<void> {
    try {
      await CapacitorHapticsPlugin.impact({ style });
    } catch {
      // As above.
    }
  }
}

export const haptics = adapterSlot<Haptics>('haptics', (native) =>
  native ? new CapacitorHaptics() : new BrowserHaptics(),
);
