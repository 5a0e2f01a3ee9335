/** Step 2 of a provider report: what went wrong. The choice stays when the user comes back. */
import { useState } from 'react';
import type { ReactElement } from 'react';
import { useL10n, useTr } from '@/core/localization';
import { AppButton } from '@/core/widgets/AppButton';
import { AppGlowScaffold } from '@/core/widgets/AppGlowScaffold';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import { KnownLabels } from '@/l10n/KnownLabels';
import { usePageStack } from '@/platform/navigation';
import type { ProviderSearchResult } from '../domain/ProviderSearchResult';
import { providerReportCategories } from '../domain/ReportEntry';
import { ReportProviderDetailsPage } from './ReportProviderDetailsPage';
import { ProviderHeader, ReportCategoryOption } from './reportParts';
import styles from './report.module.css';

export function ReportProviderCategoryPage(props: { readonly provider: ProviderSearchResult }): ReactElement {
  const { provider } = props;
  const t = useTr();
  const l10n = useL10n();
  const stack = usePageStack();
  const [selected, setSelected] = useState<number | null>(null);
  const category = selected === null ? undefined : providerReportCategories[selected];

  return (
    <AppGlowScaffold>
      <div className={styles.page}>
        <AppScreenHeader
          title={t('Report a Provider', 'प्रदायकको रिपोर्ट गर्नुहोस्')}
          onBack={() => stack.pop()}
        />
        <ProviderHeader provider={provider} />
        <p className={styles.intro}>
          {t(
            'Select the category that best describes your experience',
            'तपाईंको अनुभवलाई सबैभन्दा राम्रोसँग बताउने वर्ग छान्नुहोस्',
          )}
        </p>
        <div className={`${styles.scroll} ${styles.options}`}>
          {providerReportCategories.map((text, index) => (
            <ReportCategoryOption
              key={text}
              label={KnownLabels.known(l10n, text)}
              selected={selected === index}
              onTap={() => setSelected(index)}
            />
          ))}
        </div>
        <div className={styles.footer}>
          <AppButton
            label={t('Continue', 'जारी राख्नुहोस्')}
            className={styles.halfOpacity}
            onPressed={
              category === undefined
                ? null
                : () =>
                    void stack.pushPage(
                      <ReportProviderDetailsPage provider={provider} category={category} />,
                      {
                        transition: 'lateralSlide',
                      },
                    )
            }
          />
        </div>
      </div>
    </AppGlowScaffold>
  );
}
