/**
 * The body of every code page: the page's step header, where the code went, the four boxes, the
 * status line, the resend link with its countdown and the verify button. It owns its `OtpCubit`
 * (from the locator, closed with the form) and calls the page back once, 700 ms after the code
 * was accepted.
 */
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { usePageContext } from '@/config/router/PageContext';
import type { PageContext } from '@/config/router/PageContext';
import { useTr } from '@/core/localization';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { AppButton } from '@/core/widgets/AppButton';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { ScrollableColumn, Spacer } from '@/core/widgets/ScrollableColumn';
import { BuiltInIcons } from '@/core/widgets/ServiceIcons';
import { AuthRepository } from '@/features/auth/domain/AuthRepository';
import { sl } from '@/injection/sl';
import { haptics } from '@/platform/device/haptics';
import { useStillShown } from '@/platform/navigation';
import { useBlocState, useValueListenable } from '@/platform/state';
import { AnimatedSwap } from './AnimatedSwap';
import { HolderSlot } from './HolderSlot';
import { OtpCubit } from './OtpCubit';
import { OtpSources } from './OtpSources';
import { OTP_LENGTH, OtpErrorType, OtpStatus } from './OtpState';
import type { OtpState } from './OtpState';
import { OtpInputRow } from './OtpInputRow';
import styles from './OtpVerificationForm.module.css';

export interface OtpVerificationFormProps {
  /** The page's `OnboardingStepHeader`. */
  readonly header: ReactElement;
  /** Shown after "+977 " and passed to the holder as it is. */
  readonly phone: string;
  /**
   * Gets the page context of the latest render, not the one from when the code was accepted. The
   * promise is awaited only for its failure, which is logged and not shown, so a page that wants
   * to tell the user about a failed next step has to do it inside this callback.
   */
  readonly onVerified: (context: PageContext) => Promise<void>;
  /** Shown under the resend link, and gone with it once verified. */
  readonly footer?: ReactNode;
  /** Take the app's accounts repository from the locator. */
  readonly useAuthRepository?: boolean;
  /** Wins over `useAuthRepository`. */
  readonly repository?: AuthRepository | null;
}

const VERIFIED_PAUSE_MS = 700;

type Tr = (en: string, ne: string) => string;

