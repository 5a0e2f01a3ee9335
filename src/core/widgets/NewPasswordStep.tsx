/**
 * A step page that asks for a new password twice: the fields with their checklist, and one button
 * that is live only while both fields agree on a valid password. The page decides what the
 * password is for; `onSubmit` gets it as typed, once the form has validated.
 */
import { useState } from 'react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AppButton } from './AppButton';
import { FormKey } from './AppForm';
import { NewPasswordFields, useNewPasswords } from './NewPasswordFields';
import { StepPageLayout } from './StepPageLayout';
import styles from './NewPasswordStep.module.css';

export interface NewPasswordStepProps {
  readonly currentStep: number;
  readonly stepCount: number;
  readonly onBack: () => void;
  readonly title: string;
  readonly subtitle?: string;
  readonly actionLabel: string;
  /** The button spins and cannot be tapped while the page works on the password. */
  readonly busy?: boolean;
  readonly onSubmit: (password: string) => void;
  /** The first field's label and hints; by default those of a new password. */
  readonly fieldTexts?: {
    readonly passwordLabel: string;
    readonly passwordHint: string;
    readonly confirmHint: string;
  };
  /** The page's spacing around the checklist, when not the usual. */
  readonly requirementsClassName?: string;
}

export function NewPasswordStep({
  currentStep,
  stepCount,
  onBack,
  title,
  subtitle,
  actionLabel,
  busy = false,
  onSubmit,
  fieldTexts,
  requirementsClassName = styles.requirements,
}: NewPasswordStepProps): ReactElement {
  const t = useTr();
  const [formKey] = useState(() => new FormKey());
  const { password, confirmation, isValid } = useNewPasswords();
  const texts = fieldTexts ?? {
    passwordLabel: t('New Password', 'नयाँ पासवर्ड'),
    passwordHint: t('New password', 'नयाँ पासवर्ड'),
    confirmHint: t('Confirm password', 'पासवर्ड पुष्टि गर्नुहोस्'),
  };

  const submit = () => {
    if (!formKey.validate()) return;
    onSubmit(password.text);
  };

  return (
    <StepPageLayout
      currentStep={currentStep}
      stepCount={stepCount}
      onBack={onBack}
      title={title}
      subtitle={subtitle}
      formKey={formKey}
      action={<AppButton label={actionLabel} isLoading={busy} onPressed={isValid && !busy ? submit : null} />}
    >
      <NewPasswordFields
        password={password}
        confirmation={confirmation}
        passwordLabel={texts.passwordLabel}
        passwordHint={texts.passwordHint}
        confirmHint={texts.confirmHint}
        requirementsClassName={requirementsClassName}
      />
    </StepPageLayout>
  );
}
