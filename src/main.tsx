import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { StartView } from "./app/start-view.js";
import { ensureLocalizationInitialized, LocalizationScope } from "./app/localisation/index.js";
import "./app/app.css";

void ensureLocalizationInitialized().then(() => {
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <LocalizationScope>
        <StartView gatewayUrl={window.location.origin} />
      </LocalizationScope>
    </StrictMode>,
  );
});
