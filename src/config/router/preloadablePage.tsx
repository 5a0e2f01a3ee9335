/**
 * A lazily loaded page whose code can be fetched before the page is shown. Once fetched, the page
 * renders at once instead of suspending: a suspended first page is revealed only after React's
 * suspense throttle, a visible pause on top of the fetch even when the code is already there.
 */
import { lazy, useState } from 'react';
import type { ComponentType, ReactElement } from 'react';

export interface PreloadablePage<P> {
  readonly Page: (props: P) => ReactElement;
  /** Fetches the page's code; the same fetch for every caller. */
  readonly preload: () => Promise<unknown>;
}

export function preloadablePage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): PreloadablePage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const preload = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed fetch is tried again by the next caller (the page itself, when it is shown).
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(preload);
  function Page(props: P): ReactElement {
    // Chosen once per mount: a different component later would remount the page and lose its state.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Component {...props} />;
  }
  return { Page, preload };
}
