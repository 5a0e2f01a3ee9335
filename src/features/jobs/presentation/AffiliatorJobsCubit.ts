/**
 * The affiliator's job list: one status filter at a time (the list's query), cursor pages at the
 * backend's own page size. The paging is the shared paged list's: an answer for a filter the user
 * has left never reaches the list, and of two reloads the newer one wins. This adds the filters,
 * what reloads the list, and the two team actions.
 */
import { appTr } from '@/core/localization/appL10n';
import { PagedListCubit } from '@/core/usecases/state/PagedListCubit';
import type { TeamProvider } from '@/features/home/data/TeamProvider';
import type {
  ServiceRequestModel,
  ServiceRequestPage,
} from '@/features/service_requests/data/ServiceRequestModel';
import { affiliatorJobsRefresh } from '../domain/affiliatorJobsRefresh';
import type { AffiliatorJobsSources } from './AffiliatorJobsSources';

export interface JobFilter {
  readonly label: string;
  readonly status: string;
}

const ALL_STATUSES = 'accepted,completed,cancelled';
const STATUSES = [ALL_STATUSES, 'accepted', 'completed', 'cancelled'] as const;

/** Built on each use, in the app's language of the moment. */
export function jobFilters(): readonly JobFilter[] {
  const labels = [
    appTr('All', 'सबै'),
    appTr('In Progress', 'चलिरहेको'),
    appTr('Completed', 'पूरा भयो'),
    appTr('Cancelled', 'रद्द भयो'),
  ];
  return STATUSES.map((status, index) => ({ label: labels[index] ?? '', status }));
}

/** The state's query is the index of the chosen filter. */
export class AffiliatorJobsCubit extends PagedListCubit<ServiceRequestModel, ServiceRequestPage, number> {
  private started = false;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly sources: AffiliatorJobsSources) {
    // Asked by status only: no limit, so the backend's page size applies.
    super(
      (cursor, _limit, filterIndex) => {
        const status = STATUSES[filterIndex] ?? ALL_STATUSES;
        return cursor === null
          ? sources.requests.getMinePage(status)
          : sources.requests.getMinePage(status, { cursor });
      },
      { limit: null, logTag: 'jobs', query: 0 },
    );
  }

  /** The first load and the listeners of a list that has just come on screen; once. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    void this.load();
    const quietReload = (): void => void this.reload({ silent: true });
    for (const counter of [
      affiliatorJobsRefresh,
      this.sources.catalogueVersion,
      this.sources.reconnections,
    ]) {
      counter.addListener(quietReload);
      this.stops.push(() => counter.removeListener(quietReload));
    }
    const subscription = this.sources.dispatchEvents().listen(quietReload);
    this.stops.push(() => subscription.cancel());
  }

  /** With the placeholder, as at the start and on "Tap to retry". */
  load(): Promise<void> {
    return this.reload();
  }

  /** The same index does nothing; another one starts its list afresh, with the placeholder. */
  selectFilter(index: number): Promise<void> {
    return this.setQuery(index);
  }

  teamProviders(): Promise<readonly TeamProvider[]> {
    return this.sources.team.getTeamProviders();
  }

  async assign(request: ServiceRequestModel, provider: TeamProvider): Promise<void> {
    await this.sources.requests.assignProvider(request.id, provider.id);
  }

  async takeBack(request: ServiceRequestModel): Promise<void> {
    await this.sources.requests.takeBack(request.id);
  }

  override close(): Promise<void> {
    for (const stop of this.stops.splice(0)) stop();
    return super.close();
  }
}
