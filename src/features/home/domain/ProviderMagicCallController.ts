/**
 * The provider's process-wide job state: the job in progress, the requests turned down and the
 * request whose details page is on screen. It lives as long as the process and is emptied when the
 * session ends, so a new sign-in starts with no active job and no request hidden by an earlier
 * dismissal.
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

/**
 * The details pages that are open, in the order they opened; the last one is on screen. A stack
 * rather than one value, so closing a page on top gives the screen back to the one beneath.
 */
export class RequestsOnScreen {
  private readonly open: { readonly id: string }[] = [];

  /** A details page that opens calls this; it calls the answer when it goes. */
  enter(requestId: string): () => void {
    const entry = { id: requestId };
    this.open.push(entry);
    return () => {
      const at = this.open.indexOf(entry);
      if (at >= 0) this.open.splice(at, 1);
    };
  }

  /** Whether the details page on screen is the one of this request. */
  shows(requestId: string): boolean {
    return this.open.at(-1)?.id === requestId;
  }

  clear(): void {
    this.open.length = 0;
  }
}

export class ProviderMagicCallController {
  private constructor() {}

  static readonly activeJob = new ValueNotifier<ActiveMagicCallJob | null>(null);
  /** Request ids the provider skipped or declined, in the order they were added. */
  static readonly dismissedRequestIds = new Set<string>();
  /** Set by the request details page while it is mounted; the home raises no alert over it. */
  static readonly requestsOnScreen = new RequestsOnScreen();
}

AccountMemory.register('providerJobs', () => {
  ProviderMagicCallController.activeJob.value = null;
  ProviderMagicCallController.dismissedRequestIds.clear();
  ProviderMagicCallController.requestsOnScreen.clear();
});
