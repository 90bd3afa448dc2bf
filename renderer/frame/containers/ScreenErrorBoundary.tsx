import { Component, type ReactNode } from 'react';
import { pagelensCore } from '../../monitor';
import { BUTTON_TYPE } from '../constants';
import { LMButton } from '../controls';
import { RefreshContainer } from './RefreshContainer';
import styles from './ScreenErrorBoundary.module.css';

export interface ScreenErrorBoundaryProps {
  children?: ReactNode;
  /** A new value (another route) gives the screen a new try. */
  resetKey?: string;
}

interface State {
  failed: boolean;
  resetKey: string | undefined;
}

const reload = () => window.location.reload();

/** In a failed screen's place: the screen's strip with its reload, a short text, and a reload. */
function ScreenFailure() {
  return (
    <RefreshContainer refresh={reload}>
      <div className={styles.failure} role="alert">
        <div className={styles.text}>页面加载失败，请重新加载</div>
        <LMButton type={BUTTON_TYPE.PRIMARY} text="重新加载" onClick={reload} />
      </div>
    </RefreshContainer>
  );
}

/**
 * Keeps a screen that throws from unmounting the whole client: the frame and side bar stay, the
 * screen's place says it failed. React keeps an error its boundary caught from the page's error
 * events, so the monitoring is handed it here.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  override state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ScreenErrorBoundaryProps, state: State): Partial<State> {
    return props.resetKey === state.resetKey ? {} : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown): void {
    pagelensCore.errorBoundary(error instanceof Error ? error : new Error(String(error)));
  }

  override render() {
    return this.state.failed ? <ScreenFailure /> : this.props.children;
  }
}
