/**
 * The catalogue step of the self and affiliator roads: categories and their services from the
 * live catalogue, chosen into the draft's service map. The catalogue loads once, when the page
 * starts, and again only on a tap of the failure; Back from the review finds it and the choice.
 */
import { useEffect, useReducer } from 'react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AsyncLoadCubit } from '@/core/usecases/state/AsyncLoadCubit';
import { AppButton } from '@/core/widgets/AppButton';
import { LoadStateView } from '@/core/widgets/LoadStateView';
import { StepPageLayout } from '@/core/widgets/StepPageLayout';
import type { CategoryModel } from '@/features/categories/data/CategoryModel';
import { CatalogueSources } from '@/features/categories/domain/CatalogueSources';
import { sl } from '@/injection/sl';
import { usePageStack } from '@/platform/navigation';
import { useBlocState, useScreenBloc } from '@/platform/state';
import type { ProviderRegistrationData } from '../domain/ProviderRegistrationData';
import type { AffiliatorAddProviderServicesPageProps } from './onboardingPageProps';
import { ServicePicker } from './ServicePicker';
import { ServicePickerSkeleton } from './ServicePickerSkeleton';

/** The catalogue without the categories that have no id, which nothing could be chosen under. */
function catalogueCubit(sources: CatalogueSources): AsyncLoadCubit<readonly CategoryModel[]> {
  return new AsyncLoadCubit<readonly CategoryModel[]>(
    async () => (await sources.categories.getCategories()).filter((category) => category.id !== ''),
    { isEmpty: () => false, logTag: 'AffiliatorAddProviderServicesPage' },
  );
}

/**
 * The English names of the chosen categories and of their chosen services, in catalogue order,
 * replace the draft's name sets; the service map stays as chosen.
 */
function writeChosenNames(data: ProviderRegistrationData, categories: readonly CategoryModel[]): void {
  data.categories.clear();
  data.subCategories.clear();
  for (const category of categories) {
    const chosen = data.services.get(category.id);
    if (!chosen) continue;
    data.categories.add(category.name);
    for (const service of category.effectiveServices) {
      if (chosen.has(service.id)) data.subCategories.add(service.name);
    }
  }
}

export function AffiliatorAddProviderServicesPage(
  props: AffiliatorAddProviderServicesPageProps,
): ReactElement {
  const { data, step, totalSteps, nextRoute } = props;
  const t = useTr();
  const stack = usePageStack();
  const cubit = useScreenBloc(() => catalogueCubit(sl.get(CatalogueSources)));
  const state = useBlocState(cubit);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => void cubit.load(), [cubit]);

  const categories = state.status === 'data' ? state.data : [];

  const proceed = () => {
    writeChosenNames(data, categories);
    void stack.push(nextRoute, data);
  };

  return (
    <StepPageLayout
      currentStep={step}
      stepCount={totalSteps}
      onBack={() => stack.pop()}
      title={t('Service Categories & Skills', 'सेवा वर्ग र सीप')}
      subtitle={t(
        'Select the categories this provider works in, then the specific services they handle in each.',
        'यो प्रदायकले काम गर्ने वर्गहरू छान्नुहोस्, त्यसपछि प्रत्येकमा उनले गर्ने सेवाहरू छान्नुहोस्।',
      )}
      action={
        <AppButton
          label={t('Continue', 'जारी राख्नुहोस्')}
          onPressed={ServicePicker.isComplete(data.services) ? proceed : null}
        />
      }
    >
      <LoadStateView
        status={state.status}
        errorText={state.status === 'error' ? state.message : null}
        onRetry={() => void cubit.load()}
        retry={{ kind: 'tapMessage', tapText: t('Tap to retry', 'फेरि प्रयास गर्न थिच्नुहोस्') }}
        emptyTitle=""
        loadingView={<ServicePickerSkeleton />}
      >
        <ServicePicker categories={categories} selection={data.services} onChanged={rebuild} />
      </LoadStateView>
    </StepPageLayout>
  );
}
