/**
 * Step 1 of a provider report: the providers the user called or booked, searched by name only.
 * Every keystroke drops the choice, so Continue never carries a provider the user stopped seeing.
 */
import { Search } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AppButton } from '@/core/widgets/AppButton';
import { AppGlowScaffold } from '@/core/widgets/AppGlowScaffold';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import { LoadingSpinner } from '@/core/widgets/LoadStateView';
import { sl } from '@/injection/sl';
import { usePageStack } from '@/platform/navigation';
import { useBlocState, useScreenBloc } from '@/platform/state';
import type { ProviderSearchResult } from '../domain/ProviderSearchResult';
import { ReportProviderCategoryPage } from './ReportProviderCategoryPage';
import { matchingProviders, ReportableProvidersCubit } from './ReportableProvidersCubit';
import { CheckCircle, ProviderIdentity } from './reportParts';
import { SupportSources } from './SupportSources';
import styles from './report.module.css';

/**
 * Keeps no state of its own: the page decides which option is selected. `aria-pressed` tells
 * assistive technology about the choice, since the check circle is hidden from it.
 */
function ProviderOption({
  provider,
  selected,
  onTap,
}: {
  provider: ProviderSearchResult;
  selected: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className={styles.option} aria-pressed={selected} onClick={onTap}>
      <ProviderIdentity
        name={provider.name}
        line={provider.subtitle}
        initials={provider.initials}
        color={provider.avatarColor}
        imageUrl={provider.imageUrl}
      />
      <CheckCircle on={selected} />
    </button>
  );
}

export function ReportProviderSearchPage(): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const [query, setQuery] = useState('');
  // Holds the provider object itself, and the list marks the chosen row by comparing references.
  // That works because filtering returns the same objects that were loaded; mapping them to new
  // ones on each render would lose the mark.
  const [selected, setSelected] = useState<ProviderSearchResult | null>(null);
  const cubit = useScreenBloc(() => new ReportableProvidersCubit(sl.get(SupportSources)));
  const state = useBlocState(cubit);
  // Loading starts after the first render, not while rendering. React may run an effect more than
  // once for the same cubit, for example in strict mode during development, and `start` ignores
  // the repeats.
  useEffect(() => cubit.start(), [cubit]);
  // Empty also while loading or after an error, so an empty list means "nobody to report" only
  // once those two states have been ruled out, as the branches below do.
  const providers = state.status === 'data' ? state.data : [];

  // Used for the "no match" text and the highlight of the search box. The input keeps the raw
  // query, because writing the trimmed text back would swallow a space typed between two names.
  const trimmed = query.trim();
  const results = matchingProviders(providers, query);

  // The order of the branches matters. Loading and error come first because both leave `providers`
  // empty; the empty list comes before the empty result because nothing can match in it. A blank
  // query returns the whole list, so the last message is reached only with a real search text: for
  // " Zed " it quotes "Zed".
  let body: ReactElement;
  if (state.status === 'loading') {
    body = <LoadingSpinner />;
  } else if (state.status === 'error') {
    body = (
      <div className={styles.centre}>
        <button type="button" className={styles.retry} onClick={() => void cubit.retry()}>
          {`${state.message}\n${t('Tap to retry', 'फेरि प्रयास गर्न थिच्नुहोस्')}`}
        </button>
      </div>
    );
  } else if (providers.length === 0) {
    body = (
      <p className={styles.centre}>
        {t(
          'You can only report providers you have contacted or booked.',
          'तपाईंले सम्पर्क गरेका वा बुक गरेका प्रदायकको मात्र रिपोर्ट गर्न सकिन्छ।',
        )}
      </p>
    );
  } else if (results.length === 0) {
    body = (
      <p className={styles.centre}>
        {t(`No providers match "${trimmed}".`, `"${trimmed}" सँग मिल्ने कुनै प्रदायक छैन।`)}
      </p>
    );
  } else {
    body = (
      <div className={`${styles.scroll} ${styles.options}`}>
        {results.map((provider) => (
          <ProviderOption
            key={provider.id}
            provider={provider}
            selected={provider === selected}
            onTap={() => setSelected(provider)}
          />
        ))}
      </div>
    );
  }

  // The search box and footer stay in place in all states and only `body` changes, so the user can
  // already type while the list loads. The query then applies as soon as the data arrives.
  return (
    <AppGlowScaffold>
      <div className={styles.page}>
        <AppScreenHeader
          title={t('Report a Provider', 'प्रदायकको रिपोर्ट गर्नुहोस्')}
          onBack={() => stack.pop()}
        />
        <p className={styles.intro}>
          {t('Choose the provider you want to report.', 'रिपोर्ट गर्न चाहेको प्रदायक छान्नुहोस्।')}
        </p>
        <div className={trimmed === '' ? styles.search : `${styles.search} ${styles.searchActive}`}>
          <Search size={18} aria-hidden="true" />
          <input
            className={styles.searchInput}
            type="search"
            value={query}
            placeholder={t('Search by provider name or service', 'प्रदायकको नाम वा सेवाबाट खोज्नुहोस्')}
            onChange={(event) => {
              setQuery(event.target.value);
              // Both updates belong to one event and are rendered together, so no render shows the
              // new query with the old choice. With "Ram Thapa" chosen, typing "R" keeps the row
              // in the list but disables Continue until it is tapped again.
              setSelected(null);
            }}
          />
        </div>
        {body}
        <div className={styles.footer}>
          <AppButton
            label={t('Continue', 'जारी राख्नुहोस्')}
            className={styles.halfOpacity}
            onPressed={
              selected
                ? () =>
                    void stack.pushPage(<ReportProviderCategoryPage provider={selected} />, {
                      transition: 'lateralSlide',
                    })
                : null
            }
          />
        </div>
      </div>
    </AppGlowScaffold>
  );
}
