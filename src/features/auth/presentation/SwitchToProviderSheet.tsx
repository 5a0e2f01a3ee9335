/**
 * "Become a Service Provider?": what being a provider means, told to a customer before the
 * provider application starts. True for "Confirm, Continue to Registration", false for "Not Now",
 * nothing when dragged away, tapped outside or closed with back.
 */
import { Wrench } from 'lucide-react';
import type { ReactElement } from 'react';
import { appTr, useTr } from '@/core/localization';
import { openOverlay } from '@/platform/overlay';
import styles from './accountDialogs.module.css';

/**
 * Both texts are already in the user's language. The title also serves as the React key in the
 * list, so no two points may share one.
 */
interface InfoPoint {
  readonly title: string;
  readonly body: string;
}

/**
 * Calls `useTr`, so it is a hook itself and must run unconditionally during a render. The list is
 * built again on each render, with the texts `t` gives at that moment.
 */
function usePoints(): readonly InfoPoint[] {
  const t = useTr();
  // The numbers are written into the titles, as "1." and "१.", and not derived from the position.
  // Moving or inserting a point means renumbering both languages.
  return [
    {
      title: t("1. Commitment: You'll be discoverable", '१. प्रतिबद्धता: ग्राहकले तपाईंलाई भेट्टाउन सक्नेछन्'),
      body: t(
        "Customers nearby can find your name, number, and rating. They'll call you directly to discuss the job.",
        'नजिकका ग्राहकले तपाईंको नाम, नम्बर र रेटिङ देख्न सक्छन्। उनीहरू कामबारे कुरा गर्न तपाईंलाई सिधै कल गर्नेछन्।',
      ),
    },
    {
      title: t("2. Process: You'll need to complete registration", '२. प्रक्रिया: तपाईंले दर्ता पूरा गर्नुपर्नेछ'),
      body: t(
        "You'll set up your service categories, area, and submit an ID for verification. Approval takes up to 24 hours.",
        'तपाईंले आफ्ना सेवा वर्ग र क्षेत्र तोक्नुहुनेछ र प्रमाणीकरणका लागि परिचयपत्र पठाउनुहुनेछ। स्वीकृतिमा २४ घण्टासम्म लाग्न सक्छ।',
      ),
    },
    {
      title: t(
        '3. Reputation: Your rating determines your visibility',
        '३. साख: तपाईंको रेटिङले तपाईं कति देखिनुहुन्छ भन्ने तय गर्छ',
      ),
      body: t(
        "Customers rate every job. Higher ratings push you up in search results. There's no hiding poor service.",
        'ग्राहकले हरेक कामलाई रेटिङ दिन्छन्। उच्च रेटिङले तपाईंलाई खोजीमा माथि पुर्\u200dयाउँछ। खराब सेवा लुकाउन मिल्दैन।',
      ),
    },
  ];
}

/**
 * Only reports the choice through `answer`; closing the sheet is left to the caller, which ties
 * `answer` to the overlay handle.
 */
function SwitchToProviderView({ answer }: { answer: (value: boolean) => void }): ReactElement {
  const t = useTr();
  const points = usePoints();
  return (
    <div className={styles.sheet}>
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.badge} aria-hidden="true">
        <Wrench size={32} />
      </div>
      <h2 className={styles.title}>{t('Become a Service Provider?', 'सेवा प्रदायक बन्ने?')}</h2>
      <p className={styles.text}>
        {t(
          "Before you start, here's what this means for you.",
          'सुरु गर्नु अघि, यसको तपाईंका लागि के अर्थ हो हेर्नुहोस्।',
        )}
      </p>
      <div className={styles.points}>
        {points.map((point) => (
          <div key={point.title}>
            <p className={styles.pointTitle}>{point.title}</p>
            <p className={styles.pointBody}>{point.body}</p>
          </div>
        ))}
      </div>
      <button type="button" className={styles.filled} onClick={() => answer(true)}>
        {t('Confirm, Continue to Registration', 'पुष्टि गर्नुहोस्, दर्तामा जारी राख्नुहोस्')}
      </button>
      <button type="button" className={styles.outlined} onClick={() => answer(false)}>
        {t('Not Now', 'अहिले होइन')}
      </button>
    </div>
  );
}

/**
 * The promise has three results: a button gives true or false through `handle.close`, and a
 * dismissal gives undefined. A plain truth test treats "Not Now" and a dismissal alike; telling
 * them apart needs a comparison with false.
 */
function show(): Promise<boolean | undefined> {
  // The label comes from `appTr` because this is a plain function, where the `useTr` hook cannot
  // be called. It is therefore resolved once, on opening, while the heading inside the view is
  // translated as it renders.
  return openOverlay<boolean>((handle) => <SwitchToProviderView answer={(value) => handle.close(value)} />, {
    layer: 'sheet',
    dismissible: true,
    draggable: true,
    barrier: 'dim',
    barrierColor: 'rgb(0 0 0 / 0.4)',
    label: appTr('Become a Service Provider?', 'सेवा प्रदायक बन्ने?'),
  }).result;
}

export const SwitchToProviderSheet = { show };
