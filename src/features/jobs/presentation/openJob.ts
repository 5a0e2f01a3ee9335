/**
 * Opens a job of a list: an accepted job becomes the active job and opens on the request details
 * page; any other job opens its read-only sheet. Resolves when what it opened is closed.
 */
import { pushRequestDetailsPage } from '@/config/router/pageOpeners';
import type { AppStack } from '@/config/router/appRoutes';
import { UserProfileLocalDatasource } from '@/features/auth/data/UserProfileLocalDatasource';
import { ProviderMagicCallRequest } from '@/features/home/domain/ProviderMagicCallRequest';
import { ServiceRequestStatus } from '@/features/service_requests/data/ServiceRequestModel';
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { sl } from '@/injection/sl';
import { JobCubit } from './JobCubit';
import { JobDetailSheet } from './JobDetailSheet';

export interface OpenJobContext {
  readonly stack: AppStack;
  /** Whether the opening screen is still shown. */
  readonly stillShown: () => boolean;
}

export async function openJob(context: OpenJobContext, request: ServiceRequestModel): Promise<void> {
  if (request.status !== ServiceRequestStatus.accepted) {
    await JobDetailSheet.show(request);
    return;
  }
  const profile = sl.get(UserProfileLocalDatasource);
  const name = (await profile.getName()) ?? '';
  const phone = (await profile.getPhone()) ?? '';
  if (!context.stillShown()) return;
  const record = ProviderMagicCallRequest.fromServiceRequest(request, name, phone);
  JobCubit.openActive(record, request.acceptedAt ?? request.createdAt);
  await pushRequestDetailsPage(context.stack, record, null);
}
