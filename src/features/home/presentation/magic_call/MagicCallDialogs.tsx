/**
 * The sheet's two questions to the customer: turning location on (or allowing it), and the contact
 * number when the account has none, since a request nobody can call back is of no use.
 */
import { MapPinOff, Phone } from 'lucide-react';
import { useId, useState } from 'react';
import type { ReactElement } from 'react';
import { appTr, useTr } from '@/core/localization';
import type { LocationFailureReason } from '@/core/services/CurrentLocationService';
import { AppValidator } from '@/core/utils/AppValidator';
import { AppButton } from '@/core/widgets/AppButton';
import { AppCenterDialog } from '@/core/widgets/AppCenterDialog';
import { NepalPhoneField } from '@/core/widgets/NepalPhoneField';
import { useOverlayClose } from '@/core/widgets/OverlayClose';
import { TextFieldModel } from '@/core/widgets/TextFieldModel';
import { useValueListenable } from '@/platform/state';
import styles from './MagicCallSheet.module.css';

/**
 * The buttons answer by closing the dialog around them: the boolean given to `close` becomes the
 * value that `AppCenterDialog.show` resolves with in `askToOpenLocationSettings`. Opening the
 * settings is left to the caller.
 */
function SettingsQuestion({ text }: { text: string }): ReactElement {
  const t = useTr();
  const close = useOverlayClose<boolean>();
  return (
    <div className={styles.dialogBody}>
      <p className={styles.dialogText}>{text}</p>
      <AppButton label={t('Open Settings', 'सेटिङ खोल्नुहोस्')} onPressed={() => close(true)} />
      <AppButton label={t('Not now', 'अहिले होइन')} variant="outline" onPressed={() => close(false)} />
    </div>
  );
}

/** True when the customer chose to open the settings; any other close counts as no. */
export async function askToOpenLocationSettings(
  reason: Extract<LocationFailureReason, 'serviceDisabled' | 'permissionDeniedForever'>,
): Promise<boolean> {
  // Title and text are picked as a pair so they match. The parameter type admits just two reasons,
  // so the second branch stands for `permissionDeniedForever`; widening the type would send new
  // reasons there unnoticed. `appTr` is used because this is a plain async function, where the
  // hook `useTr` cannot be called.
  const [title, text] =
    reason === 'serviceDisabled'
      ? [
          appTr('Turn on location', 'स्थान सेवा खोल्नुहोस्'),
          appTr(
            'Magic Call needs your location to find providers near you. Turn on location services, then tap Send again.',
            'म्याजिक कलले तपाईंको नजिकका सेवा प्रदायक खोज्न तपाईंको स्थान चाहिन्छ। स्थान सेवा खोलेर फेरि पठाउनुहोस् ट्याप गर्नुहोस्।',
          ),
        ]
      : [
          appTr('Allow location access', 'स्थान पहुँचको अनुमति दिनुहोस्'),
          appTr(
            'Location access is blocked for Velto. Allow it in Settings, then tap Send again.',
            'भेल्टोका लागि स्थान पहुँच रोकिएको छ। सेटिङमा अनुमति दिएर फेरि पठाउनुहोस् ट्याप गर्नुहोस्।',
          ),
        ];
  const answer = await AppCenterDialog.show<boolean>(<SettingsQuestion text={text} />, title, {
    titleIcon: MapPinOff,
  });
  return answer === true;
}

/**
 * The field writes into the model, and listening to the model redraws this view, so Send switches
 * on and off as the number becomes valid or not. The dialog closes with the cleaned number, not
 * the raw text.
 */
function PhoneQuestion(): ReactElement {
  const t = useTr();
  const id = useId();
  const close = useOverlayClose<string>();
  // Created lazily, once for the life of the dialog; a new model on each render would lose what
  // was typed.
  const [controller] = useState(() => new TextFieldModel());
  const text = useValueListenable(controller);
  const valid = AppValidator.isValidNepaliPhone(text);
  return (
    <div className={styles.dialogBody}>
      <label htmlFor={id} className={styles.dialogText}>
        {t('Phone Number', 'फोन नम्बर')}
      </label>
      <NepalPhoneField id={id} controller={controller} textInputAction="done" />
      <AppButton
        label={t('Send', 'पठाउनुहोस्')}
        onPressed={valid ? () => close(AppValidator.cleanNepaliPhone(text)) : null}
      />
      <AppButton label={t('Not now', 'अहिले होइन')} variant="outline" onPressed={() => close()} />
    </div>
  );
}

/** The number the customer typed, or null when the question was put aside. */
export async function askForContactPhone(): Promise<string | null> {
  const phone = await AppCenterDialog.show<string>(<PhoneQuestion />, appTr('Phone Number', 'फोन नम्बर'), {
    titleIcon: Phone,
  });
  // "Not now" closes without a value, which arrives here as undefined; callers get null for it.
  return phone ?? null;
}
