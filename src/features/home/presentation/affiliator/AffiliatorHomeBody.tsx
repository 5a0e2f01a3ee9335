/**
 * The affiliator dashboard: the network's numbers and providers load in `AffiliatorHomeCubit`
 * (through `useAffiliatorHome`), its pieces are in AffiliatorHomeContent; this body only lays them
 * out and wires their taps.
 */
import type { ReactElement, Ref } from 'react';
import type { AffiliatorHomeBodyHandle } from '../frame/homeBodyHandles';
import { AffiliatorHomeFeed } from './AffiliatorHomeContent';
import { useAffiliatorHome } from './useAffiliatorHome';
import styles from './AffiliatorHomeBody.module.css';

export interface AffiliatorHomeBodyProps {
  readonly ref: Ref<AffiliatorHomeBodyHandle>;
}

export function AffiliatorHomeBody({ ref }: AffiliatorHomeBodyProps): ReactElement {
  const { state, openProviderDetail, startAddProvider } = useAffiliatorHome(ref);
  return (
    <div className={styles.body}>
      <AffiliatorHomeFeed
        providers={state.providers}
        overview={state.overview}
        loading={state.loading}
        errorText={state.errorText}
        onAddProvider={() => void startAddProvider()}
        onOpenProvider={(provider) => void openProviderDetail(provider)}
      />
    </div>
  );
}
