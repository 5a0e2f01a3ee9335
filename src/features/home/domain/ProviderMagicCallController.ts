/**
 * The provider's process-wide job state: the job in progress and the requests turned down. It
 * lives as long as the process and is emptied when the session ends, so a new sign-in starts
 * with no active job and no request hidden by an earlier dismissal.
 */
import { AccountMemory } from '@/core/services/AccountMemory';
import { ValueNotifier } from '@/platform/state';
import type { ProviderMagicCallRequest } from './ProviderMagicCallRequest';

export class ActiveMagicCallJob {
  constructor(
    readonly request: ProviderMagicCallRequest,
    /** Local time of the accept. */
    readonly acceptedAt: Date,
  ) {}
}

export class ProviderMagicCallController {
  private constructor() {}

  static readonly activeJob = new ValueNotifier<ActiveMagicCallJob | null>(null);
  /** Request ids the provider skipped or declined, in the order they were added. */
  static readonly dismissedRequestIds = new Set<string>();
}

AccountMemory.register('providerJobs', () => {
  ProviderMagicCallController.activeJob.value = null;
  ProviderMagicCallController.dismissedRequestIds.clear();
});
