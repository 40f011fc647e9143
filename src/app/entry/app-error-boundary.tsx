import { Component, type ReactNode } from "react";

interface State {
  error?: unknown;
}

/**
 * Keeps a failed subtree from taking the whole app down: it shows the error's text in its place. The
 * error itself reaches the view-error handler through the root's caught-error callback.
 */
export class AppErrorBoundary extends Component<{ children?: ReactNode }, State> {
  override state: State = {};

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  override render(): ReactNode {
    if (this.state.error === undefined) return this.props.children;
    let text: string;
    try {
      text = String(this.state.error);
    } catch {
      text = "Error";
    }
    return (
      <div role="alert" className="app-error-view">
        {text}
      </div>
    );
  }
}
