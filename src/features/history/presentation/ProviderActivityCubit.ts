/**
 * The provider's directory calls and jobs, loaded one after the other, with the period the jobs are
 * shown for. A part that fails keeps the list it had; only when both fail is there an error to show.
 * The period is applied on the device, so choosing one asks the server nothing.
 */
import type { DateRange } from '@/core/widgets/CustomDateRangeModalBody';
import { AsyncLoadCubit } from '@/core/usecases/state/AsyncLoadCubit';
import type { AsyncLoadState } from '@/core/usecases/state/AsyncLoadCubit';
import { logLoadFailure } from '@/core/usecases/state/loadFailure';
import type { ProviderCall } from '@/features/provider_account/data/ProviderCall';
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { Cubit } from '@/platform/state';
import type { Listenable } from '@/platform/state';
import type { ProviderActivitySources } from './ProviderActivitySources';

export interface ActivityLists {
  readonly calls: readonly ProviderCall[];
  readonly jobs: readonly ServiceRequestModel[];
}

/** In the order of the period chips. */
export const ACTIVITY_PERIODS = ['today', 'thisWeek', 'thisMonth', 'custom'] as const;
export type ActivityPeriod = (typeof ACTIVITY_PERIODS)[number];

export interface ProviderActivityState {
  readonly lists: AsyncLoadState<ActivityLists>;
  readonly period: ActivityPeriod;
  readonly customRange: DateRange | null;
}

const TAG = 'ProviderActivity';
/** The server decides the page size; more than this many pages are not read. */
export const MAX_JOB_PAGES = 5;
const JOB_STATUSES = 'accepted,completed,cancelled';
const DAY_MS = 86_400_000;

const noLists: ActivityLists = { calls: [], jobs: [] };

/** Whether a job created at `createdAt` falls in the period, by the local clock at `now`. */
function inPeriod(createdAt: Date, period: ActivityPeriod, range: DateRange | null, now: Date): boolean {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const time = createdAt.getTime();
  switch (period) {
    case 'today':
      return time >= midnight.getTime();
    case 'thisWeek': {
      const sinceMonday = (midnight.getDay() + 6) % 7;
      const monday = new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() - sinceMonday);
      return time >= monday.getTime();
    }
    case 'thisMonth':
      return time >= new Date(now.getFullYear(), now.getMonth(), 1).getTime();
    case 'custom':
      return range === null || (time >= range.start.getTime() && time < range.end.getTime() + DAY_MS);
  }
}

export class ProviderActivityCubit extends Cubit<ProviderActivityState> {
  private readonly lists: AsyncLoadCubit<ActivityLists>;
  /** The lists last applied; a full load shows its spinner over them but keeps them for a part that fails. */
  private shown: ActivityLists = noLists;
  private started = false;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly sources: ProviderActivitySources,
    private readonly reloads: Listenable,
  ) {
    const lists = new AsyncLoadCubit(() => this.readLists(), { isEmpty: () => false });
    super({ lists: lists.state, period: 'thisWeek', customRange: null });
    this.lists = lists;
    this.stops.push(
      lists.subscribe((state) => {
        if (state.status === 'data') this.shown = state.data;
        this.emit({ ...this.state, lists: state });
      }),
    );
  }

  /** The first load, and the quiet reload on every raise of the tab's counter. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    const reload = () => void this.load({ quiet: true });
    this.reloads.addListener(reload);
    this.stops.push(() => this.reloads.removeListener(reload));
    void this.load();
  }

  /**
   * A quiet load keeps the lists on screen while it runs; its end still decides the error, so a
   * quiet reload in which both parts fail shows it too.
   */
  load({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    return this.lists.load({ silent: quiet, keepOnFailure: false });
  }

  setPeriod(period: ActivityPeriod, customRange?: DateRange): void {
    this.emit({ ...this.state, period, customRange: customRange ?? this.state.customRange });
  }

  /** The loaded jobs in the chosen period, in the order loaded. */
  jobsInPeriod(now: Date = new Date()): readonly ServiceRequestModel[] {
    const { lists, period, customRange } = this.state;
    if (lists.status !== 'data') return [];
    return lists.data.jobs.filter((job) => inPeriod(job.createdAt, period, customRange, now));
  }

  private async readLists(): Promise<ActivityLists> {
    let failure: unknown = null;
    let calls: readonly ProviderCall[] | null = null;
    let jobs: readonly ServiceRequestModel[] | null = null;
    try {
      calls = await this.sources.provider.getCalls();
    } catch (error) {
      logLoadFailure(TAG, 'calls', error);
      failure = error;
    }
    try {
      jobs = await this.readJobs();
    } catch (error) {
      logLoadFailure(TAG, 'jobs', error);
      failure = error;
    }
    if (calls === null && jobs === null) throw failure;
    return { calls: calls ?? this.shown.calls, jobs: jobs ?? this.shown.jobs };
  }

  private async readJobs(): Promise<ServiceRequestModel[]> {
    const jobs: ServiceRequestModel[] = [];
    let cursor: string | null = null;
    for (let page = 0; page < MAX_JOB_PAGES && (page === 0 || cursor !== null); page++) {
      const answer = await this.sources.requests.getMinePage(JOB_STATUSES, { cursor, asProvider: true });
      jobs.push(...answer.items);
      cursor = answer.nextCursor;
    }
    return jobs;
  }

  override async close(): Promise<void> {
    for (const stop of this.stops.splice(0)) stop();
    await this.lists.close();
    return super.close();
  }
}
