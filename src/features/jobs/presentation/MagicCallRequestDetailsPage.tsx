/**
 * One job request on the provider's side: offered (countdown, number hidden), accepted (number,
 * call and copy, time since acceptance, the job actions) and closed by a cancellation or a no-show
 * report. Pushed without a route by whoever opens a job.
 *
 * Before acceptance the customer's number never reaches the page: the contact box shows a fixed
 * mask, and the accepted job's number comes from the accept's own answer.
 */
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { HeartbeatVibration } from '@/core/services/HeartbeatVibration';
import { popToHome } from '@/core/utils/popToHome';
import { AppGlowScaffold } from '@/core/widgets/AppGlowScaffold';
import { ProviderMagicCallController } from '@/features/home/domain/ProviderMagicCallController';
import type { ActiveMagicCallJob } from '@/features/home/domain/ProviderMagicCallController';
import type { ProviderMagicCallRequest } from '@/features/home/domain/ProviderMagicCallRequest';
import { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { sl } from '@/injection/sl';
import { useBackHandler, usePageStack } from '@/platform/navigation';
import { useBlocState, useScreenBloc } from '@/platform/state';
import { ActiveJobView } from './ActiveJobView';
import { JobCubit, JobPhase } from './JobCubit';
import { PendingJobFooter, PendingJobView, usePendingJob } from './PendingJobView';
import { RequestDetailsHeader, useCopy } from './RequestDetailsBlocks';
import { useElapsedClock } from './useElapsedClock';
import { useOfferCountdown } from './useOfferCountdown';
import styles from './MagicCallRequestDetailsPage.module.css';

export interface MagicCallRequestDetailsPageProps {
  readonly request: ProviderMagicCallRequest;
  readonly acceptedAt?: Date | null;
}

function initialAcceptedAt(request: ProviderMagicCallRequest, given: Date | null | undefined): Date | null {
  if (given) return given;
  const active = ProviderMagicCallController.activeJob.value;
  return active !== null && active.request.id === request.id ? active.acceptedAt : null;
}

function MagicCallRequestDetailsPage({
  request: opened,
  acceptedAt: givenAcceptedAt,
}: MagicCallRequestDetailsPageProps): ReactElement {
  const stack = usePageStack();
  const [start] = useState(() => initialAcceptedAt(opened, givenAcceptedAt));
  const cubit = useScreenBloc(
    () =>
      new JobCubit(
        start === null ? JobPhase.pending : JobPhase.active,
        opened,
        sl.get(ServiceRequestsRemoteDatasource),
      ),
  );
  const { phase } = useBlocState(cubit);
  const [request, setRequest] = useState(() => {
    const active = ProviderMagicCallController.activeJob.value;
    return start !== null && active?.request.id === opened.id && opened.customerPhone === ''
      ? active.request
      : opened;
  });
  const [acceptedAt, setAcceptedAt] = useState<Date | null>(start);
  const countdown = useOfferCountdown(opened.expiresAt, start === null);
  const clock = useElapsedClock(start !== null);
  const copy = useCopy();

  useEffect(() => {
    if (start === null) void HeartbeatVibration.start();
    return () => HeartbeatVibration.stop();
    // Once per page: an offer vibrates from its opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => ProviderMagicCallController.requestsOnScreen.enter(opened.id), [opened.id]);

  const back = (): void => {
    if (cubit.state.phase === JobPhase.pending) stack.pop();
    else popToHome(stack);
  };
  useBackHandler(() => {
    if (cubit.state.phase === JobPhase.pending) return false;
    back();
    return true;
  });

  const onAccepted = (job: ActiveMagicCallJob): void => {
    setRequest(job.request);
    setAcceptedAt(job.acceptedAt);
    clock.follow(job.acceptedAt.getTime());
  };

  const pending = usePendingJob({ request, cubit, countdown, onAccepted });

  // One frame for both phases, so the scrolling part keeps its place when the offer is accepted.
  return (
    <AppGlowScaffold>
      <div className={styles.page}>
        <RequestDetailsHeader phase={phase} onBack={back} />
        <div className={styles.scroll}>
          {phase === JobPhase.pending ? (
            <PendingJobView request={request} remainingMs={countdown.remainingMs} onCopy={copy} />
          ) : (
            <ActiveJobView
              request={request}
              cubit={cubit}
              phase={phase}
              acceptedAt={acceptedAt}
              nowMs={clock.nowMs}
              onCopy={copy}
            />
          )}
        </div>
        {phase === JobPhase.pending && <PendingJobFooter job={pending} />}
      </div>
    </AppGlowScaffold>
  );
}

export default MagicCallRequestDetailsPage;
