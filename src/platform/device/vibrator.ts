/**
 * What the phone's vibrator can do: whether there is one, and whether the strength of each step of
 * a pattern can be set. On Android the phone itself is asked through the app's own native layer; a
 * browser vibrates where it offers the vibration call, and never with a chosen strength.
 */
import { registerPlugin } from '@capacitor/core';
import { adapterSlot } from './adapterSlot';

export interface VibratorInfo {
  /** Whether the device can vibrate at all. */
  hasVibrator(): Promise<boolean>;
  /** Whether the strength of each step of a pattern can be set. */
  hasAmplitudeControl(): Promise<boolean>;
}

interface Vibrating {
  vibrate?: unknown;
}

export class BrowserVibratorInfo implements VibratorInfo {
  constructor(
    private readonly nav: Vibrating | undefined = typeof navigator === 'undefined' ? undefined : navigator,
  ) {}

  hasVibrator(): Promise<boolean> {
    return Promise.resolve(typeof this.nav?.vibrate === 'function');
  }

  // The web's vibration call has no strength.
  hasAmplitudeControl(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/** The app's own native layer (android/app/src/main/java/com/velto/app/VibratorPlugin.java). */
interface VibratorPlugin {
  hasVibrator(): Promise<{ value?: unknown }>;
  hasAmplitudeControl(): Promise<{ value?: unknown }>;
}

export class CapacitorVibratorInfo implements VibratorInfo {
  private plugin: VibratorPlugin | undefined;

  private native(): VibratorPlugin {
    this.plugin ??= registerPlugin<VibratorPlugin>('Vibrator');
    return this.plugin;
  }

  async hasVibrator(): Promise<boolean> {
    const { value } = await this.native().hasVibrator();
    return value === true;
  }

  async hasAmplitudeControl(): Promise<boolean> {
    const { value } = await this.native().hasAmplitudeControl();
    return value === true;
  }
}

export const vibrator = adapterSlot<VibratorInfo>('vibrator', (native) =>
  native ? new CapacitorVibratorInfo() : new BrowserVibratorInfo(),
);
