/**
 * The name of the affiliator who manages the signed-in provider, for the takeover notices: empty
 * until it is read, and when there is no provider record or no affiliator.
 */
import { useEffect, useState } from 'react';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { sl } from '@/injection/sl';
import { AffiliatorNameSources } from './AffiliatorNameSources';

export function useAffiliatorName(): string {
  const [name, setName] = useState('');
  useEffect(() => {
    let live = true;
    sl.get(AffiliatorNameSources)
      .provider.getMe()
      .then(
        (provider) => {
          if (live) setName(provider?.affiliatorName ?? '');
        },
        (error: unknown) => AppLogger.w(`[useAffiliatorName] provider read failed: ${describeError(error)}`),
      );
    return () => {
      live = false;
    };
  }, []);
  return name;
}
