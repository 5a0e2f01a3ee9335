/**
 * The call-log API: a log per call placed from the app, the customer's logs page by page with
 * date and area filters, and the areas to filter by. Everything throws; callers handle it.
 */
import type { CallSource } from '../domain/CallSource';
import type { CallLogPage } from './CallLogModel';

export interface CallLogEntry {
  readonly source: CallSource;
  readonly name: string;
  readonly phone: string;
  readonly affiliatorId?: string | null;
  readonly area?: string | null;
  readonly agency?: string | null;
}

export interface CallLogFilter {
  readonly areas: ReadonlySet<string>;
  readonly from: Date | null;
  readonly to: Date | null;
  readonly cursor?: string | null;
}

export abstract class CallLogsRemoteDatasource {
  abstract log(entry: CallLogEntry): Promise<void>;
  abstract getPage(filter: CallLogFilter): Promise<CallLogPage>;
  abstract getAreas(): Promise<string[]>;
}
