/*
 * Drives the boundary through real React roots, once around a component that throws and once
 * around plain content, and checks the page as well as what arrives at the framework hook. That
 * hook is a static field shared by the whole module, so its saved value is put back after each
 * test.
 */
import { render, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameworkErrors } from './CrashReporting';
import type { FrameworkErrorDetails } from './CrashReporting';
import { RootErrorBoundary, rootErrorCallbacks } from './RootErrorBoundary';

function Broken(): never {
  throw new Error('render failed');
}

const saved = FrameworkErrors.onError;
afterEach(() => {
  FrameworkErrors.onError = saved;
});

describe('RootErrorBoundary', () => {
  it('shows an empty page instead of the broken tree and reports the error once, to the framework hook', () => {
    const reports: FrameworkErrorDetails[] = [];
    FrameworkErrors.onError = (details) => reports.push(details);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const container = document.createElement('div');
    document.body.append(container);
    // The boundary only switches to the empty page; the report comes from these root callbacks, so
    // without them `reports` would stay empty.
    const root = createRoot(container, rootErrorCallbacks);
    act(() =>
      root.render(
        <RootErrorBoundary>
          <Broken />
        </RootErrorBoundary>,
      ),
    );
    expect(container.querySelector('[data-testid="root-error"]')).not.toBeNull();
    expect(reports.map((r) => [String(r.exception), r.context])).toEqual([
      ['Error: render failed', 'caught'],
    ]);
    // This root was created by hand, so Testing Library's own cleanup does not know it.
    act(() => root.unmount());
    container.remove();
  });

  it('renders its children while nothing fails', () => {
    render(
      <RootErrorBoundary>
        <p>fine</p>
      </RootErrorBoundary>,
    );
    expect(screen.getByText('fine')).toBeInTheDocument();
  });
});
