/**
 * The phase of one job on the request details page, and its actions against the backend. Accept,
 * complete, cancel-service and the no-show report run one at a time: a second tap while one waits
 * is answered `busy` and sends nothing. Decline is not guarded.
 *
 * The provider's active job (`ProviderMagicCallController.activeJob`) is written here only: set
 * when a job opens from a list and when an accept succeeds, cleared when the job is completed,
 * cancelled or reported as a no-show. Each write holds whether or not the page is still shown.
 */
import { isHttpError } from '@/core/network/httpError';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import {
  ActiveMagicCallJob,
  ProviderMagicCallController,
} from '@/features/home/domain/ProviderMagicCallController';
import { ProviderMagicCallRequest } from '@/features/home/domain/ProviderMagicCallRequest';
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import type { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { Cubit } from '@/platform/state';

export const JobPhase = {
  pending: 'pending',
  active: 'active',
  cancelled: 'cancelled',
  reportedNoShow: 'reportedNoShow',
} as const;
export type JobPhase = (typeof JobPhase)[keyof typeof JobPhase];

export const JobActionOutcome = {
  done: 'done',
  taken: 'taken',
  failed: 'failed',
  busy: 'busy',
} as const;
export type JobActionOutcome = (typeof JobActionOutcome)[keyof typeof JobActionOutcome];

export class JobState {
  constructor(
    readonly phase: JobPhase,
    readonly busy: boolean,
  ) {}

  copyWith({ phase, busy }: { phase?: JobPhase | null; busy?: boolean | null } = {}): JobState {
    return new JobState(phase ?? this.phase, busy ?? this.busy);
  }
}

type ErrorMapping = (error: unknown) => JobActionOutcome;

const failedWith =
  (message: string): ErrorMapping =>
  (error) => {
    AppLogger.e(`${message}${describeError(error)}`);
    return JobActionOutcome.failed;
  };

const setActiveJob = (job: ActiveMagicCallJob | null): void => {
  ProviderMagicCallController.activeJob.value = job;
};

export class JobCubit extends Cubit<JobState> {
  /** A job of a list (already accepted) becomes the active one before its details page opens. */
  static openActive(request: ProviderMagicCallRequest, acceptedAt: Date): void {
    setActiveJob(new ActiveMagicCallJob(request, acceptedAt));
  }

  /**
   * The job a successful accept made active, at the local time of the accept. An offer carries no
   * customer number, so the accepted job's number comes from the accept's own answer.
   */
  acceptedJob: ActiveMagicCallJob | null = null;
  private acceptedRecord: ServiceRequestModel | null = null;
  private readonly requestId: string;

  constructor(
    initialPhase: JobPhase,
    private readonly offered: ProviderMagicCallRequest,
    private readonly requests: ServiceRequestsRemoteDatasource,
  ) {
    super(new JobState(initialPhase, false));
    this.requestId = offered.id;
  }

  async accept(): Promise<JobActionOutcome> {
    const outcome = await this.run(
      async (id) => {
        this.acceptedRecord = await this.requests.accept(id);
      },
      (error) => {
        AppLogger.w(`[Job] accept failed: ${describeError(error)}`);
        return isHttpError(error) && error.response?.status === 409
          ? JobActionOutcome.taken
          : JobActionOutcome.failed;
      },
      JobPhase.active,
    );
    if (outcome === JobActionOutcome.done) {
      const { providerName, providerPhone } = this.offered;
      const record = this.acceptedRecord;
      const job =
        record === null
          ? this.offered
          : ProviderMagicCallRequest.fromServiceRequest(record, providerName, providerPhone);
      this.acceptedJob = new ActiveMagicCallJob(job, new Date());
      setActiveJob(this.acceptedJob);
    }
    return outcome;
  }

  /** True when the backend took the decline; a failure is logged and reported, never thrown. */
  async decline(): Promise<boolean> {
    try {
      await this.requests.decline(this.requestId);
      return true;
    } catch (error) {
      AppLogger.e(`[Job] decline failed: ${describeError(error)}`);
      return false;
    }
  }

  complete(
    providerName: string | null = null,
    providerPhone: string | null = null,
    serviceCharge: number | null = null,
  ): Promise<JobActionOutcome> {
    return this.closingJob(
      this.run(
        (id) => this.requests.complete(id, providerName, providerPhone, serviceCharge),
        failedWith('[Job] complete failed: '),
      ),
    );
  }

  /** The reason travels with the cancellation; a backend that does not read it still cancels. */
  cancelService(reason: string | null = null): Promise<JobActionOutcome> {
    return this.closingJob(
      this.run(
        (id) => this.requests.cancelService(id, reason),
        failedWith('[Job] cancel service failed: '),
        JobPhase.cancelled,
      ),
    );
  }

  reportNoShow(checklist: readonly string[]): Promise<JobActionOutcome> {
    return this.closingJob(
      this.run(
        (id) => this.requests.reportNoShow(id, checklist),
        failedWith('[Job] no-show report failed: '),
      ),
    );
  }

  markReported(): void {
    this.emit(this.state.copyWith({ phase: JobPhase.reportedNoShow }));
  }

  /** A job the backend has closed is no longer active: a closed job must not silence the next alerts. */
  private async closingJob(action: Promise<JobActionOutcome>): Promise<JobActionOutcome> {
    const outcome = await action;
    if (outcome === JobActionOutcome.done) setActiveJob(null);
    return outcome;
  }

  private async run(
    action: (id: string) => Promise<unknown>,
    mapError: ErrorMapping,
    phaseAfter?: JobPhase,
  ): Promise<JobActionOutcome> {
    if (this.state.busy) return JobActionOutcome.busy;
    this.emit(this.state.copyWith({ busy: true }));
    let outcome: JobActionOutcome;
    try {
      await action(this.requestId);
      outcome = JobActionOutcome.done;
    } catch (error) {
      // Anything thrown, a programming error included, ends the action: the flag never stays set.
      outcome = mapError(error);
    }
    if (!this.isClosed) {
      const phase = outcome === JobActionOutcome.done && phaseAfter !== undefined ? phaseAfter : null;
      this.emit(this.state.copyWith({ busy: false, phase }));
    }
    return outcome;
  }
}
