/**
 * The location switch's adapter, loaded with its first listener: the adapter brings the whole
 * location plugin layer, which start-up does not need.
 */
import type { LocationServiceStatusAdapter } from '@/platform/device/locationServiceStatus';
import { AppLogger, describeError } from './AppLogger';

export const deferredLocationServiceStatus: LocationServiceStatusAdapter = {
  onChange(listener) {
    let stop: (() => void) | null = null;
    let stopped = false;
    import('@/platform/device/locationServiceStatus').then(
      ({ locationServiceStatus }) => {
        if (!stopped) stop = locationServiceStatus.get().onChange(listener);
      },
      (error: unknown) =>
        AppLogger.w(`[locationServiceStatus] adapter failed to load: ${describeError(error)}`),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  },
};
