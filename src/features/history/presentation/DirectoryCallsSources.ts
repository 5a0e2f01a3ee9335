/**
 * What the customer's list of directory calls reads. A class only so it can be the locator's key:
 * the registration hands in a plain object, and start-up loads no more than this empty class until
 * the history tab is built.
 */
import type { CallLogsRemoteDatasource } from '@/features/call_logs/data/CallLogsRemoteDatasource';

export abstract class DirectoryCallsSources {
  abstract readonly calls: Pick<CallLogsRemoteDatasource, 'getPage' | 'getAreas'>;
}
