/**
 * The pending-requests page's list: loaded as the backend sends it (first page only, nothing
 * filtered), with Dismiss applied at once and undone when the backend refuses the decline.
 */
import { FailureHandler } from '@/core/errors/FailureHandler';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { AsyncLoadCubit } from '@/core/usecases/state';
import { ProviderMagicCallController } from '@/features/home/domain/ProviderMagicCallController';
import { ProviderMagicCallRequest } from '@/features/home/domain/ProviderMagicCallRequest';
import type { MagicCallRequestsSources } from './MagicCallRequestsSources';

type Requests = readonly ProviderMagicCallRequest[];

export type DismissOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string };

export class MagicCallRequestsCubit extends AsyncLoadCubit<Requests> {
  private started = false;
  private readonly requests: MagicCallRequestsSources['requests'];

  constructor({ requests, profile }: MagicCallRequestsSources) {
    super(async () => {
      try {
        const [name, phone] = await Promise.all([profile.getName(), profile.getPhone()]);
        const items = await requests.getMine(true, 'pending');
        return items.map((item) =>
          ProviderMagicCallRequest.fromServiceRequest(item, name ?? '', phone ?? ''),
        );
      } catch (error) {
        AppLogger.e(`[MagicCallRequestsPage] load failed: ${describeError(error)}`);
        throw error;
      }
    });
    this.requests = requests;
  }

  /** The first load of a page that has just come on screen; once. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    void this.load();
  }

  get shown(): Requests {
    return this.state.status === 'data' ? this.state.data : [];
  }

  /**
   * Takes the card out and the id into the dismissed set before the backend answers. A refused
   * decline takes the id out again and, while the page is there, puts the card back where it was
   * (at the end when the list has become shorter meanwhile).
   */
  async dismiss(request: ProviderMagicCallRequest): Promise<DismissOutcome> {
    const before = this.shown;
    const index = before.findIndex((item) => item.id === request.id);
    if (index < 0) return { ok: true };
    this.show(before.filter((item) => item.id !== request.id));
    ProviderMagicCallController.dismissedRequestIds.add(request.id);
    try {
      await this.requests.decline(request.id);
      return { ok: true };
    } catch (error) {
      AppLogger.e(`[MagicCallRequestsPage] decline failed: ${describeError(error)}`);
      ProviderMagicCallController.dismissedRequestIds.delete(request.id);
      const now = this.shown;
      if (!this.isClosed && !now.some((item) => item.id === request.id)) {
        this.show([...now.slice(0, index), request, ...now.slice(index)]);
      }
      return { ok: false, message: FailureHandler.handle(error).message };
    }
  }

  private show(items: Requests): void {
    this.emit(items.length === 0 ? { status: 'empty' } : { status: 'data', data: items });
  }
}
