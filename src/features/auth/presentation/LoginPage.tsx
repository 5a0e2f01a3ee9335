/**
 * The sign-in page of one portal ("/login", "/login-provider", "/login-affiliator"). It owns an
 * `AuthBloc` and reacts to its states: errors as toasts, a deleted account with the restore
 * question, an affiliator that is not active with its status page, a signed-in account with its
 * home (a customer on the provider portal enters provider mode first).
 */
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { UserRole } from '@/core/constants/UserRole';
import { FailureHandler } from '@/core/errors/FailureHandler';
import { useTr } from '@/core/localization';
import { AppValidator } from '@/core/utils/AppValidator';
import { AppButton } from '@/core/widgets/AppButton';
import { AppForm, FormKey } from '@/core/widgets/AppForm';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { AuthGradientShell } from '@/core/widgets/AuthGradientShell';
import { SignInFields } from '@/core/widgets/SignInFields';
import { TextFieldModel } from '@/core/widgets/TextFieldModel';
import { ProviderModeService } from '@/features/provider_account/data/ProviderModeService';
import { affiliatorStatusRoute } from '@/features/registration/domain/affiliatorStatusRoute';
import { sl } from '@/injection/sl';
import { usePageStack, useStillShown } from '@/platform/navigation';
import { useBlocListener, useBlocState, useScreenBloc } from '@/platform/state';
import { AuthBloc } from './AuthBloc';
import { AuthSources } from './AuthSources';
import { LoginRequested } from './AuthEvent';
import { AuthAccountBlocked, AuthFailure, AuthLoading, AuthSuccess } from './AuthState';
import type { AuthState } from './AuthState';
import { showRestoreAccountDialog } from './accountRestoreDialogs';
import styles from './LoginPage.module.css';

export interface LoginPageProps {
  /** The portal this page signs in to. */
  readonly role: UserRole;
}

/** Statuses only an affiliator's account can have (its sign-up waits for review). */
const AFFILIATOR_ONLY_STATUSES: ReadonlySet<string> = new Set(['pending', 'rejected']);

function isFormValid(phone: string, password: string): boolean {
  return AppValidator.isValidNepaliPhone(phone) && AppValidator.password(password) === null;
}

export default function LoginPage({ role }: LoginPageProps): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const stillShown = useStillShown();
  const bloc = useScreenBloc(() => new AuthBloc(sl.get(AuthSources)));
  const state = useBlocState<AuthState>(bloc);
  const [formKey] = useState(() => new FormKey());
  const [phone] = useState(() => new TextFieldModel());
  const [password] = useState(() => new TextFieldModel());
  const [isValid, setIsValid] = useState(false);

  useEffect(() => {
    // setState skips equal values, so the page redraws only when validity changes.
    const validate = () => setIsValid(isFormValid(phone.text, password.text));
    phone.addListener(validate);
    password.addListener(validate);
    return () => {
      phone.removeListener(validate);
      password.removeListener(validate);
    };
  }, [phone, password]);

  const loading = state instanceof AuthLoading;

  const submit = (restore = false) => {
    bloc.add(new LoginRequested(phone.text.trim(), password.text, restore));
  };

  const offerRestore = async (restoreUntil: Date | null) => {
    const restore = await showRestoreAccountDialog(restoreUntil);
    if (restore && stillShown()) submit(true);
  };

  const enterProviderMode = async () => {
    try {
      const provider = await sl.get(ProviderModeService).enter();
      if (!stillShown()) return;
      if (provider) {
        stack.go('/provider-home');
        return;
      }
      AppSnackbar.showError(
        t(
          'This account has no provider profile yet. You can apply from Profile → Switch to Provider Mode.',
          'यो खातामा अहिलेसम्म सेवा प्रदायक प्रोफाइल छैन। तपाईं प्रोफाइल → सेवा प्रदायक मोडमा जानुहोस् बाट आवेदन दिन सक्नुहुन्छ।',
        ),
      );
      ProviderModeService.followSession(UserRole.customer);
      stack.go('/home');
    } catch (error) {
      if (stillShown()) AppSnackbar.showError(FailureHandler.handle(error).message);
    }
  };

  const onBlocked = (blocked: AuthAccountBlocked) => {
    if (blocked.accountStatus === 'deleted') {
      void offerRestore(blocked.restoreUntil);
      return;
    }
    // The status pages are the affiliator's: an affiliator reaches them from any portal, and a
    // suspended customer or provider keeps the message here. Without the role in the answer the
    // portal decides, and the statuses only an affiliator can have.
    const affiliator =
      blocked.accountRole === null
        ? role === UserRole.affiliator || AFFILIATOR_ONLY_STATUSES.has(blocked.accountStatus)
        : blocked.accountRole === UserRole.affiliator;
    if (!affiliator) {
      AppSnackbar.showError(blocked.message);
      return;
    }
    // Handed over in memory so the declined page can resubmit without asking again.
    const target = affiliatorStatusRoute(
      blocked.accountStatus,
      blocked.reason,
      phone.text.trim(),
      password.text,
    );
    if (target) void stack.push(...target);
  };

  useBlocListener<AuthState>(bloc, (next) => {
    if (next instanceof AuthFailure) AppSnackbar.showError(next.message);
    else if (next instanceof AuthAccountBlocked) onBlocked(next);
    else if (next instanceof AuthSuccess) {
      const signedIn = next.entity.role;
      if (signedIn === UserRole.provider) {
        ProviderModeService.followSession(signedIn);
        stack.go('/provider-home');
      } else if (signedIn === UserRole.customer && role === UserRole.provider) {
        void enterProviderMode();
      } else {
        ProviderModeService.followSession(signedIn);
        stack.go(signedIn.homeRoute);
      }
    }
  });

  return (
    <AuthGradientShell>
      <AppForm formKey={formKey} className={styles.form} onSubmit={() => isValid && !loading && submit()}>
        <h1 className={styles.title}>{t('Log In', 'लगइन गर्नुहोस्')}</h1>
        <p className={styles.subtitle}>
          {t('Welcome back! Please enter your details.', 'फेरि स्वागत छ! कृपया आफ्नो विवरण राख्नुहोस्।')}
        </p>

        <SignInFields phone={phone} password={password} />

        <div className={styles.submit}>
          <AppButton
            label={t('Log In', 'लगइन गर्नुहोस्')}
            onPressed={isValid && !loading ? () => submit() : null}
            isLoading={loading}
          />
        </div>

        <button type="button" className={styles.forgot} onClick={() => void stack.push('/forgot-password')}>
          {t('Forgot Password?', 'पासवर्ड बिर्सनुभयो?')}
        </button>

        <div className={styles.spacer} />

        <p className={styles.footer}>
          {t("Don't have an account? ", 'खाता छैन? ')}
          <button
            type="button"
            className={styles.register}
            onClick={() => void stack.push(role.registrationRoute)}
          >
            {t('Register', 'दर्ता गर्नुहोस्')}
          </button>
        </p>
      </AppForm>
    </AuthGradientShell>
  );
}
