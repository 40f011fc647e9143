import type { CSSProperties } from "react";
import { errorMessageOf } from "../../core/network/error-message.js";
import { svgAsset } from "../common/svg-asset.js";
import { tr } from "../ui-wiring.js";
import "./status-views.css";

const networkErrorPicture = { path: "assets/ic_network_error.svg" };

/** A failure to load: the picture, an optional title, the mapped message and a retry button. */
export function NetworkErrorView({
  error,
  showTitle = true,
  messageStyle,
  onRetry,
}: {
  error: unknown;
  showTitle?: boolean;
  messageStyle?: CSSProperties;
  onRetry?: () => void;
}) {
  // Mapped on every render, so the cause is logged again each time, as for any other caller.
  const message = errorMessageOf(error);
  return (
    <div className="network-error-view" role="alert">
      {svgAsset(networkErrorPicture, 120, 120, { label: "" })}
      {showTitle && <strong className="network-error-title">{tr("connection_error")}</strong>}
      <p className="network-error-message" style={messageStyle}>
        {message}
      </p>
      <button type="button" className="status-retry" onClick={() => onRetry?.()}>
        {tr("retry")}
      </button>
    </div>
  );
}

/** The whole page shown when the preference store could not be loaded and the app cannot start. */
export function InitFailurePage({ message }: { message?: string }) {
  return (
    <main className="init-failure-page">
      {svgAsset(networkErrorPicture, 120, 120, { label: "" })}
      <p className="init-failure-message">{message ?? ""}</p>
    </main>
  );
}
