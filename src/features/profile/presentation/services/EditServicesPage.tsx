/**
 * "My Services": the categories and services for which requests reach the user, saved on the
 * provider record (`asProvider`) or on the account. The catalogue is read first, then the stored
 * choice, which keeps only what the catalogue still has; "Save" needs a complete choice that
 * differs from the stored one.
 */
import { useEffect, useReducer, useState } from 'react';
import type { ReactElement } from 'react';
import { FailureHandler } from '@/core/errors/FailureHandler';
import { useTr } from '@/core/localization';
import { AsyncLoadCubit } from '@/core/usecases/state/AsyncLoadCubit';
import { AppButton } from '@/core/widgets/AppButton';
import { AppGlowScaffold } from '@/core/widgets/AppGlowScaffold';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { LoadStateView } from '@/core/widgets/LoadStateView';
import type { CategoryModel } from '@/features/categories/data/CategoryModel';
import { ServicePicker } from '@/features/registration/presentation/ServicePicker';
import { ServicePickerSkeleton } from '@/features/registration/presentation/ServicePickerSkeleton';
import { sl } from '@/injection/sl';
import { usePageStack, useStillShown } from '@/platform/navigation';
import { useBlocState, useScreenBloc } from '@/platform/state';
import { ProfilePagesSources } from '../ProfilePagesSources';
import { pruneToCatalogue, servicesSnapshot } from './servicesChoice';
import type { MutableSelection } from './servicesChoice';
import frame from '../profilePages.module.css';
import styles from './EditServicesPage.module.css';

interface LoadedChoice {
  readonly categories: readonly CategoryModel[];
  /** Edited in place by the picker. */
  readonly selection: MutableSelection;
  /**
   * Taken as text at load time. The selection itself is changed in place, so keeping a reference
   * to it would compare it with itself and never show a difference.
   */
  readonly savedSnapshot: string;
}

/**
 * Runs anew on each load, so a reload starts from the stored choice with a fresh snapshot.
 */
async function loadChoice(sources: ProfilePagesSources, asProvider: boolean): Promise<LoadedChoice> {
  // Categories without an id are removed before pruning, so a stored choice cannot match one
  // either.
  const categories = (await sources.categories.getCategories()).filter((category) => category.id !== '');
  // No provider record, or one without services, counts as an empty choice and not as an error.
  const stored = asProvider
    ? ((await sources.provider.getMe())?.services ?? new Map<string, ReadonlySet<string>>())
    : await sources.profile.getMyServices();
  const selection = pruneToCatalogue(stored, categories);
  // The snapshot is of the pruned choice. If a stored service has left the catalogue, dropping it
  // does not count as an edit, and Save stays off until the user changes something.
  return { categories, selection, savedSnapshot: servicesSnapshot(selection) };
}

export function EditServicesPage({ asProvider }: { readonly asProvider: boolean }): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const stillShown = useStillShown();
  // Looked up once per mount, so loading and saving go through the same sources.
  const [sources] = useState(() => sl.get(ProfilePagesSources));
  const choice = useScreenBloc(
    () => new AsyncLoadCubit(() => loadChoice(sources, asProvider), { logTag: 'EditServicesPage' }),
  );
  const state = useBlocState(choice);
  // The picker changes the selection without making a new object, which React cannot notice.
  // Counting up forces the render in which the Save condition is worked out again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [saving, setSaving] = useState(false);
  // The void keeps the promise from being returned, since React takes an effect's return value for
  // its cleanup function.
  useEffect(() => void choice.load(), [choice]);

  const loaded = state.status === 'data' ? state.data : null;
  // Computed on every render. Choosing a service and then unchoosing it gives the stored snapshot
  // again, which turns Save off.
  const canSave =
    loaded !== null &&
    ServicePicker.isComplete(loaded.selection) &&
    servicesSnapshot(loaded.selection) !== loaded.savedSnapshot &&
    !saving;

  const _save = async (selection: MutableSelection) => {
    // Set before the request, so the button is already off while the request runs.
    setSaving(true);
    try {
      if (asProvider) await sources.provider.setServices(selection);
      else await sources.profile.setMyServices(selection);
      // If the user left meanwhile, a pop here would close some other page. The request is not
      // cancelled, only its outcome goes unannounced.
      if (!stillShown()) return;
      AppSnackbar.showSuccess(t('Services updated', 'सेवाहरू अपडेट भए'));
      // The saving flag stays on after success, so the button cannot send again while the page
      // goes away.
      stack.pop();
    } catch (error) {
      if (!stillShown()) return;
      // Save comes back for another try; the selection still holds the user's edits, as the
      // failure does not touch it.
      setSaving(false);
      AppSnackbar.showError(FailureHandler.handle(error).message);
    }
  };

  return (
    <AppGlowScaffold backgroundColor="var(--app-warm-background)">
      <div className={frame.page}>
        <AppScreenHeader title={t('My Services', 'मेरा सेवाहरू')} onBack={() => stack.pop()} />
        <p className={styles.intro}>
          {t(
            'Requests reach you for the categories and services you pick here.',
            'यहाँ छानेका वर्ग र सेवाका अनुरोध तपाईंकहाँ आउँछन्।',
          )}
        </p>
        <div className={state.status === 'loading' ? `${frame.scroll} ${frame.still}` : frame.scroll}>
          <LoadStateView
            status={state.status}
            errorText={state.status === 'error' ? state.message : null}
            onRetry={() => void choice.retry()}
            retry={{ kind: 'tapMessage', tapText: t('Tap to retry', 'फेरि प्रयास गर्न थिच्नुहोस्') }}
            loadingView={<ServicePickerSkeleton />}
            emptyTitle=""
          >
            {loaded && (
              <ServicePicker
                categories={loaded.categories}
                selection={loaded.selection}
                onChanged={rebuild}
              />
            )}
          </LoadStateView>
        </div>
        <div className={frame.footer}>
          <AppButton
            label={t('Save', 'सुरक्षित गर्नुहोस्')}
            isLoading={saving}
            onPressed={canSave && loaded ? () => void _save(loaded.selection) : null}
          />
        </div>
      </div>
    </AppGlowScaffold>
  );
}
