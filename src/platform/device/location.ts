/**
 * The device's position: whether location services are on, the location permission, a fix, the
 * last position the device already knows, and the settings pages a user fixes a refusal in.
 * Android goes through the Capacitor geolocation plugin (and the native settings opener); the web
 * through the browser's geolocation and permissions APIs.
 */
import { Geolocation } from '@capacitor/geolocation';
import type { PermissionStatus } from '@capacitor/geolocation';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { adapterSlot } from './adapterSlot';
import { pluginErrorCode } from './pluginError';

/** Long enough for the user to answer the browser's permission prompt, which the fix waits on. */
const PERMISSION_FIX_TIMEOUT_MS = 30_000;
/** A cached fix answers at once; waiting longer would mean asking for a fresh one. */
const CACHED_FIX_TIMEOUT_MS = 1_000;

/** `denied` may still be asked for; `deniedForever` is refused without a prompt until changed in settings. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  /** Degrees. */
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  /** When the fix was taken. */
  readonly timestamp: Date;
}

export interface PositionRequest {
  readonly highAccuracy: boolean;
  readonly timeoutMs: number;
}

/** A fix that did not come within the time asked; any other failure is a plain error. */
export class PositionTimeoutError extends Error {
  constructor() {
    super('No position within the time limit');
    this.name = 'PositionTimeoutError';
  }
}

export interface LocationAdapter {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt where one can be shown; resolves with the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects with `PositionTimeoutError` when no fix comes in `timeoutMs`. */
  currentPosition(request: PositionRequest): Promise<DevicePosition>;
  /** A position the device holds already, however old, or null; never waits for a new fix. */
  lastKnownPosition(): Promise<DevicePosition | null>;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

function toDevicePosition(position: {
  readonly timestamp: number;
  readonly coords: { readonly latitude: number; readonly longitude: number; readonly accuracy: number };
}): DevicePosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: new Date(position.timestamp),
  };
}

// ---------------------------------------------------------------------------------------------
// Browser

/** The numeric codes of `GeolocationPositionError`, which jsdom and older engines lack as a global. */
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

function geolocationError(error: GeolocationPositionError): Error {
  if (error.code === TIMEOUT) return new PositionTimeoutError();
  const failure = new Error(error.message || `geolocation error ${error.code}`);
  failure.name = error.code === PERMISSION_DENIED ? 'PermissionDenied' : 'PositionUnavailable';
  return failure;
}

export class BrowserLocation implements LocationAdapter {
  constructor(private readonly nav: Navigator = navigator) {}

  /** A browser has no switch of its own for location; without the API there is no service. */
  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve('geolocation' in this.nav && this.nav.geolocation !== undefined);
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.permissionState();
    // A site the user blocked is never prompted again; only the browser's site settings undo it.
    if (state === 'denied') return 'deniedForever';
    return state === 'granted' ? 'granted' : 'denied';
  }

  /**
   * The web has no request of its own: asking for a position is what shows the prompt. A quick,
   * coarse fix is enough to learn the answer, and it also leaves a last known position behind.
   */
  async requestPermission(): Promise<LocationPermission> {
    let denied = false;
    try {
      await this.fix({ enableHighAccuracy: false, timeout: PERMISSION_FIX_TIMEOUT_MS, maximumAge: Infinity });
    } catch (error) {
      denied = error instanceof Error && error.name === 'PermissionDenied';
    }
    const state = await this.permissionState();
    if (state === 'denied') return 'deniedForever';
    if (state === 'granted') return 'granted';
    // Dismissed, or no permissions API: the failure of the fix is the only answer there is.
    return denied || state === 'prompt' ? 'denied' : 'granted';
  }

  async currentPosition(request: PositionRequest): Promise<DevicePosition> {
    return this.fix({ enableHighAccuracy: request.highAccuracy, timeout: request.timeoutMs, maximumAge: 0 });
  }

  /** `maximumAge` Infinity with a zero wait answers from the browser's cache or not at all. */
  async lastKnownPosition(): Promise<DevicePosition | null> {
    try {
      return await this.fix({ enableHighAccuracy: false, timeout: 0, maximumAge: Infinity });
    } catch {
      return null;
    }
  }

  /** A page cannot open the browser's or the system's settings; the message tells the user where to go. */
  openLocationSettings(): Promise<void> {
    return Promise.resolve();
  }

  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }

  private async permissionState(): Promise<PermissionState | 'unknown'> {
    try {
      if (!this.nav.permissions) return 'unknown';
      return (await this.nav.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return 'unknown';
    }
  }

  private fix(options: PositionOptions): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      this.nav.geolocation.getCurrentPosition(
        (position) => resolve(toDevicePosition(position)),
        (error) => reject(geolocationError(error)),
        options,
      );
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Android

/** The plugin's error codes ("OS-PLUG-GLOC-0007" and so on). */
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';
const LOCATION_TIMEOUT = 'OS-PLUG-GLOC-0010';

/**
 * Capacitor reports "prompt" until the permission was asked for, "prompt-with-rationale" after a
 * first refusal, and "denied" once Android no longer shows the prompt ("don't ask again").
 * Either of the fine and the coarse permission gives a position.
 */
function fromPluginStatus(status: PermissionStatus): LocationPermission {
  const states = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'granted';
  return states.includes('denied') ? 'deniedForever' : 'denied';
}

export class CapacitorLocation implements LocationAdapter {
  /** The plugin answers every permission call with its "disabled" error while services are off. */
  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (pluginErrorCode(error) === LOCATION_DISABLED) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return fromPluginStatus(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return fromPluginStatus(
      await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
    );
  }

  async currentPosition(request: PositionRequest): Promise<DevicePosition> {
    try {
      const position = await Geolocation.getCurrentPosition({
        enableHighAccuracy: request.highAccuracy,
        timeout: request.timeoutMs,
        maximumAge: 0,
      });
      return toDevicePosition(position);
    } catch (error) {
      if (pluginErrorCode(error) === LOCATION_TIMEOUT) throw new PositionTimeoutError();
      throw error;
    }
  }

  /**
   * The plugin has no last-location call; a request that accepts a fix of any age answers from
   * the fused provider's cache at once when it holds one. The caller judges the age.
   */
  async lastKnownPosition(): Promise<DevicePosition | null> {
    try {
      const position = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: CACHED_FIX_TIMEOUT_MS,
        maximumAge: Number.MAX_SAFE_INTEGER,
        enableLocationFallback: true,
      });
      return toDevicePosition(position);
    } catch {
      return null;
    }
  }

  async openLocationSettings(): Promise<void> {
    await NativeSettings.openAndroid({ option: AndroidSettings.Location });
  }

  async openAppSettings(): Promise<void> {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  }
}

export const location = adapterSlot<LocationAdapter>('location', (native) =>
  native ? new CapacitorLocation() : new BrowserLocation(),
);
