// Catches a failure while drawing the views below it and offers to draw them again.
import { Component, type ReactNode } from 'react';
import { __ } from '../core/i18n';

interface State {
  readonly failed: boolean;
}

export class ErrorBoundary extends Component<{ readonly children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="main main--empty">
        <h1 className="card__title">{__('Aw shucks!')}</h1>
        <button type="button" className="button button--link" onClick={() => this.setState({ failed: false })}>
          {__('refreshing')}
        </button>
      </div>
    );
  }
}
