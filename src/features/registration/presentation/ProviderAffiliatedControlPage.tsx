/**
 * The takeover notice for a provider whose account an affiliator created
 * ("/provider-affiliated-control"): what taking over means, then the takeover road's wizard with a
 * new draft for the phone. Nothing is sent from here.
 */
import type { ReactElement } from 'react';
import { Lock, MapPin, Phone, ShieldCheck } from 'lucide-react';
import { useTr } from '@/core/localization';
import { AppButton } from '@/core/widgets/AppButton';
import { AppGlowScaffold } from '@/core/widgets/AppGlowScaffold';
import type { AppIcon } from '@/core/widgets/ServiceIcons';
import { AppColors, withOpacity } from '@/config/theme/AppColors';
import { usePageStack } from '@/platform/navigation';
import { ProviderRegistrationData } from '../domain/ProviderRegistrationData';
import { CustomerCareRow, NeedHelpLine } from './CustomerCareLine';
import type { AffiliatedPhonePageProps } from './onboardingPageProps';
import { useAffiliatorName } from './useAffiliatorName';
import styles from './ProviderAffiliatedControlPage.module.css';

/**
 * One row of the notice. The title also serves as the row's React key, so two points in the same
 * list must not share a title.
 */
interface ControlPoint {
  /**
   * A component, not a finished element: the row that draws it chooses the size and passes the
   * colour.
   */
  readonly icon: AppIcon;
  readonly color: string;
  readonly background: string;
  readonly title: string;
  readonly text: string;
}

/**
 * The icon is hidden from screen readers because the title and text beside it carry the meaning.
 */
function ControlPointRow({ point }: { readonly point: ControlPoint }): ReactElement {
  // JSX takes a lower-case tag such as icon for an HTML element, so the component needs a
  // capitalised name before it can be rendered.
  const Icon = point.icon;
  return (
    <li className={styles.point}>
      <span className={styles.pointIcon} style={{ backgroundColor: point.background }}>
        <Icon size={20} color={point.color} aria-hidden="true" />
      </span>
      <span className={styles.pointTexts}>
        <span className={styles.pointTitle}>{point.title}</span>
        <span className={styles.pointText}>{point.text}</span>
      </span>
    </li>
  );
}

/**
 * The phone is not shown here; it only goes into the draft. That draft is created in the tap
 * handler, not while rendering, so coming back and continuing again starts with another new object
 * instead of the one handed over before. The later steps share whatever object they are given,
 * which makes this tap the point where the road's data begins.
 */
export default function ProviderAffiliatedControlPage({ phone }: AffiliatedPhonePageProps): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  // The name is placed inside both translations. In Nepali a case ending follows it directly,
  // without a space, so the value should not end in blanks or punctuation.
  const affiliator = useAffiliatorName();
  // Built on each render because the texts depend on the current language and the affiliator's
  // name. The array order is the order on screen, with the warning that the step is permanent
  // last.
  const points: readonly ControlPoint[] = [
    {
      icon: Phone,
      color: AppColors.success,
      background: withOpacity(AppColors.success, 0.12),
      title: t('Calls come directly to you', 'कल सिधै तपाईंकहाँ आउँछ'),
      text: t(
        `Inside your affiliator's zone, customers will contact ${affiliator} who may route work to you. Outside that zone, customers call you directly.`,
        `तपाईंका एफिलिएटरको क्षेत्र भित्र ग्राहकले ${affiliator}लाई सम्पर्क गर्नेछन्, जसले तपाईंलाई काम पठाउन सक्छन्। त्यो क्षेत्र बाहिर ग्राहकले तपाईंलाई सिधै कल गर्नेछन्।`,
      ),
    },
    {
      icon: MapPin,
      color: AppColors.inProgress,
      background: AppColors.inProgressContainer,
      title: t('You control your availability', 'उपलब्धता तपाईंकै नियन्त्रणमा'),
      text: t(
        'You can toggle your availability on or off at any time from your home screen.',
        'होम स्क्रिनबाट जुनसुकै बेला आफ्नो उपलब्धता खोल्न वा बन्द गर्न सक्नुहुन्छ।',
      ),
    },
    {
      icon: Lock,
      color: AppColors.greyDark,
      background: AppColors.greyWell,
      title: t('This is permanent', 'यो स्थायी हो'),
      text: t(
        'Once you proceed, your affiliator can no longer edit your profile or manage your account. This cannot be undone.',
        'अगाडि बढेपछि तपाईंका एफिलिएटरले तपाईंको प्रोफाइल सम्पादन गर्न वा खाता व्यवस्थापन गर्न पाउँदैनन्। यो फिर्ता गर्न मिल्दैन।',
      ),
    },
  ];

  // The keys are translated titles, so a language switch replaces the rows instead of updating
  // them; they keep no state, so nothing is lost. Continuing pushes the next page on top, which
  // leaves this notice underneath for the way back.
  return (
    <AppGlowScaffold className={styles.scaffold}>
      <div className={styles.column}>
        <span className={styles.hero}>
          <ShieldCheck size={44} color={AppColors.accent} aria-hidden="true" />
        </span>
        <h1 className={styles.title}>{t("You're Now in Control", 'अब तपाईंको नियन्त्रणमा')}</h1>
        <p className={styles.subtitle}>
          {t('Your profile is now fully managed by you.', 'तपाईंको प्रोफाइल अब पूर्ण रूपमा तपाईं आफैँले सम्हाल्नुहुन्छ।')}
        </p>
        <ul className={styles.points}>
          {points.map((point) => (
            <ControlPointRow key={point.title} point={point} />
          ))}
        </ul>
        <NeedHelpLine />
        <hr className={styles.divider} />
        <CustomerCareRow />
        <div className={styles.rest} />
        <div className={styles.action}>
          <AppButton
            label={t('I Understand, Continue', 'बुझेँ, जारी राख्नुहोस्')}
            onPressed={() =>
              void stack.push('/provider-affiliated-basic-info', new ProviderRegistrationData(phone))
            }
          />
        </div>
      </div>
    </AppGlowScaffold>
  );
}
