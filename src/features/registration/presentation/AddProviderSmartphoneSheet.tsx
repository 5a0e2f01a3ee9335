/**
 * The question that starts the affiliator's add-provider road: does the new provider have a
 * smartphone? Resolves with the answer, or undefined when the sheet is dismissed.
 */
import { Smartphone, SmartphoneNfc, UserRound } from 'lucide-react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { appTr, useTr } from '@/core/localization';
import { AppModalSheet } from '@/core/widgets/AppModalSheet';
import { useOverlayClose } from '@/core/widgets/OverlayClose';
import type { AppIcon } from '@/core/widgets/ServiceIcons';
import styles from './AddProviderSmartphoneSheet.module.css';

/**
 * The whole row is a single button, so a tap on the explanation counts as the answer too. The icon
 * and the mark are hidden from assistive technology, which leaves the two texts as the button's
 * name. The explicit button type keeps it from submitting a form around it.
 */
function _SmartphoneOption({
  icon: Icon,
  answer,
  explanation,
  onTap,
}: {
  icon: AppIcon;
  answer: string;
  explanation: string;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className={styles.option} onClick={onTap}>
      <span className={styles.optionIcon} aria-hidden="true">
        <Icon size={20} color={AppColors.success} />
      </span>
      <span className={styles.optionTexts}>
        <span className={styles.answer}>{answer}</span>
        <span className={styles.explanation}>{explanation}</span>
      </span>
      <span className={styles.mark} aria-hidden="true" />
    </button>
  );
}

/**
 * There is no confirm step: tapping an option closes the sheet at once with true or false. The
 * close function comes from the overlay hook, so this content belongs inside a sheet and not
 * directly on a page.
 */
function SmartphoneQuestionContent(): ReactElement {
  const t = useTr();
  // The boolean here has to stay in step with the type given to AppModalSheet.show below; nothing
  // else ties the two together.
  const close = useOverlayClose<boolean>();
  return (
    <div className={styles.content} data-testid="smartphone-question">
      <div className={styles.titleRow}>
        <UserRound size={24} color={AppColors.success} aria-hidden="true" />
        <h2 className={styles.title}>
          {t('Does this provider have a smartphone?', 'यो प्रदायकसँग स्मार्टफोन छ?')}
        </h2>
      </div>
      <p className={styles.subtitle}>
        {t('This determines how their profile is managed', 'यसले उनको प्रोफाइल कसरी सम्हालिन्छ भन्ने तय गर्छ')}
      </p>
      <_SmartphoneOption
        icon={Smartphone}
        answer={t('Yes, they have a smartphone', 'छ, उनीसँग स्मार्टफोन छ')}
        explanation={t(
          "They'll manage their own account once they log in. Your access will adjust automatically.",
          'लग इन गरेपछि उनी आफ्नो खाता आफैँ सम्हाल्नेछन्। तपाईंको पहुँच आफैँ मिलाइनेछ।',
        )}
        onTap={() => close(true)}
      />
      <_SmartphoneOption
        icon={SmartphoneNfc}
        answer={t("No, they don't have a smartphone", 'छैन, उनीसँग स्मार्टफोन छैन')}
        explanation={t(
          "You'll manage their profile fully on their behalf with no restrictions.",
          'तपाईंले उनको प्रोफाइल उनको तर्फबाट कुनै सीमा बिना पूर्ण रूपमा सम्हाल्नुहुनेछ।',
        )}
        onTap={() => close(false)}
      />
    </div>
  );
}

/**
 * False is a real answer, so callers must tell it from undefined instead of testing for
 * truthiness. The content draws its own title, hence no header, and the label repeats the
 * question. It is translated with appTr because hooks such as useTr work only while a component
 * renders.
 */
function show(): Promise<boolean | undefined> {
  return AppModalSheet.show<boolean>(<SmartphoneQuestionContent />, {
    showHeader: false,
    label: appTr('Does this provider have a smartphone?', 'यो प्रदायकसँग स्मार्टफोन छ?'),
  });
}

/**
 * Exported as an object so that callers write AddProviderSmartphoneSheet.show(), and the bare name
 * stays inside the module.
 */
export const AddProviderSmartphoneSheet = { show };
