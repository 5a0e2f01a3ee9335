/**
 * The one way screens get the phone's position. Every refusal and failure comes out as a
 * `LocationFailure` whose message can be shown as it is.
 */
import { location, PositionTimeoutError } from '@/platform/device/location';
import { LocationFailure, LocationFailureReason } from './LocationFailure';
import type { DevicePosition, LocationAdapter } from '@/platform/device/location';

export type { DevicePosition };
export { LocationFailure, LocationFailureReason };

/** How long a fix may take before the last known position is considered. */
export const FIX_TIMEOUT_MS = 10_000;
/** A last known position older than this no longer says where the phone is. */
export const LAST_KNOWN_MAX_AGE_MS = 5 * 60_000;

export class CurrentLocationService {
  private static shared: CurrentLocationService | undefined;

  static get instance(): CurrentLocationService {
    CurrentLocationService.shared ??= new CurrentLocationService();
    return CurrentLocationService.shared;
  }

  /** Tests pass their own adapter and clock; the app uses the device's. */
  constructor(
    private readonly device: () => LocationAdapter = () => location.get(),
    private readonly now: () => number = Date.now,
  ) {}

  async getCurrentPosition({
    askPermission = true,
  }: { askPermission?: boolean } = {}): Promise<DevicePosition> {
    const device = this.device();
    if (!(await this.settle(() => device.isServiceEnabled()))) throw new LocationFailure('serviceDisabled');

    let permission = await this.settle(() => device.checkPermission());
    if (permission === 'denied') {
      if (askPermission) permission = await this.settle(() => device.requestPermission());
      if (permission === 'denied') throw new LocationFailure('permissionDenied');
    }
    if (permission === 'deniedForever') throw new LocationFailure('permissionDeniedForever');

    try {
      return await withTimeout(device.currentPosition({ highAccuracy: true, timeoutMs: FIX_TIMEOUT_MS }));
    } catch (error) {
      if (!(error instanceof PositionTimeoutError)) throw new LocationFailure('unknown');
    }

    const last = await device.lastKnownPosition().catch(() => null);
    const age = last ? this.now() - last.timestamp.getTime() : Infinity;
    if (last && age < LAST_KNOWN_MAX_AGE_MS) return last;
    throw new LocationFailure('timeout');
  }

  /** The location settings for a disabled service; the app's own settings page for every other reason. */
  async openSettingsFor(reason: LocationFailureReason): Promise<void> {
    const device = this.device();
    if (reason === 'serviceDisabled') await device.openLocationSettings();
    else await device.openAppSettings();
  }

  /** A platform call that fails outright is a failure of unknown cause, never a raw error. */
  private async settle<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch {
      throw new LocationFailure('unknown');
    }
  }
}

/**
 * The platform is asked for the same limit; this guard holds it when the platform does not
 * (a browser that never answers, a prompt left open).
 */
function withTimeout<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PositionTimeoutError()), FIX_TIMEOUT_MS);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
