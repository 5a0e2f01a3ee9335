/**
 * The incoming-request alert's code and ring, loaded while a home that takes provider alerts is
 * idle, so a live request waits only for its own read: the sheet's code is not in the home's
 * chunk, and fetching it on the event put a round trip and its parsing in front of the alert. The
 * first request before the home was ever idle loads them itself. The sheet's map is not loaded
 * ahead: the sheet shows without it until it arrives, and running the map's code took the main
 * thread for 85 ms on a slow phone, long enough to stall a scroll of the home.
 */
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { RequestSound } from '@/core/services/RequestSound';

type SheetModule = typeof import('../provider/requests/MagicCallRequestSheet');

let sheet: Promise<SheetModule> | null = null;

/** The alert sheet's module; one fetch for every caller, tried again after a failure. */
export function loadRequestAlert(): Promise<SheetModule> {
  sheet ??= import('../provider/requests/MagicCallRequestSheet').catch((error: unknown) => {
    sheet = null;
    throw error;
  });
  return sheet;
}

export interface RequestAlertPreloads {
  readonly loadSheet: () => Promise<unknown>;
  readonly loadRing: () => void;
  /** Runs `work` when the page has nothing else to do; answers a cancel. */
  readonly whenIdle: (work: () => void) => () => void;
}

const IDLE_TIMEOUT_MS = 3000;

function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}

const DEFAULTS: RequestAlertPreloads = {
  loadSheet: loadRequestAlert,
  loadRing: () => RequestSound.instance.preload(),
  whenIdle,
};

/** Schedules the loads for the next idle moment; the answer cancels what has not started. */
export function preloadRequestAlert(deps: RequestAlertPreloads = DEFAULTS): () => void {
  return deps.whenIdle(() => {
    deps.loadRing();
    deps
      .loadSheet()
      .catch((error: unknown) =>
        AppLogger.w(`[HomePage] request alert not loaded ahead: ${describeError(error)}`),
      );
  });
}
