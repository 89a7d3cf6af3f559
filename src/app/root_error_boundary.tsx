import { Component, type ErrorInfo, type ReactNode } from 'react';

interface RootErrorBoundaryProps {
  readonly children: ReactNode;
  /** Told of the error once it has been caught, after the plain screen is drawn. */
  readonly onError: (error: unknown, info: ErrorInfo) => void;
  readonly reload?: () => void;
}

/** A render error anywhere below shows a plain screen with a way out, never a blank page. */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const reload = this.props.reload ?? (() => window.location.reload());
    return (
      <main className="root-error" role="alert">
        <p className="root-error__text">Something went wrong</p>
        <button type="button" className="root-error__button" onClick={reload}>
          Reload
        </button>
      </main>
    );
  }
}
