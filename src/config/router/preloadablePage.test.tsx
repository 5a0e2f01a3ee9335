/*
 * Drives a preloadable page through a fetch that each test settles by hand, to pin down what is on
 * screen before and after the code arrives. `show` mounts the page inside a Suspense fallback and
 * an error boundary, so "suspended", "failed: …", the greeting and nothing at all can be told
 * apart. Whether the page may suspend depends on the ready mark of the document's root element,
 * which `show` sets up anew for each mount.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_READY_ATTRIBUTE } from './appReady';
import { preloadablePage } from './preloadablePage';

function Greeting({ name }: { name: string }): ReactElement {
  return <p>Hello {name}</p>;
}

/** A page module whose fetch the test finishes (or fails) when it chooses. */
function deferredModule() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<{ default: typeof Greeting }>((resolve, reject) => {
      // An entry is added each time `load` runs, so the length of `calls` is the number of fetches
      // started.
      calls.push({ resolve: () => resolve({ default: Greeting }), reject });
    });
  return { load, calls };
}

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state: { error: string | null } = { error: null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error === null ? this.props.children : <p>failed: {this.state.error}</p>;
  }
}

/** Shows the page in a fresh root; `ready` as when another page has committed already. */
function show(Page: (props: { name: string }) => ReactElement | null, ready = false) {
  document.getElementById('root')?.remove();
  // The root must be in the document and carry the id "root", since the page looks its ready mark
  // up there.
  const root = document.body.appendChild(document.createElement('div'));
  root.id = 'root';
  if (ready) root.setAttribute(APP_READY_ATTRIBUTE, '');
  return render(
    <Boundary>
      <Suspense fallback={<p>suspended</p>}>
        <Page name="Sita" />
      </Suspense>
    </Boundary>,
    { container: root },
  );
}

afterEach(() => {
  document.getElementById('root')?.remove();
  vi.restoreAllMocks();
});

describe('preloadablePage', () => {
  it('renders a preloaded page at once, and fetches its code once for every caller', async () => {
    const { load, calls } = deferredModule();
    const page = preloadablePage(load);
    const first = page.preload();
    void page.preload();
    expect(calls).toHaveLength(1);
    calls[0]!.resolve();
    // The component is stored before this promise resolves, so the mount below picks it for its
    // first render.
    await first;

    show(page.Page);
    expect(screen.getByText('Hello Sita')).toBeInTheDocument();
  });

  it('suspends as a lazy page while no page has committed, so the first page mark waits for it', async () => {
    const { load, calls } = deferredModule();
    const page = preloadablePage(load);
    show(page.Page);
    expect(screen.getByText('suspended')).toBeInTheDocument();
    await act(async () => calls[0]!.resolve());
    // Waits with `findByText`, as React may hold back the reveal of a suspended page.
    expect(await screen.findByText('Hello Sita')).toBeInTheDocument();
  });

  it('once a page is on screen, waits for its code without suspending', async () => {
    const { load, calls } = deferredModule();
    const page = preloadablePage(load);
    show(page.Page, true);
    expect(screen.queryByText('suspended')).toBeNull();
    await act(async () => calls[0]!.resolve());
    expect(screen.getByText('Hello Sita')).toBeInTheDocument();
    expect(screen.queryByText('suspended')).toBeNull();
  });

  it('hands a failed fetch to the error boundary, and the next showing fetches again', async () => {
    const { load, calls } = deferredModule();
    const page = preloadablePage(load);
    // React reports the error the boundary catches; it is the one the test causes.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = show(page.Page, true);
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(screen.getByText('failed: offline')).toBeInTheDocument();
    // Unmounting matters: a mounted page keeps its failure, and only a new mount calls `preload`
    // again.
    view.unmount();

    show(page.Page, true);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve());
    expect(screen.getByText('Hello Sita')).toBeInTheDocument();
  });
});
