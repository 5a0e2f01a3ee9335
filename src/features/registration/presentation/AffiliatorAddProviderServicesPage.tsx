/** The category step, until its chooser is in: the step header, the title and Continue. */
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AppButton } from '@/core/widgets/AppButton';
import { StepPageLayout } from '@/core/widgets/StepPageLayout';
import { usePageContext } from '@/config/router/PageContext';
import type { AffiliatorAddProviderServicesPageProps } from './onboardingPageProps';

/**
 * This page checks nothing itself: Continue can be pressed from the start and hands `props.data`,
 * the same object the page received, to whichever route the caller named in `nextRoute`. It pushes
 * instead of replacing, so this page stays on the stack below and Back can return to it.
 */
export function AffiliatorAddProviderServicesPage(
  props: AffiliatorAddProviderServicesPageProps,
): ReactElement {
  const t = useTr();
  const { stack } = usePageContext();
  return (
    <StepPageLayout
      currentStep={props.step}
      stepCount={props.totalSteps}
      onBack={() => stack.pop()}
      title={t('Service Categories', 'सेवा वर्गहरू')}
      action={
        <AppButton
          label={t('Continue', 'जारी राख्नुहोस्')}
          onPressed={() => void stack.push(props.nextRoute, props.data)}
        />
      }
    >
      {null}
    </StepPageLayout>
  );
}
