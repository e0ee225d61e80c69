/*
 * Keeps a view error from emptying the screen: React sets the failed state, renders the restart
 * panel in place of the children, and then reports the error with its component stack.
 */
import { Component, type ReactNode } from 'react';
import { AppLoger } from '../base/app_loger';

interface AppErrorBoundaryProps {
  onError(error: unknown, context: string): void;
  children: ReactNode;
}

/** Hands every error the views throw to crash reporting and shows a way back instead of a blank screen. */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }) {
    AppLoger.registerLogs(`View error: ${error}`);
    this.props.onError(error, info.componentStack ?? '');
  }

  override render() {
    // Nothing sets `failed` back to false, so the panel stays until the button reloads the page
    // and all state starts anew.
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" style={{ padding: 24, color: '#ffffff', background: '#1a1a1a', height: '100%' }}>
        <p>Something went wrong.</p>
        <button type="button" onClick={() => window.location.reload()}>
          Restart
        </button>
      </div>
    );
  }
}
