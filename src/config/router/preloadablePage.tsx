/**
 * A lazily loaded page whose code can be fetched before the page is shown, and that does not
 * suspend once the app has a page on screen. A page that suspends is revealed only after React's
 * suspense throttle, a visible pause on top of the fetch even when the code arrives a moment
 * later; this one renders nothing until its code is there, then the page at once.
 *
 * Before any page has committed it suspends like any lazy page, so the mark that says the first
 * page is interactive still waits for the page itself.
 */
import { lazy, useEffect, useState } from 'react';
import type { ComponentType, ReactElement } from 'react';
import { APP_READY_ATTRIBUTE } from './appReady';

type PageModule<P> = { default: ComponentType<P> };

export interface PreloadablePage<P> {
  readonly Page: (props: P) => ReactElement | null;
  /** Fetches the page's code; the same fetch for every caller. */
  readonly preload: () => Promise<unknown>;
}

function appHasPage(): boolean {
  return (
    typeof document !== 'undefined' && !!document.getElementById('root')?.hasAttribute(APP_READY_ATTRIBUTE)
  );
}

export function preloadablePage<P extends object>(load: () => Promise<PageModule<P>>): PreloadablePage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<PageModule<P>> | null = null;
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

  function Page(props: P): ReactElement | null {
    // Chosen once per mount: a different component later would remount the page and lose its state.
    const [initial] = useState<ComponentType<P> | null>(() => loaded ?? (appHasPage() ? null : Lazy));
    const [arrived, setArrived] = useState<ComponentType<P> | null>(null);
    const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
    useEffect(() => {
      if (initial) return;
      let live = true;
      preload().then(
        (module) => {
          if (live) setArrived(() => module.default);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [initial]);
    // To the page's error boundary, as a lazy page's failed load goes.
    if (failure) throw failure.error;
    const Component = initial ?? arrived;
    return Component ? <Component {...props} /> : null;
  }
  return { Page, preload };
}
