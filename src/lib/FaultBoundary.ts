import { Component, type ReactNode } from 'react';
import { FaultReporterContext, reportFault, type FaultReporter } from './faults';

interface FaultBoundaryProps {
  /** Drawn instead of the children once they failed to draw. */
  readonly fallback: ReactNode;
  readonly children?: ReactNode;
  /** Told of the failure, after it is reported. */
  readonly onFault?: (error: unknown) => void;
}

/** Keeps a failure to draw one part (a screen, a dashboard item) from blanking the whole app. */
export class FaultBoundary extends Component<FaultBoundaryProps, { failed: boolean }> {
  static contextType = FaultReporterContext;
  declare context: FaultReporter;
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportFault(this.context, error);
    this.props.onFault?.(error);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
