import {
  Component,
  Suspense,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactElement, ReactNode } from 'react';
import { hasModalOverlay, subscribeOverlays } from '@/platform/overlay/overlayStore';
import { afterNextPaint } from './afterNextPaint';
import { setBackTarget } from './backHandlers';
import { PageEntryContext, PageStackContext } from './pageContext';
import type { PageStack } from './PageStack';
import { StackPresenter } from './StackPresenter';
import { animatePages } from './transitions';
import { RouteArgumentError, RouteNotFoundError } from './types';
import type { AnyRoute, PageEntry } from './types';
import styles from './PageStackView.module.css';

type ErrorView = (entry: PageEntry, error: unknown) => ReactElement;

function DefaultErrorView({ entry }: { entry: PageEntry }): ReactElement {
  return (
    <div role="alert" className={styles.error}>
      <p>This page could not be opened.</p>
      <p>{entry.location}</p>
    </div>
  );
}

const defaultErrorView: ErrorView = (entry) => <DefaultErrorView entry={entry} />;

interface BoundaryProps {
  readonly entry: PageEntry;
  readonly errorView: ErrorView;
  readonly children: ReactNode;
}

/**
 * Keeps a failing page from taking the app down. React reports the caught error through the
 * root's `onCaughtError`, where start-up hands it to crash reporting.
 */
class PageErrorBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown): { error: unknown; failed: boolean } {
    return { error, failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.errorView(this.props.entry, this.state.error) : this.props.children;
  }
}

const RoutePage = memo(function RoutePage({ entry, errorView }: { entry: PageEntry; errorView: ErrorView }) {
  if (entry.page) return entry.page;
  if (!entry.route) return errorView(entry, new RouteNotFoundError(entry.path));
  try {
    return entry.route.build(entry);
  } catch (error) {
    if (error instanceof RouteArgumentError) return errorView(entry, error);
    throw error;
  }
});

interface LayerProps {
  readonly entry: PageEntry;
  readonly isTop: boolean;
  readonly visible: boolean;
  readonly zIndex: number;
  readonly errorView: ErrorView;
  readonly register: (key: string, element: HTMLElement | null) => () => void;
}

const PageLayer = memo(function PageLayer({
  entry,
  isTop,
  visible,
  zIndex,
  errorView,
  register,
}: LayerProps) {
  const state = useMemo(() => ({ entry, isTop }), [entry, isTop]);
  return (
    <div
      ref={(element) => register(entry.key, element)}
      className={visible ? styles.page : `${styles.page} ${styles.covered}`}
      style={{ zIndex }}
      inert={!isTop}
      aria-hidden={isTop ? undefined : 'true'}
      data-page={entry.page ? undefined : entry.path}
    >
      <PageEntryContext value={state}>
        <PageErrorBoundary entry={entry} errorView={errorView}>
          <Suspense fallback={null}>
            <RoutePage entry={entry} errorView={errorView} />
          </Suspense>
        </PageErrorBoundary>
      </PageEntryContext>
    </div>
  );
});

/**
 * Whether the pages under an open modal are inert. Making the stack inert restyles every page drawn
 * in it, which held a slow phone's main thread some 20 ms in front of an alert's first frame, so it
 * lands once the modal's first frame is on screen: until then the modal's barrier takes the taps and
 * the focus is already inside it. Closing the modal frees the pages at once.
 */
function useInertUnderModal(modalOpen: boolean): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!modalOpen) return;
    const cancel = afterNextPaint(() => setSettled(true));
    return () => {
      cancel();
      setSettled(false);
    };
  }, [modalOpen]);
  return modalOpen && settled;
}

/**
 * Draws every entry of the stack. Covered pages stay mounted (inert, hidden from assistive
 * technology and from sight) so their state and scroll survive; only the top page takes input.
 */
export function PageStackView({ stack }: { stack: PageStack<AnyRoute> }): ReactElement {
  const presenter = useMemo(() => new StackPresenter(stack), [stack]);
  const view = useSyncExternalStore(presenter.subscribe, presenter.getSnapshot);
  const underModal = useInertUnderModal(useSyncExternalStore(subscribeOverlays, hasModalOverlay));
  const elements = useRef(new Map<string, HTMLElement>());
  const errorView = stack.errorView ?? defaultErrorView;
  const register = useCallback((key: string, element: HTMLElement | null) => {
    if (element) elements.current.set(key, element);
    return () => {
      if (elements.current.get(key) === element) elements.current.delete(key);
    };
  }, []);

  useEffect(() => setBackTarget(stack), [stack]);

  useLayoutEffect(() => {
    const transition = view.transition;
    if (!transition) return;
    const running = animatePages(
      transition.kind,
      transition.direction,
      elements.current.get(transition.enteringKey),
      elements.current.get(transition.leavingKey),
    );
    let current = true;
    Promise.all(running.map((animation) => animation.finished)).then(
      () => {
        if (current) presenter.finish(transition);
      },
      () => {
        // Cancelled by a newer change, which draws its own layout.
      },
    );
    return () => {
      current = false;
      for (const animation of running) animation.cancel();
    };
  }, [view.transition, presenter]);

  const transition = view.transition;
  return (
    <PageStackContext value={stack}>
      <div
        className={transition?.kind === 'crossfade' ? `${styles.stack} ${styles.fadeThrough}` : styles.stack}
        inert={underModal}
      >
        {view.layers.map((entry) => {
          const isTop = entry.key === view.topKey;
          const entering = transition?.enteringKey === entry.key;
          const moving = entering || transition?.leavingKey === entry.key;
          // Forward, the entering page is drawn over the leaving one; back, the leaving one over.
          const zIndex = moving
            ? entering === (transition?.direction === 'forward')
              ? 2
              : 1
            : isTop
              ? 1
              : 0;
          return (
            <PageLayer
              key={entry.key}
              entry={entry}
              isTop={isTop}
              visible={isTop || moving}
              zIndex={zIndex}
              errorView={errorView}
              register={register}
            />
          );
        })}
        {transition && <div className={styles.blocker} aria-hidden="true" data-transition-blocker="" />}
      </div>
    </PageStackContext>
  );
}
