import { Component, Fragment, type ReactNode } from 'react';
import { logText } from './logText';
import { ScreenErrorFallback } from './ScreenErrorFallback';

interface Props {
  children: ReactNode;
  /** Keys of the fallback, so each boundary can be told apart. */
  testID?: string;
}

interface State {
  failed: boolean;
  /** Bumped by "Try again": the children are mounted afresh under a new key. */
  attempt: number;
}

/**
 * Keeps a screen that throws while rendering from taking the app down: in its place a short
 * message and "Try again", which mounts the screen afresh. Whatever sits outside the boundary
 * (the app bar, the other tabs, the session) stays as it is.
 */
export class DriverErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // One line for the debug log; the driver sees the fallback, never the error's text.
    console.warn(`Unable to show a Driver screen: ${logText(error)}`);
  }

  private readonly retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render() {
    const { testID = 'driver-screen-error' } = this.props;
    if (!this.state.failed) {
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    return <ScreenErrorFallback testID={testID} onRetry={this.retry} />;
  }
}
