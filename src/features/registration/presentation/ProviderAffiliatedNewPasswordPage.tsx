/**
 * The last step of activating an affiliator-created provider account
 * ("/provider-affiliated-new-password"): the new password completes the activation, signs in and
 * enters provider mode; the provider home replaces the whole road.
 */
import { useState } from 'react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { NewPasswordStep } from '@/core/widgets/NewPasswordStep';
import { usePageContext } from '@/config/router/PageContext';
import { AuthRepository } from '@/features/auth/domain/AuthRepository';
import { ProviderModeService } from '@/features/provider_account/data/ProviderModeService';
import { ProviderRemoteDatasource } from '@/features/provider_account/data/ProviderRemoteDatasource';
import { sl } from '@/injection/sl';
import { AffiliatedActivation } from './AffiliatedActivation';
import type { AffiliatedPhonePageProps } from './onboardingPageProps';

/**
 * Connects the activation to the app's services. Each lookup sits inside its function, so a
 * service is fetched when that call is made, not when the page opens.
 */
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
  // The function is passed, not called, so React runs it once and a second attempt after a failure
  // uses the same activation object.
  const [activation] = useState(activationFromLocator);
  const [submitting, setSubmitting] = useState(false);

  // Failure comes back as an outcome with done false and a message; success carries the home to
  // open and perhaps a role to follow.
  const activate = async (password: string): Promise<void> => {
    setSubmitting(true);
    const outcome = await activation.activate(phone, password);
    // The page can be left while the call runs; its navigation and state must then not be touched.
    if (!context.mounted) return;
    if (outcome.done) {
      // Runs before the navigation, so the role is already being followed when the home opens.
      if (outcome.followRole) ProviderModeService.followSession(outcome.followRole);
      // The success path leaves submitting true, so the step stays busy until the home takes its
      // place.
      stack.go(outcome.home);
      return;
    }
    // Only a failure frees the form, so the user can try again after reading the message.
    setSubmitting(false);
    AppSnackbar.showError(outcome.message);
  };

  return (
    <NewPasswordStep
      currentStep={1}
      stepCount={3}
      onBack={() => stack.pop()}
      title={t('New Password', 'नयाँ पासवर्ड')}
      subtitle={t(
        'Set a strong new password for your account.',
        'आफ्नो खाताका लागि बलियो नयाँ पासवर्ड राख्नुहोस्।',
      )}
      actionLabel={t('Set Password', 'पासवर्ड सेट गर्नुहोस्')}
      busy={submitting}
      onSubmit={(password) => void activate(password)}
    />
  );
}
