/**
 * The one way the app calls a person from a list or a profile: the call is logged on the backend
 * and the dialer opens at the same moment; neither waits for the other, and a failed log is only
 * written to the app log.
 */
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { PhoneService } from '@/core/services/PhoneService';
import { sl } from '@/injection/sl';
import { CallLogsRemoteDatasource } from '../data/CallLogsRemoteDatasource';
import type { CallSource } from './CallSource';

export interface CallProviderOptions {
  readonly affiliatorId?: string | null;
  readonly agency?: string | null;
  readonly area?: string | null;
  /** Runs once the log was stored (the directory-calls list reloads quietly). */
  readonly onLogged?: () => void;
}

/** True when the dialer opened. */
export function callProvider(
  name: string,
  phone: string,
  source: CallSource,
  { affiliatorId, agency, area, onLogged }: CallProviderOptions = {},
): Promise<boolean> {
  let logging: Promise<void>;
  try {
    logging = sl.get(CallLogsRemoteDatasource).log({ source, name, phone, affiliatorId, area, agency });
  } catch (error) {
    logging = Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  logging.then(
    () => onLogged?.(),
    (error: unknown) => AppLogger.e(`[callProvider] log failed: ${describeError(error)}`),
  );
  return PhoneService.instance.dial(phone);
}
