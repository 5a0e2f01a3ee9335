/**
 * Asked before a finished service is rated: did it happen at all? Closes with the answer, or with
 * nothing by its close button or the back action; a tap beside it does not close it, so a stray
 * touch cannot lose the question.
 */
import { X } from 'lucide-react';
import { useEffect, useEffectEvent } from 'react';
import type { KeyboardEvent, ReactElement } from 'react';
import { appTr, useTr } from '@/core/localization';
import { AppAvatar } from '@/core/widgets/AppAvatar';
import { AppButton } from '@/core/widgets/AppButton';
import { AppColors } from '@/config/theme/AppColors';
import { addBackHandler } from '@/platform/navigation';
import { openOverlay } from '@/platform/overlay';
import styles from './ServiceHappenedDialog.module.css';

export const ServiceHappenedAnswer = { yes: 'yes', no: 'no' } as const;
export type ServiceHappenedAnswer = (typeof ServiceHappenedAnswer)[keyof typeof ServiceHappenedAnswer];

interface ServiceHappenedViewProps {
  readonly initials: string;
  readonly name: string;
  readonly image: string | null;
  readonly label: string;
  readonly answer: (value?: ServiceHappenedAnswer) => void;
}

function ServiceHappenedView({
  initials,
  name,
  image,
  label,
  answer,
}: ServiceHappenedViewProps): ReactElement {
  const t = useTr();
  // The overlay itself refuses back along with the tap outside; back still closes this one.
  const onBack = useEffectEvent(() => answer());
  useEffect(
    () =>
      addBackHandler(
        () => {
          onBack();
          return true;
        },
        { overlay: true },
      ),
    [],
  );
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    answer();
  };
  const close = t('Close', 'बन्द गर्नुहोस्');
  return (
    <div className={styles.card} onKeyDown={onKeyDown} data-testid="service-happened-dialog">
      <div className={styles.providerRow}>
        <AppAvatar imageUrl={image} initials={initials} size={44} />
        <div className={styles.texts}>
          <span className={styles.name}>{name}</span>
          <span className={styles.label}>{label}</span>
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label={close}
          title={close}
          onClick={() => answer()}
        >
          <X size={20} color={AppColors.grey} aria-hidden="true" />
        </button>
      </div>
      <p className={styles.question}>{t('Did the service happen?', 'के सेवा भयो?')}</p>
      <div className={styles.actions}>
        <AppButton label={t('Yes, it did', 'हो, भयो')} onPressed={() => answer('yes')} />
        <AppButton label={t('No', 'होइन')} variant="outline" onPressed={() => answer('no')} />
      </div>
    </div>
  );
}

function show(
  initials: string,
  name: string,
  image: string | null,
  label: string,
): Promise<ServiceHappenedAnswer | undefined> {
  return openOverlay<ServiceHappenedAnswer>(
    (handle) => (
      <ServiceHappenedView
        initials={initials}
        name={name}
        image={image}
        label={label}
        answer={(value) => handle.close(value)}
      />
    ),
    {
      layer: 'dialog',
      dismissible: false,
      // The page behind blurs by 5 and darkens to 30 % as the dialog fades in.
      barrier: 'blur',
      barrierColor: 'rgb(17 17 17 / 0.3)',
      label: appTr('Did the service happen?', 'के सेवा भयो?'),
    },
  ).result;
}

export const ServiceHappenedDialog = { show };
