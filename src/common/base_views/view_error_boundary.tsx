import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReporter } from '../../platform/crash_reporting/crash_reporter';

interface Props {
  children: ReactNode;
  /** Shown instead of the part of the view that failed; nothing by default. */
  fallback?: ReactNode;
}

/**
 * Catches errors thrown while a view renders and sends them to crash reporting; the failed
 * part is replaced, the rest of the app goes on.
 */
export class ViewErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void crashReporter().recordViewError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
