/**
 * The incoming-request alert: who needs what and where, with Skip and View Request. A tap beside
 * it or a drag does not close it, the back action does; it holds no timer, so it stays (and keeps
 * vibrating) until the user acts or the caller closes it, also after the ring has stopped.
 */
import type { ReactElement } from 'react';
import { appRouter } from '@/config/router/appRouter';
import { pushRequestDetailsPage } from '@/config/router/pageOpeners';
import { appTr, useTr } from '@/core/localization';
import { HeartbeatVibration } from '@/core/services/HeartbeatVibration';
import { AppButton } from '@/core/widgets/AppButton';
import type { ProviderMagicCallRequest } from '@/features/home/domain/ProviderMagicCallRequest';
import { openOverlay } from '@/platform/overlay';
import type { OverlayRef } from '@/platform/overlay';
import { jobKindOf } from '../job_cards/jobCardLoads';
import { MagicCallLocationPreview } from './MagicCallLocationPreview';
import { RequestCustomerRow } from './RequestCustomerRow';
import styles from './MagicCallRequestSheet.module.css';

interface SheetProps {
  readonly request: ProviderMagicCallRequest;
  readonly onSkip: () => void;
  readonly onView: () => void;
}

function MagicCallRequestSheetView({ request, onSkip, onView }: SheetProps): ReactElement {
  const t = useTr();
  return (
    <div className={styles.sheet} data-testid="magic-call-request-sheet">
      <div className={styles.handle} aria-hidden="true" />
      <p className={styles.caption}>{t('SERVICE REQUEST', 'सेवा अनुरोध')}</p>
      <div className={styles.categoryRow}>
        <span className={styles.label}>{t('Category', 'श्रेणी')}</span>
        <span className={styles.categoryPill}>{jobKindOf(request)}</span>
      </div>
      <RequestCustomerRow request={request} detail={request.distanceLabel} size="large" />
      <div className={styles.requestBox}>
        <p className={styles.boxCaption}>{t('CUSTOMER REQUEST', 'ग्राहकको अनुरोध')}</p>
        <p className={styles.description}>{request.description}</p>
      </div>
      <MagicCallLocationPreview
        label={request.distanceLabel}
        latitude={request.latitude}
        longitude={request.longitude}
        height={160}
      />
      <div className={styles.actions}>
        <AppButton
          label={t('Skip', 'छोड्नुहोस्')}
          variant="outline"
          className={styles.skip}
          onPressed={onSkip}
        />
        <AppButton label={t('View Request', 'अनुरोध हेर्नुहोस्')} onPressed={onView} />
      </div>
    </div>
  );
}

/**
 * Opens the alert with its heartbeat; `result` completes once it has closed, whatever closed it,
 * and the heartbeat has stopped. Skip closes it, then runs `onSkip`; View Request closes it,
 * then opens the request's details page (which starts a heartbeat of its own); back closes it and
 * does nothing else.
 */
function show(onSkip: () => void, request: ProviderMagicCallRequest): OverlayRef<void> {
  void HeartbeatVibration.start();
  const ref = openOverlay<void>(
    (handle): ReactElement => (
      <MagicCallRequestSheetView
        request={request}
        onSkip={() => {
          handle.close();
          onSkip();
        }}
        onView={() => {
          handle.close();
          // Before the details page can start its own heartbeat.
          HeartbeatVibration.stop();
          void pushRequestDetailsPage(appRouter(), request);
        }}
      />
    ),
    {
      layer: 'sheet',
      dismissible: false,
      backDismissible: true,
      label: appTr('SERVICE REQUEST', 'सेवा अनुरोध'),
    },
  );
  const result = ref.result.then(() => {
    HeartbeatVibration.stop();
  });
  return { result, close: (value) => ref.close(value) };
}

export const MagicCallRequestSheet = { show };