/** 60 gives 1:00, 59 gives 0:59. */
export function formatCooldown(seconds: number): string {
  // Minutes are not padded and can pass 9: 125 gives 2:05 and 600 gives 10:00. Expects whole
  // seconds from 0 up, since a fraction would be carried into the text.
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The seconds are used by the lockout text only. The switch has no default, so under strict
 * compiler settings a new error type is reported here until it gets its own text.
 */
function errorText(t: Tr, type: OtpErrorType, seconds: number): string {
  switch (type) {
    case OtpErrorType.invalidCode:
      return t('Incorrect code. Please try again.', 'कोड मिलेन। कृपया फेरि प्रयास गर्नुहोस्।');
    case OtpErrorType.expiredCode:
      return t('This code has expired. Request a new one.', 'यो कोडको समय सकियो। नयाँ कोड मगाउनुहोस्।');
    case OtpErrorType.networkError:
      return t(
        'Something went wrong. Check your connection and try again.',
        'केही गडबड भयो। इन्टरनेट जाँचेर फेरि प्रयास गर्नुहोस्।',
      );
    case OtpErrorType.tooManyAttempts:
      return t(
        `Too many attempts. Try again in ${seconds}s.`,
        `धेरै पटक प्रयास भयो। ${seconds} सेकेन्डपछि फेरि प्रयास गर्नुहोस्।`,
      );
  }
}

/**
 * Turns the state into a key and a content for the swap. Statuses other than verified and error
 * keep the key 'none' with empty content, so the line is blank while the user types or waits.
 */
function StatusLine({ state }: { state: OtpState }): ReactElement {
  const t = useTr();
  let key = 'none';
  let content: ReactNode = null;
  if (state.status === OtpStatus.verified) {
    key = 'verified';
    const Icon = BuiltInIcons.checkCircle;
    content = (
      <p className={`${styles.status} ${styles.success}`}>
        <Icon size={16} aria-hidden="true" />
        <span>{t('Code verified! Taking you ahead...', 'कोड प्रमाणित भयो! अगाडि लैजाँदैछौँ...')}</span>
      </p>
    );
  } else if (state.status === OtpStatus.error) {
    // The trim only tests for blank text: a message of spaces counts as none and falls back to the
    // text for its type, while a real message is shown untrimmed.
    const own = state.errorMessage?.trim() ? state.errorMessage : null;
    // An error that names no type reads as a wrong code.
    const type = state.errorType ?? OtpErrorType.invalidCode;
    // The lockout's seconds change the text in place; another kind or message swaps it.
    key = `error:${type}:${own ?? ''}`;
    const Icon = BuiltInIcons.errorCircle;
    content = (
      <p className={`${styles.status} ${styles.failure}`}>
        <Icon size={16} aria-hidden="true" />
        <span>{own ?? errorText(t, type, state.lockoutSecondsRemaining)}</span>
      </p>
    );
  }
  // The live region stays mounted even when empty, because screen readers announce changes inside
  // a region they already know and may miss one that arrives together with its text.
  return (
    <div role="status" aria-live="polite">
      <AnimatedSwap swapKey={key}>{content}</AnimatedSwap>
    </div>
  );
}

/**
 * Handles only the lifetime of the cubit. The body is a component of its own so that its hooks get
 * a cubit that is never null; until the slot holds one, nothing is drawn.
 */
export function OtpVerificationForm(props: OtpVerificationFormProps): ReactElement | null {
  const { phone, useAuthRepository = false, repository } = props;
  const [slot] = useState(() => new HolderSlot<OtpCubit>());
  // As an effect event this reads the current props without being a dependency of the effect
  // below. A later change of phone or repository therefore does not replace the cubit, which would
  // throw away the code and the countdown.
  const create = useEffectEvent(() => {
    // Null and undefined both count as no repository given. The locator is asked only when the
    // flag is set as well; otherwise the cubit is built with null.
    const chosen = repository ?? (useAuthRepository ? sl.get(AuthRepository) : null);
    const sources = sl.get(OtpSources);
    return new OtpCubit(phone, sources.network, chosen, sources.sms, sources.demoCode);
  });
  // A layout effect runs before the browser paints, so the cubit is claimed ahead of the first
  // paint. Each claim is paired with the release in the cleanup.
  useLayoutEffect(() => {
    slot.claim(() => create());
    return () => slot.release();
  }, [slot]);
  const cubit = useValueListenable(slot);
  return cubit ? <OtpFormBody {...props} cubit={cubit} /> : null;
}

function OtpFormBody({
  header,
  phone,
  onVerified,
  footer,
  cubit,
}: OtpVerificationFormProps & { cubit: OtpCubit }): ReactElement {
  const t = useTr();
  const context = usePageContext();
  const stillShown = useStillShown();
  const state = useBlocState(cubit);
  // A ref and not state: it has to survive re-renders and be readable at once in the effect,
  // without causing a render.
  const handled = useRef(false);

  const verified = state.status === OtpStatus.verified;
  // Runs from the timer but sees the latest callback and context, so new props during the pause
  // neither restart the timer nor leave it with old values. If the page is no longer the one
  // shown, it does nothing.
  const proceed = useEffectEvent(() => {
    if (!stillShown()) return;
    onVerified(context).catch((error: unknown) => {
      AppLogger.e(`[OtpVerificationForm] next step failed: ${describeError(error)}`);
    });
  });
  useEffect(() => {
    // Once per form: the holder keeps ticking in the verified state, and a return to this page
    // must not move on again.
    if (!verified || handled.current) return undefined;
    // Example: verified at 0 ms sets this and starts the timer. A teardown at 300 ms clears both,
    // so a rerun of the effect waits the full 700 ms again; a teardown at 900 ms finds the timer
    // fired and leaves this set.
    handled.current = true;
    void haptics.get().lightImpact();
    let fired = false;
    const timer = setTimeout(() => {
      fired = true;
      proceed();
    }, VERIFIED_PAUSE_MS);
    return () => {
      clearTimeout(timer);
      // An effect torn down before its time (the form left the screen) has not moved on.
      if (!fired) handled.current = false;
    };
  }, [verified]);

  const locked = state.isLockedOut;
  // A full code after an error can be sent again at once, unless the lockout is running. The
  // verified state needs no test here, since the button is then swapped for another one.
  const canVerify = state.code.length === OTP_LENGTH && state.status !== OtpStatus.verifying && !locked;

  const resend = () => {
    cubit.resend();
    AppSnackbar.showSuccess(t('Code resent', 'कोड फेरि पठाइयो'));
  };

  const cooling = state.resendCooldownSeconds > 0;
  // The swap around this area is keyed by the verified flag alone, so the countdown's ticks and
  // its change into the button at 0 happen in place, without a swap.
  const resendArea = verified ? null : (
    <div className={styles.resendArea}>
      {cooling ? (
        <p className={styles.resendWaiting}>
          {t(
            `Resend OTP in ${formatCooldown(state.resendCooldownSeconds)}`,
            `${formatCooldown(state.resendCooldownSeconds)} मा OTP फेरि पठाउनुहोस्`,
          )}
        </p>
      ) : (
        <button type="button" className={styles.resend} onClick={resend}>
          {t('Resend OTP', 'OTP फेरि पठाउनुहोस्')}
        </button>
      )}
      {footer != null && <div className={styles.footer}>{footer}</div>}
    </div>
  );

  const VerifiedIcon = BuiltInIcons.checkCircle;
  return (
    <ScrollableColumn crossAxisAlignment="stretch" className={styles.form}>
      <div className={styles.top}>{header}</div>
      <h1 className={styles.title}>{t('Enter Verification Code', 'प्रमाणीकरण कोड राख्नुहोस्')}</h1>
      <p className={styles.sentTo}>
        {t('We sent a 4-digit code to: ', 'हामीले ४ अङ्कको कोड यहाँ पठायौँ: ')}
        <span className={styles.phone}>+977 {phone}</span>
      </p>
      <p className={styles.label}>OTP</p>
      <OtpInputRow
        status={state.status}
        locked={locked}
        resetTick={state.resetTick}
        autofillCode={state.autofillCode}
        autofillTick={state.autofillTick}
        onChanged={(code) => cubit.onCodeChanged(code)}
      />
      <StatusLine state={state} />
      <AnimatedSwap swapKey={verified ? 'hidden' : 'shown'}>{resendArea}</AnimatedSwap>
      <Spacer />
      <AnimatedSwap swapKey={verified ? 'verified' : 'verify'} className={styles.button}>
        {verified ? (
          <AppButton label={t('Verified', 'प्रमाणित भयो')} variant="secondary" icon={VerifiedIcon} />
        ) : (
          <AppButton
            label={t('Verify OTP', 'OTP प्रमाणित गर्नुहोस्')}
            onPressed={canVerify ? () => void cubit.verify() : null}
            isLoading={state.status === OtpStatus.verifying}
          />
        )}
      </AnimatedSwap>
    </ScrollableColumn>
  );
}
