/**
 * What the two job cards load. Both list the user's jobs in the provider view (first page only);
 * when they reload is their holder's (`JobCardCubit`).
 */
import { useEffect } from 'react';
import { ProviderMagicCallController } from '@/features/home/domain/ProviderMagicCallController';
import { ProviderMagicCallRequest } from '@/features/home/domain/ProviderMagicCallRequest';
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { sl } from '@/injection/sl';
import { useScreenBloc } from '@/platform/state';
import { JobCardCubit } from './JobCardCubit';
import type { JobCardOptions } from './JobCardCubit';
import { JobCardSources } from './JobCardSources';

export interface ActiveJobRow {
  readonly request: ProviderMagicCallRequest;
  readonly acceptedAt: Date;
}

/** The user's own name and phone for the records; "" for what is not cached. */
async function ownTexts({ profile }: JobCardSources): Promise<readonly [string, string]> {
  const [name, phone] = await Promise.all([profile.getName(), profile.getPhone()]);
  return [name ?? '', phone ?? ''];
}

async function fetchJobs(
  sources: JobCardSources,
  status: 'pending' | 'accepted',
): Promise<{
  readonly items: readonly ServiceRequestModel[];
  readonly name: string;
  readonly phone: string;
}> {
  const [name, phone] = await ownTexts(sources);
  const items = await sources.requests.getMine(true, status);
  return { items, name, phone };
}

const expiryKey = (request: ProviderMagicCallRequest): number =>
  request.expiresAt?.getTime() ?? Number.MAX_SAFE_INTEGER;

/**
 * The requests still waiting for an answer: neither turned down here nor run out by the time the
 * answer came, soonest expiry first, those without an expiry last.
 */
export async function loadPendingRequests(
  sources: JobCardSources,
  now: () => Date = () => new Date(),
): Promise<ProviderMagicCallRequest[]> {
  const { items, name, phone } = await fetchJobs(sources, 'pending');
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
export async function loadActiveJobs(sources: JobCardSources): Promise<ActiveJobRow[]> {
  const { items, name, phone } = await fetchJobs(sources, 'accepted');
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

/** The card's holder, built from the locator's sources and started once the card is mounted. */
export function useJobCard<T>(
  fetch: (sources: JobCardSources) => Promise<readonly T[]>,
  options: JobCardOptions,
): JobCardCubit<T> {
  const cubit = useScreenBloc(() => new JobCardCubit(sl.get(JobCardSources), fetch, options));
  useEffect(() => cubit.start(), [cubit]);
  return cubit;
}
