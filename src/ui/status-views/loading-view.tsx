import type { CSSProperties } from "react";
import { DelayedFadeIn } from "./delayed-fade-in.js";
import "./status-views.css";
import { tr } from "../ui-wiring.js";

/** The repeating loading animation, centred, shown only when loading takes longer than a moment. */
export function LoadingView({ padding, marginTop }: { padding?: CSSProperties["padding"]; marginTop?: number }) {
  return (
    <div className="loading-view" style={{ padding, marginTop }} role="progressbar" aria-label={tr("loading")}>
      <DelayedFadeIn>
        <svg className="loading-dots" viewBox="0 0 60 20" width="60" height="20" aria-hidden="true">
          <circle cx="10" cy="10" r="6" />
          <circle cx="30" cy="10" r="6" />
          <circle cx="50" cy="10" r="6" />
        </svg>
      </DelayedFadeIn>
    </div>
  );
}

/** Shown while the app-wide initialisation runs. */
export function InitProgressIndicator() {
  return (
    <div className="init-progress" role="progressbar" aria-label={tr("loading")}>
      <span className="init-spinner" />
    </div>
  );
}
