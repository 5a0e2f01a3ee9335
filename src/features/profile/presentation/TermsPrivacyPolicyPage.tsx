/** The terms and privacy policy: four fixed sections in the active language. */
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import { usePageStack } from '@/platform/navigation';
import styles from './editorPages.module.css';

/**
 * One heading with one paragraph. Both are plain strings already in the active language, so the
 * page needs no further lookup when it draws them.
 */
interface PolicySection {
  /**
   * Also the React key of the section, so the titles must stay distinct in both languages.
   */
  readonly title: string;
  readonly body: string;
}

/**
 * Takes the translator as an argument because this is a plain function and not a component or
 * hook, so it may not call useTr itself. Each text is given as an English and Nepali pair in that
 * order, and the two have to be changed together or the languages will state different terms. The
 * sections appear on the page in the order of this array.
 */
function sections(t: (en: string, ne: string) => string): readonly PolicySection[] {
  return [
    {
      title: t('Using Velto', 'भेल्टो प्रयोग गर्दा'),
      body: t(
        'By accessing or using the Velto app, you agree to these terms. Velto connects customers with independent service providers and affiliators; we do not employ providers directly and are not a party to the service agreements formed between users.',
        'भेल्टो एप खोलेर वा प्रयोग गरेर तपाईं यी सर्तहरूमा सहमत हुनुहुन्छ। भेल्टोले ग्राहकलाई स्वतन्त्र सेवा प्रदायक र एफिलिएटरसँग जोड्छ; हामी प्रदायकलाई सिधै रोजगारीमा राख्दैनौं र प्रयोगकर्ताबीच भएका सेवा सम्झौताको पक्ष हुँदैनौं।',
      ),
    },
    {
      title: t('Affiliator Responsibilities', 'एफिलिएटरका जिम्मेवारी'),
      body: t(
        "As an affiliator, you are responsible for the accuracy of the provider information you submit and for following Velto's verification and conduct guidelines. Points and payouts are credited according to the terms shown in the Points section of the app and may change with notice.",
        'एफिलिएटरका रूपमा तपाईंले पठाउने प्रदायकको जानकारी सही हुनुपर्ने र भेल्टोको प्रमाणीकरण तथा आचरणका निर्देशन पालना गर्नुपर्ने जिम्मेवारी तपाईंको हो। अंक र भुक्तानी एपको अंक खण्डमा देखाइएका सर्त अनुसार जम्मा हुन्छन् र सूचनासहित परिवर्तन हुन सक्छन्।',
      ),
    },
    {
      title: t('Data & Privacy', 'डाटा र गोपनीयता'),
      body: t(
        'We collect the information you provide during registration (such as your name, phone number, service area, and identity documents) to verify your account and operate the platform. We do not sell your personal data to third parties.',
        'तपाईंको खाता प्रमाणित गर्न र प्लेटफर्म सञ्चालन गर्न हामी दर्ताका बेला तपाईंले दिएको जानकारी (जस्तै नाम, फोन नम्बर, सेवा क्षेत्र र परिचयपत्र) सङ्कलन गर्छौं। हामी तपाईंको व्यक्तिगत डाटा तेस्रो पक्षलाई बेच्दैनौं।',
      ),
    },
    {
      title: t('Account & Termination', 'खाता र अन्त्य'),
      body: t(
        'You can request account deletion at any time from Profile & Settings. Velto may suspend or terminate accounts that violate these terms or engage in fraudulent activity.',
        'तपाईं जुनसुकै बेला प्रोफाइल र सेटिङबाट खाता मेट्ने अनुरोध गर्न सक्नुहुन्छ। यी सर्त उल्लङ्घन गर्ने वा ठगी गतिविधिमा संलग्न खाताहरू भेल्टोले निलम्बन वा अन्त्य गर्न सक्छ।',
      ),
    },
  ];
}

/**
 * The module's default export, the form that React.lazy expects from a dynamic import.
 */
export default function TermsPrivacyPolicyPage(): ReactElement {
  // The sections are built anew on each render with this translator, so a render after a language
  // change shows the new texts; keeping the array outside the component would tie it to one
  // language.
  const t = useTr();
  // Needed only for the header's back button, which pops this page and returns no result.
  const stack = usePageStack();
  return (
    <div className={styles.page}>
      <AppScreenHeader
        title={t('Terms & Privacy Policy', 'सर्त तथा गोपनीयता नीति')}
        onBack={() => stack.pop()}
      />
      <div className={styles.scroll}>
        {sections(t).map((section) => (
          <section key={section.title} className={styles.policy}>
            <h2 className={styles.policyTitle}>{section.title}</h2>
            <p className={styles.policyBody}>{section.body}</p>
          </section>
        ))}
      </div>
    </div>
  );
}
