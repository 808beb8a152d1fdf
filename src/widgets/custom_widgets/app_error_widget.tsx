import { Component, type ErrorInfo, type ReactNode } from 'react';

/** What replaces a screen that failed to build: "Error!" and the failure, centred in yellow, left to right. */
export const AppErrorWidget = {
  renderErrorWidget(error: unknown): ReactNode {
    return (
      <div
        role="alert"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
          padding: 16,
          color: 'yellow',
          textAlign: 'center',
          direction: 'ltr',
          whiteSpace: 'pre-wrap',
        }}
      >
        {`Error!\n${String(error)}`}
      </div>
    );
  },
};

interface State {
  error?: unknown;
}

/** Catches a failure while building the screens below it and shows the error view in their place. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = {};

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A screen failed to build', error, info.componentStack);
  }

  override render(): ReactNode {
    return 'error' in this.state ? AppErrorWidget.renderErrorWidget(this.state.error) : this.props.children;
  }
}
