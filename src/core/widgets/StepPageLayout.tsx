/**
 * The page of one step of the sign-up and recovery roads: the white scaffold, the step header,
 * the title (and the line under it), the page's fields, and its button at the bottom while
 * everything fits, with any lines under it. The code steps keep only the scaffold
 * (`StepPageScaffold`): their form lays out its own column.
 */
import { useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { AppForm, FormKey } from './AppForm';
import { AppGlowScaffold } from './AppGlowScaffold';
import { EdgeInsets } from './EdgeInsets';
import { OnboardingStepHeader } from './OnboardingStepHeader';
import { ScrollableColumn, Spacer } from './ScrollableColumn';
import styles from './StepPageLayout.module.css';

const STEP_PAGE_PADDING = EdgeInsets.symmetric({ horizontal: 20 });

export function StepPageScaffold({ children }: { readonly children: ReactNode }): ReactElement {
  return (
    <AppGlowScaffold backgroundColor={AppColors.white} contentPadding={STEP_PAGE_PADDING}>
      {children}
    </AppGlowScaffold>
  );
}

export interface StepPageLayoutProps {
  /** Counted from 0. */
  readonly currentStep: number;
  readonly stepCount: number;
  readonly onBack: () => void;
  readonly title: string;
  readonly subtitle?: string;
  /** The key the page validates before it moves on; a page that validates nothing leaves it out. */
  readonly formKey?: FormKey;
  /** The fields, between the title and the free height. */
  readonly children: ReactNode;
  /** The page's button. */
  readonly action: ReactNode;
  /** Lines under the button. */
  readonly footer?: ReactNode;
  /** The step header's inactive dots. */
  readonly stepDotColor?: string;
}

export function StepPageLayout({
  currentStep,
  stepCount,
  onBack,
  title,
  subtitle,
  formKey,
  children,
  action,
  footer,
  stepDotColor,
}: StepPageLayoutProps): ReactElement {
  const [ownKey] = useState(() => new FormKey());
  return (
    <StepPageScaffold>
      <AppForm formKey={formKey ?? ownKey} className={styles.form}>
        <ScrollableColumn crossAxisAlignment="stretch" className={styles.column}>
          <div className={styles.top}>
            <OnboardingStepHeader
              currentStep={currentStep}
              stepCount={stepCount}
              onBack={onBack}
              inactiveColor={stepDotColor}
            />
          </div>
          <h1 className={subtitle === undefined ? `${styles.title} ${styles.titleAlone}` : styles.title}>
            {title}
          </h1>
          {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
          {children}
          <Spacer />
          <div className={styles.action}>{action}</div>
          {footer}
        </ScrollableColumn>
      </AppForm>
    </StepPageScaffold>
  );
}
