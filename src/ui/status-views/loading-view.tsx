import type { CSSProperties } from "react";
import { LottieView } from "../common/lottie-view.js";
import { DelayedFadeIn } from "./delayed-fade-in.js";
import "./status-views.css";
import { tr } from "../ui-wiring.js";

/** The repeating loading animation, centred, shown only when loading takes longer than a moment. */
export function LoadingView({ padding, marginTop }: { padding?: CSSProperties["padding"]; marginTop?: number }) {
  return (
    <div className="loading-view" style={{ padding, marginTop }} role="progressbar" aria-label={tr("loading")}>
      <DelayedFadeIn>
        <LottieView path="assets/lottie/loading.json" width={200} height={200} roundMs={2000} />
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
