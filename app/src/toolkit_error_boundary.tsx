import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportToolkitError } from './guarded_zone';

interface Props {
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

/** Catches rendering errors below it, hands them to the toolkit error handler, shows nothing. */
export class ToolkitErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportToolkitError({ error, componentStack: info.componentStack ?? undefined });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
