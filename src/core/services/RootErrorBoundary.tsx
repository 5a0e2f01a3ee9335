/**
 * The outermost error boundary: a render error anywhere below shows an empty page instead of
 * unmounting the whole app in silence. The error itself reaches crash reporting through the
 * root's error callbacks (`rootErrorCallbacks`), so it is recorded once.
 */
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { FrameworkErrors } from './CrashReporting';

interface Props {
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
}

export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <div data-testid="root-error" style={{ minHeight: '100dvh' }} />
    ) : (
      this.props.children
    );
  }
}

function report(context: string, error: unknown, info: { componentStack?: string | null }): void {
  const ownStack = error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
  FrameworkErrors.report({ exception: error, stack: ownStack ?? info.componentStack ?? null, context });
}

/**
 * For `createRoot`: errors a boundary caught and errors no boundary caught both go to the
 * framework hook. Recoverable errors (React retried and succeeded) are not failures.
 */
export const rootErrorCallbacks = {
  onCaughtError(error: unknown, info: ErrorInfo): void {
    report('caught', error, info);
  },
  onUncaughtError(error: unknown, info: ErrorInfo): void {
    report('uncaught', error, info);
  },
};
