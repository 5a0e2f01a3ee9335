/** The user's issue and provider reports, page by page in the server's page size. */
import { PagedListCubit } from '@/core/usecases/state/PagedListCubit';
import type { CursorPage } from '@/core/usecases/state/PagedListCubit';
import { ReportEntry } from '../domain/ReportEntry';
import type { SupportSources } from './SupportSources';

export class ReportHistoryCubit extends PagedListCubit<ReportEntry, CursorPage<ReportEntry>> {
  private started = false;

  constructor(sources: SupportSources) {
    super(
      async (cursor) => {
        const page = await sources.support.getMine(['issue', 'provider_report'], cursor);
        return {
          items: page.items.map((ticket) => ReportEntry.fromTicket(ticket)),
          nextCursor: page.nextCursor,
        };
      },
      { limit: null, logTag: 'ReportHistoryCubit' },
    );
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.reload();
  }

  /**
   * A pull or the return from the form: the list stays while it loads and when it fails. A further
   * page still on its way is dropped, as it belongs to the list being replaced.
   */
  reloadInPlace(): Promise<void> {
    return this.reload({ silent: true });
  }
}
