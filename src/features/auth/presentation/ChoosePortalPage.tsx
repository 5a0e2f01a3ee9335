/**
 * The first-run choice of how a person joins ("/choose-portal"): one card per role, plus the way
 * in for a provider whose account an affiliator made. Any choice marks the device as onboarded
 * before navigating, so a later start without a session opens the login page instead of this.
 */
import type { ReactElement } from 'react';
import { ChevronRight, Search, UsersRound, Wrench } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import type { UserRole } from '@/core/constants/UserRole';
import { useTr } from '@/core/localization';
import { AuthGradientShell } from '@/core/widgets/AuthGradientShell';
import { OnboardingLocalDatasource } from '@/features/auth/data/OnboardingLocalDatasource';
import { sl } from '@/injection/sl';
import { usePageStack, useStillShown } from '@/platform/navigation';
import { AppColors } from '@/config/theme/AppColors';
import styles from './ChoosePortalPage.module.css';

/**
 * The data behind one card. Each text is a pair in English and Nepali, in the order the translate
 * function takes its arguments, so a card can spread the pair straight into it.
 */
interface _PortalOption {
  readonly icon: LucideIcon;
  readonly title: readonly [en: string, ne: string];
  readonly description: readonly [en: string, ne: string];
  /**
   * Typed through `UserRole`, so the compiler checks every path in the table against what a role
   * declares as its registration route.
   */
  readonly route: UserRole['registrationRoute'];
}

/**
 * The cards appear in this order. The route also serves as the React key, so two options must not
 * share one. Both languages are stored here, and the choice between them is left to the card's
 * render.
 */
const _options: readonly _PortalOption[] = [
  {
    icon: Search,
    title: ['Service Seeker', 'सेवा खोज्ने'],
    description: [
      'Book verified local technicians, plumbers, handymen & painters for premium services at your doorstep.',
      'प्रमाणित स्थानीय प्राविधिक, प्लम्बर, मिस्त्री र पेन्टरलाई आफ्नै घरमा उत्कृष्ट सेवाका लागि बुक गर्नुहोस्।',
    ],
    route: '/register',
  },
  {
    icon: Wrench,
    title: ['Service Provider', 'सेवा प्रदायक'],
    description: [
      'Register your business, receive real-time repair requests near you, and grow your local customer base.',
      'आफ्नो व्यवसाय दर्ता गर्नुहोस्, नजिकैका मर्मतसम्भार अनुरोध तुरुन्तै पाउनुहोस् र आफ्नो स्थानीय ग्राहक आधार बढाउनुहोस्।',
    ],
    route: '/register-provider',
  },
  {
    icon: UsersRound,
    title: ['Affiliator', 'एफिलिएटर'],
    description: [
      'Manage your team of service providers and take their jobs to completion.',
      'आफ्ना सेवा प्रदायकहरूको टोली व्यवस्थापन गर्नुहोस् र उनीहरूका कामहरू सम्पन्न गराउनुहोस्।',
    ],
    route: '/register-affiliator',
  },
];

/**
 * Draws one option and leaves the action to `onTap`, so the card knows nothing of onboarding or
 * navigation. The whole card is a single button: its icons are hidden from assistive technology,
 * and the title and description give it its name.
 */
function PortalOptionCard({ option, onTap }: { option: _PortalOption; onTap: () => void }): ReactElement {
  const t = useTr();
  const Icon = option.icon;
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.badge} aria-hidden="true">
        <Icon size={22} color={AppColors.white} strokeWidth={2} />
      </span>
      <span className={styles.cardText}>
        <span className={styles.cardTitleRow}>
          <span className={styles.cardTitle}>{t(...option.title)}</span>
          <ChevronRight className={styles.chevron} size={18} aria-hidden="true" />
        </span>
        <span className={styles.cardDescription}>{t(...option.description)}</span>
      </span>
    </button>
  );
}

export default function ChoosePortalPage(): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  // A function rather than a value, because the answer is needed after an await, when something
  // read during render could be out of date.
  const stillShown = useStillShown();

  // Shared by the three cards and the link below them. Tapping "Service Provider", for example,
  // calls this with '/register-provider', waits for the onboarded mark to be stored, and then
  // pushes that path. The link's path is added to the type by hand because it is a sign-in, not a
  // role's registration route.
  const open = async (route: UserRole['registrationRoute'] | '/provider-affiliated-login') => {
    // Written before navigating; a failing write keeps the user here and reaches the error hooks.
    await sl.get(OnboardingLocalDatasource).setOnboarded();
    // The user may have left while the write was running; pushing then would open a page over
    // whatever they moved on to. The mark stays written either way.
    if (stillShown()) void stack.push(route);
  };

  return (
    <AuthGradientShell>
      <div className={styles.page}>
        <h1 className={styles.title}>{t('Choose Your Portal', 'आफ्नो पोर्टल छान्नुहोस्')}</h1>
        <p className={styles.subtitle}>
          {t('Select how you want to enter the Velto platform.', 'भेल्टो प्लेटफर्ममा कसरी प्रवेश गर्ने भन्ने छान्नुहोस्।')}
        </p>
        <div className={styles.options}>
          {_options.map((option) => (
            <PortalOptionCard key={option.route} option={option} onTap={() => void open(option.route)} />
          ))}
        </div>
        <p className={styles.affiliated}>
          {t('Service provider under affiliator? ', 'एफिलिएटर अन्तर्गतका सेवा प्रदायक? ')}
          <button
            type="button"
            className={styles.link}
            onClick={() => void open('/provider-affiliated-login')}
          >
            {t('Click here', 'यहाँ क्लिक गर्नुहोस्')}
          </button>
        </p>
        <p className={styles.trust}>{t('Safe • Verified • Trusted', 'सुरक्षित • प्रमाणित • भरपर्दो')}</p>
      </div>
    </AuthGradientShell>
  );
}
