/**
 * The last step of activating an affiliator-created provider account
 * ("/provider-affiliated-new-password"): the new password completes the activation, signs in and
 * enters provider mode; the provider home replaces the whole road.
 */
import { useState } from 'react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AppButton } from '@/core/widgets/AppButton';
import { FormKey } from '@/core/widgets/AppForm';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { NewPasswordFields, useNewPasswords } from '@/core/widgets/NewPasswordFields';
import { StepPageLayout } from '@/core/widgets/StepPageLayout';
import { usePageContext } from '@/config/router/PageContext';
import { AuthRepository } from '@/features/auth/domain/AuthRepository';
import { ProviderModeService } from '@/features/provider_account/data/ProviderModeService';
import { ProviderRemoteDatasource } from '@/features/provider_account/data/ProviderRemoteDatasource';
import { sl } from '@/injection/sl';
import { AffiliatedActivation } from './AffiliatedActivation';
import type { AffiliatedPhonePageProps } from './onboardingPageProps';
import styles from './ProviderAffiliatedNewPasswordPage.module.css';

function activationFromLocator(): AffiliatedActivation {
  return new AffiliatedActivation({
    completeActivation: (phone, password) =>
      sl.get(ProviderRemoteDatasource).completeActivation(phone, password),
    login: (phone, password) => sl.get(AuthRepository).login(phone, password),
    enterProviderMode: () => sl.get(ProviderModeService).enter(),
  });
}

export default function ProviderAffiliatedNewPasswordPage({ phone }: AffiliatedPhonePageProps): ReactElement {
  const t = useTr();
  const context = usePageContext();
  const { stack } = context;
  const [formKey] = useState(() => new FormKey());
  const [activation] = useState(activationFromLocator);
  const [submitting, setSubmitting] = useState(false);
  const { password, confirmation, isValid } = useNewPasswords();

  const activate = async (): Promise<void> => {
    if (!formKey.validate()) return;
    setSubmitting(true);
    const outcome = await activation.activate(phone, password.text);
    if (!context.mounted) return;
    if (outcome.done) {
      if (outcome.followRole) ProviderModeService.followSession(outcome.followRole);
      stack.go(outcome.home);
      return;
    }
    setSubmitting(false);
    AppSnackbar.showError(outcome.message);
  };

  return (
    <StepPageLayout
      currentStep={1}
      stepCount={3}
      onBack={() => stack.pop()}
      title={t('New Password', 'नयाँ पासवर्ड')}
      subtitle={t(
        'Set a strong new password for your account.',
        'आफ्नो खाताका लागि बलियो नयाँ पासवर्ड राख्नुहोस्।',
      )}
      formKey={formKey}
      action={
        <AppButton
          label={t('Set Password', 'पासवर्ड सेट गर्नुहोस्')}
          isLoading={submitting}
          onPressed={isValid && !submitting ? () => void activate() : null}
        />
      }
    >
      <NewPasswordFields
        password={password}
        confirmation={confirmation}
        passwordLabel={t('New Password', 'नयाँ पासवर्ड')}
        passwordHint={t('New password', 'नयाँ पासवर्ड')}
        confirmHint={t('Confirm password', 'पासवर्ड पुष्टि गर्नुहोस्')}
        requirementsClassName={styles.requirements}
      />
    </StepPageLayout>
  );
}
