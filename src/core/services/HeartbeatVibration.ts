/**
 * The double-pulse vibration that goes with the incoming-request sheet, until `stop`. A phone
 * without a vibrator, or one that refuses the pattern, gets a heavy haptic tap every 750 ms
 * instead, so the alert is felt either way.
 */
import { haptics } from '@/platform/device/haptics';
import { vibrator } from '@/platform/device/vibrator';

/** Wait, on, off, on, off: after the start, a 750 ms cycle of a strong and a softer beat. */
export const HEARTBEAT_PATTERN: readonly number[] = [0, 100, 80, 120, 450];
export const HEARTBEAT_INTENSITIES: readonly number[] = [0, 255, 0, 180, 0];
const REPEAT_FROM = 1;
export const FALLBACK_INTERVAL_MS = 750;

export class HeartbeatVibration {
  private constructor() {}

  private static fallbackTimer: ReturnType<typeof setInterval> | null = null;
  /** Advanced by `stop`, so a start still asking the phone does not begin after it. */
  private static generation = 0;

  static async start(): Promise<void> {
    const generation = HeartbeatVibration.generation;
    const device = haptics.get();
    const abilities = vibrator.get();
    try {
      if (!(await abilities.hasVibrator())) {
        if (generation === HeartbeatVibration.generation) HeartbeatVibration.startFallback();
        return;
      }
      const intensities = (await abilities.hasAmplitudeControl()) ? HEARTBEAT_INTENSITIES : [];
      if (generation !== HeartbeatVibration.generation) return;
      await device.vibratePattern(HEARTBEAT_PATTERN, REPEAT_FROM, intensities);
      // Stopped while the phone was starting: its pattern must not outlive the sheet.
      if (generation !== HeartbeatVibration.generation) await device.cancelVibration();
    } catch {
      if (generation === HeartbeatVibration.generation) HeartbeatVibration.startFallback();
    }
  }

  static stop(): void {
    HeartbeatVibration.generation++;
    if (HeartbeatVibration.fallbackTimer !== null) clearInterval(HeartbeatVibration.fallbackTimer);
    HeartbeatVibration.fallbackTimer = null;
    haptics
      .get()
      .cancelVibration()
      .catch(() => undefined);
  }

  /** Whether the haptic fallback is ticking. */
  static get fallbackRunning(): boolean {
    return HeartbeatVibration.fallbackTimer !== null;
  }

  private static startFallback(): void {
    // A second start replaces the timer instead of adding one.
    if (HeartbeatVibration.fallbackTimer !== null) clearInterval(HeartbeatVibration.fallbackTimer);
    HeartbeatVibration.fallbackTimer = setInterval(() => {
      void haptics.get().heavyImpact();
    }, FALLBACK_INTERVAL_MS);
  }
}
