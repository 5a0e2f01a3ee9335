/**
 * The provider body's side of the home: its state holder, started with the body and closed with
 * it, the snackbars of the switch and the service-area pick, and the handle through which the
 * page's frame asks for a refresh and opens the picker from the header's chip.
 */
import { useCallback, useEffect, useImperativeHandle } from 'react';
import type { Ref } from 'react';
import { appTr } from '@/core/localization';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { sl } from '@/injection/sl';
import { useBlocState, useScreenBloc } from '@/platform/state';
import type { ProviderHomeBodyHandle } from '../frame/homeBodyHandles';
import { ProviderHomeCubit } from './ProviderHomeCubit';
import type { ProviderHomeState } from './ProviderHomeCubit';
import { ProviderHomeSources } from './ProviderHomeSources';

export interface ProviderHome {
  readonly state: ProviderHomeState;
  readonly setAvailable: (value: boolean) => Promise<void>;
}

export function useProviderHome(
  ref: Ref<ProviderHomeBodyHandle>,
  onServiceArea: (area: string | null) => void,
): ProviderHome {
  const cubit = useScreenBloc(() => new ProviderHomeCubit(sl.get(ProviderHomeSources)));
  const state = useBlocState(cubit);

  useEffect(() => cubit.start(), [cubit]);
  useEffect(() => onServiceArea(state.serviceArea), [state.serviceArea, onServiceArea]);

  const setAvailable = useCallback(
    async (value: boolean): Promise<void> => {
      const change = await cubit.setAvailable(value);
      if (change.kind === 'notApproved') {
        AppSnackbar.showError(
          appTr(
            'You can take jobs once your profile is approved.',
            'तपाईंको प्रोफाइल स्वीकृत भएपछि मात्र काम लिन सक्नुहुन्छ।',
          ),
        );
      } else if (change.kind === 'failed') {
        AppSnackbar.showError(change.message);
      }
    },
    [cubit],
  );

  const pickServiceArea = useCallback(async (): Promise<void> => {
    // The picker and its search load with the first tap on the chip, not with the home.
    const { ProviderServiceAreaDialog } = await import('./ProviderServiceAreaDialog');
    const place = await ProviderServiceAreaDialog.show(cubit.state.record?.area ?? null);
    if (!place || cubit.isClosed) return;
    const change = await cubit.saveServiceArea(place);
    if (change.kind === 'saved') AppSnackbar.showSuccess(appTr('Service area updated', 'सेवा क्षेत्र अपडेट भयो'));
    else if (change.kind === 'failed') AppSnackbar.showError(change.message);
  }, [cubit]);

  useImperativeHandle(ref, () => ({ refresh: () => cubit.load(), pickServiceArea }), [
    cubit,
    pickServiceArea,
  ]);

  return { state, setAvailable };
}
