import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { StartView } from "./app/start-view.js";
import { logInfo } from "./core/logging/logger.js";
import "./app/app.css";

logInfo("[Bootloader] App Start");

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <StartView gatewayUrl={window.location.origin} />
  </StrictMode>,
);
