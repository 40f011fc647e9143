// A child that takes no touches while loading, under a half-clear veil with a spinner.
import type { ReactNode } from "react";
import "./loading-cover-view.css";

export function LoadingCoverView({ child, isLoading }: { child: ReactNode; isLoading: boolean }) {
  return (
    <div className="ui-loading-cover" aria-busy={isLoading || undefined}>
      <div className="ui-loading-cover-child" inert={isLoading}>
        {child}
      </div>
      {isLoading && (
        <div className="ui-loading-cover-veil" data-testid="loading-cover">
          <span className="spinner ui-loading-cover-spinner" role="progressbar" />
        </div>
      )}
    </div>
  );
}
