import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { StartView } from "./app/start-view.js";
import { ensureLocalizationInitialized, LocalizationScope } from "./app/localisation/index.js";
import { logInfo } from "./core/logging/logger.js";
import "./app/app.css";

logInfo("[Bootloader] App Start");

void ensureLocalizationInitialized().then(() => {
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <LocalizationScope>
        <StartView gatewayUrl={window.location.origin} />
      </LocalizationScope>
    </StrictMode>,
  );
});
