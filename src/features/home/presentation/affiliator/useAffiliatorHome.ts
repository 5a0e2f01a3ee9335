/**
 * The affiliator body's side of the home: its state holder, started with the body and closed with
 * it, the provider page and the add-provider road it opens, and the handle through which the
 * page's frame asks for a reload.
 */
import { useCallback, useEffect, useImperativeHandle } from 'react';
import type { Ref } from 'react';
import { showAddProviderSmartphoneSheet } from '@/config/router/pageOpeners';
import { ProviderRegistrationData } from '@/features/registration/domain/ProviderRegistrationData';
import { sl } from '@/injection/sl';
import { usePageStack, useStillShown } from '@/platform/navigation';
import { useBlocState, useScreenBloc } from '@/platform/state';
import type { AddedProvider } from '../../data/AddedProvider';
import type { AffiliatorHomeBodyHandle } from '../frame/homeBodyHandles';
import { AffiliatorHomeCubit } from './AffiliatorHomeCubit';
import type { AffiliatorHomeState } from './AffiliatorHomeCubit';
import { AffiliatorHomeSources } from './AffiliatorHomeSources';

export interface AffiliatorHome {
  readonly state: AffiliatorHomeState;
  readonly openProviderDetail: (provider: AddedProvider) => Promise<void>;
  /** Asks whether the provider has a smartphone, then starts the road with the answer. */
  readonly startAddProvider: () => Promise<void>;
}

export function useAffiliatorHome(ref: Ref<AffiliatorHomeBodyHandle>): AffiliatorHome {
  const stack = usePageStack();
  const stillShown = useStillShown();
  const cubit = useScreenBloc(() => new AffiliatorHomeCubit(sl.get(AffiliatorHomeSources)));
  const state = useBlocState(cubit);
  const { loadAddedProviders } = cubit;

  useEffect(() => cubit.start(), [cubit]);

  useImperativeHandle(ref, () => ({ loadAddedProviders }), [loadAddedProviders]);

  const openProviderDetail = useCallback(
    async (provider: AddedProvider): Promise<void> => {
      // True only when a removal or its withdrawal went through.
      const changed = await stack.push('/affiliator-provider-detail', provider);
      if (changed === true && !cubit.isClosed) await loadAddedProviders();
    },
    [cubit, stack, loadAddedProviders],
  );

  const startAddProvider = useCallback(async (): Promise<void> => {
    const hasSmartphone = await showAddProviderSmartphoneSheet();
    if (hasSmartphone === undefined || cubit.isClosed || !stillShown()) return;
    const data = new ProviderRegistrationData('');
    data.hasSmartphone = hasSmartphone;
    void stack.push('/affiliator-add-provider-basic-info', data);
  }, [cubit, stack, stillShown]);

  return { state, openProviderDetail, startAddProvider };
}
