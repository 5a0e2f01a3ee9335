import { useEffect, useRef, useState } from 'react';
import { FailureHandler } from '@/core/errors/FailureHandler';
import { AppLogger, describeError } from '@/core/services/AppLogger';

/** True while the component is mounted; read after every wait. */
export function useMountedFlag(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Set to false by a dialog's opener once the dialog has closed. */
export interface OpenFlag {
  open: boolean;
}

/**
 * One request at a time from a dialog: busy while it runs; a failure is logged under `logPrefix`
 * and its message shown as the dialog's error. `run` answers true when the request succeeded and
 * the dialog is still shown (closed by its close button or back while waiting, it may still be
 * fading out, so being mounted is not enough).
 */
export function useDialogRequest(dialog: OpenFlag, logPrefix: string) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  const mounted = useMountedFlag();
  const shown = (): boolean => mounted.current && dialog.open;

  const run = async (request: () => Promise<void>): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await request();
    } catch (failure) {
      AppLogger.w(`${logPrefix}${describeError(failure)}`);
      running.current = false;
      if (shown()) {
        setBusy(false);
        setError(FailureHandler.handle(failure).message);
      }
      return false;
    }
    running.current = false;
    return shown();
  };

  return { busy, error, setError, run, shown };
}
