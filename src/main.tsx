import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { StartView } from "./app/start-view.js";
import "./app/app.css";

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <StartView gatewayUrl={window.location.origin} />
  </StrictMode>,
);
