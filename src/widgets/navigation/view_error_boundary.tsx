import { Component, type ErrorInfo, type ReactNode } from 'react';

/** Receives every error thrown while building or updating a view. */
export type ViewErrorHandler = (error: unknown, componentStack: string) => void;

let viewErrorHandler: ViewErrorHandler = (error) => console.error(error);

/** Replaces the handler of view errors (start-up sends them to crash reporting). */
export function setViewErrorHandler(handler: ViewErrorHandler): void {
  viewErrorHandler = handler;
}

interface Props {
  children?: ReactNode;
}

/** Catches a failing subtree, reports it once and shows an empty grey area in its place. */
export class ViewErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    viewErrorHandler(error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return <div data-view-error="" style={{ flex: 1, minHeight: '100%', background: '#9E9E9E' }} />;
    }
    return this.props.children;
  }
}
