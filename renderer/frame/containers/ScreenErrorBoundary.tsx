import { Component, lazy, Suspense, type ReactNode } from 'react';
import { pagelensCore } from '../../monitor';
import { FailureNotice } from './FailureNotice';

// The strip (with its tooltips) comes with the first failure, so no route loads it up front.
const ScreenFailure = lazy(() => import('./ScreenFailure'));

interface FailureBoundaryProps {
  children?: ReactNode;
  /** Shown in the children's place once they threw. */
  fallback: ReactNode;
  /** A new value gives the children a new try. */
  resetKey?: string;
  onError?: (error: Error) => void;
}

interface State {
  failed: boolean;
  resetKey: string | undefined;
}

class FailureBoundary extends Component<FailureBoundaryProps, State> {
  override state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: FailureBoundaryProps, state: State): Partial<State> {
    return props.resetKey === state.resetKey ? {} : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError?.(error instanceof Error ? error : new Error(String(error)));
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** The failure view; the notice alone while its strip loads, or when the strip cannot load. */
function FailureView() {
  const notice = <FailureNotice />;
  return (
    <FailureBoundary fallback={notice}>
      <Suspense fallback={notice}>
        <ScreenFailure />
      </Suspense>
    </FailureBoundary>
  );
}

export interface ScreenErrorBoundaryProps {
  children?: ReactNode;
  /** A new value (another route) gives the screen a new try. */
  resetKey?: string;
}

// React keeps an error its boundary caught from the page's error events: the monitoring is handed
// it here.
const handOn = (error: Error) => pagelensCore.errorBoundary(error);

/**
 * Keeps a screen that throws from unmounting the whole client: the frame and side bar stay, the
 * screen's place says it failed.
 */
export function ScreenErrorBoundary({ children, resetKey }: ScreenErrorBoundaryProps) {
  return (
    <FailureBoundary fallback={<FailureView />} resetKey={resetKey} onError={handOn}>
      {children}
    </FailureBoundary>
  );
}
