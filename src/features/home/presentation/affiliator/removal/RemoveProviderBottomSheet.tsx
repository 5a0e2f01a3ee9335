/**
 * Taking a provider out of the network: the confirmation sheet sends the one removal request
 * (the backend carries it out within 48 hours) and only then opens the confirmation page. A
 * failed request keeps the sheet open with the failure's message; without an id there is nothing
 * to send, so the request cannot be submitted.
 */
import { TriangleAlert } from 'lucide-react';
import { lazy, useState } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { FailureHandler } from '@/core/errors/FailureHandler';
import { appTr, useTr } from '@/core/localization';
import { AppButton } from '@/core/widgets/AppButton';
import { AppModalSheet } from '@/core/widgets/AppModalSheet';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { useOverlayClose } from '@/core/widgets/OverlayClose';
import type { AppStack } from '@/config/router/appRoutes';
import type { AddedProvider } from '@/features/home/data/AddedProvider';
import { AffiliatorProvidersLocalDatasource } from '@/features/home/data/AffiliatorProvidersLocalDatasource';
import { sl } from '@/injection/sl';
import type { RemovalPageOutcome } from './RemovalRequestSubmittedPage';
import styles from './RemovalFlow.module.css';

const RemovalRequestSubmittedPage = lazy(() => import('./RemovalRequestSubmittedPage'));

export interface RemovalTarget {
  /** Sent again when the removal is withdrawn; none when the page was opened by id. */
  readonly addedProvider: AddedProvider | null;
  /** May be empty. */
  readonly providerId: string;
  readonly providerName: string;
}

/** How the flow ended, for the page that started it. */
export const RemovalFlowEnd = {
  /** Cancelled or dismissed before anything was sent. */
  nothingSent: 'nothingSent',
  /** The removal was sent; the affiliator came back to the page that opened the sheet. */
  stayed: 'stayed',
  /** The removal was sent; "Back to Home". */
  home: 'home',
  /** The removal was sent and then withdrawn. */
  withdrawn: 'withdrawn',
} as const;
export type RemovalFlowEnd = (typeof RemovalFlowEnd)[keyof typeof RemovalFlowEnd];

function RemoveProviderSheetContent({ providerId, providerName }: RemovalTarget): ReactElement {
  const t = useTr();
  const close = useOverlayClose<true>();
  const [sending, setSending] = useState(false);

  const submit = async () => {
    setSending(true);
    try {
      await sl.get(AffiliatorProvidersLocalDatasource).removeProvider(providerId);
      close(true);
    } catch (error) {
      setSending(false);
      AppSnackbar.showError(FailureHandler.handle(error).message);
    }
  };

  return (
    <div className={styles.sheet} data-testid="remove-provider-sheet">
      <span className={styles.warningBadge} aria-hidden="true">
        <TriangleAlert size={28} color={AppColors.error} />
      </span>
      <h2 className={styles.title}>{t(`Remove ${providerName}?`, `${providerName} लाई हटाउने?`)}</h2>
      <p className={styles.text}>
        {t(
          `This will remove ${providerName} from your provider network. They will be notified and the removal takes effect within 48 hours. Their profile and job history on Velto remain theirs.`,
          `यसले ${providerName} लाई तपाईंको प्रदायक नेटवर्कबाट हटाउँछ। उनलाई जानकारी दिइनेछ र ४८ घण्टा भित्र हटाइन्छ। भेल्टोमा उनको प्रोफाइल र कामको इतिहास उनकै रहन्छ।`,
        )}
      </p>
      <AppButton
        variant="destructive"
        label={t('Submit Removal Request', 'हटाउने अनुरोध पठाउनुहोस्')}
        isLoading={sending}
        onPressed={providerId === '' || sending ? null : () => void submit()}
      />
      <AppButton variant="outline" label={t('Cancel', 'रद्द गर्नुहोस्')} onPressed={() => close()} />
    </div>
  );
}

async function show(stack: AppStack, target: RemovalTarget): Promise<RemovalFlowEnd> {
  const sent = await AppModalSheet.show<true>(<RemoveProviderSheetContent {...target} />, {
    showHeader: false,
    label: appTr(`Remove ${target.providerName}?`, `${target.providerName} लाई हटाउने?`),
  });
  if (sent !== true) return RemovalFlowEnd.nothingSent;
  const outcome = await stack.pushPage<RemovalPageOutcome>(<RemovalRequestSubmittedPage {...target} />);
  return outcome ?? RemovalFlowEnd.stayed;
}

export const RemoveProviderBottomSheet = { show };
