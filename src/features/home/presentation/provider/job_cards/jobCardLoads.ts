/**
 * What the two job cards load, and when. Both list the user's jobs in the provider view (first
 * page only) and stay fresh on their own: when first shown, every 30 s, on the return to the
 * foreground and on every live dispatch event; the active card also on every change of the
 * active job.
 */
import { useEffect } from 'react';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { DispatchSocketService } from '@/core/services/DispatchSocketService';
import { UserProfileLocalDatasource } from '@/features/auth/data/UserProfileLocalDatasource';
import { ProviderMagicCallController } from '@/features/home/domain/ProviderMagicCallController';
import { ProviderMagicCallRequest } from '@/features/home/domain/ProviderMagicCallRequest';
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { sl } from '@/injection/sl';
import { appLifecycle } from '@/platform/device/lifecycle';
import { useScreenBloc } from '@/platform/state';
import { JobCardCubit } from './JobCardCubit';

export const CARD_RELOAD_INTERVAL_MS = 30_000;

export interface ActiveJobRow {
  readonly request: ProviderMagicCallRequest;
  readonly acceptedAt: Date;
}

/** The user's own name and phone for the records; "" for what is not cached. */
async function ownTexts(): Promise<readonly [string, string]> {
  const profile = sl.get(UserProfileLocalDatasource);
  const [name, phone] = await Promise.all([profile.getName(), profile.getPhone()]);
  return [name ?? '', phone ?? ''];
}

async function fetchJobs(status: 'pending' | 'accepted'): Promise<{
  readonly items: readonly ServiceRequestModel[];
  readonly name: string;
  readonly phone: string;
}> {
  const [name, phone] = await ownTexts();
  const items = await sl.get(ServiceRequestsRemoteDatasource).getMine(true, status);
  return { items, name, phone };
}

const expiryKey = (request: ProviderMagicCallRequest): number =>
  request.expiresAt?.getTime() ?? Number.MAX_SAFE_INTEGER;

/**
 * The requests still waiting for an answer: neither turned down here nor run out by the time the
 * answer came, soonest expiry first, those without an expiry last.
 */
export async function loadPendingRequests(
  now: () => Date = () => new Date(),
): Promise<ProviderMagicCallRequest[]> {
  const { items, name, phone } = await fetchJobs('pending');
  const at = now().getTime();
  const dismissed = ProviderMagicCallController.dismissedRequestIds;
  return items
    .map((item) => ProviderMagicCallRequest.fromServiceRequest(item, name, phone))
    .filter(
      (request) =>
        !dismissed.has(request.id) && (request.expiresAt === null || request.expiresAt.getTime() > at),
    )
    .sort((a, b) => expiryKey(a) - expiryKey(b));
}

/** The accepted jobs with their accept time, in the backend's order; one without it is no active job. */
export async function loadActiveJobs(): Promise<ActiveJobRow[]> {
  const { items, name, phone } = await fetchJobs('accepted');
  const rows: ActiveJobRow[] = [];
  for (const item of items) {
    if (item.acceptedAt === null) continue;
    rows.push({
      request: ProviderMagicCallRequest.fromServiceRequest(item, name, phone),
      acceptedAt: item.acceptedAt,
    });
  }
  return rows;
}

/** Whole minutes since the accept, never hours; null below one minute (also for a time ahead). */
export function minutesSince(acceptedAt: Date, now: Date = new Date()): number | null {
  const minutes = Math.floor((now.getTime() - acceptedAt.getTime()) / 60_000);
  return minutes < 1 ? null : minutes;
}

/** The one line the cards show for the kind of job. */
export function jobKindOf(request: ProviderMagicCallRequest): string {
  return request.subCategory.trim() === '' ? request.categoryName : request.subCategory;
}

/** Whether the count takes the one-item form under the language's plural rules. */
export function isSingular(count: number, locale: string): boolean {
  return new Intl.PluralRules(locale).select(count) === 'one';
}

/**
 * The card's holder, with every reload trigger attached while the card is shown. A load that
 * ends after the card went away changes nothing.
 */
export function useJobCard<T>(
  fetch: () => Promise<readonly T[]>,
  logTag: string,
  { followActiveJob = false }: { readonly followActiveJob?: boolean } = {},
): JobCardCubit<T> {
  const cubit = useScreenBloc(() => new JobCardCubit(fetch, logTag));
  useEffect(() => {
    const reload = () => cubit.reload();
    reload();
    const timer = setInterval(reload, CARD_RELOAD_INTERVAL_MS);
    const stopLifecycle = appLifecycle.get().onChange((state) => {
      if (state === 'resumed') reload();
    });
    const events = DispatchSocketService.instance.events.listen(reload, (error: unknown) =>
      AppLogger.w(`[${logTag}] event stream failed: ${describeError(error)}`),
    );
    const activeJob = ProviderMagicCallController.activeJob;
    if (followActiveJob) activeJob.addListener(reload);
    return () => {
      clearInterval(timer);
      stopLifecycle();
      events.cancel();
      if (followActiveJob) activeJob.removeListener(reload);
    };
  }, [cubit, logTag, followActiveJob]);
  return cubit;
}
