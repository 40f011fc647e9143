import { lazy, Suspense, type ReactElement } from "react";

// In every build; its code loads only once the page is opened.
const LogScreenPage = lazy(() =>
  import("../debug/log-viewer/log-screen-entry.js").then((m) => ({ default: () => m.buildLogScreen() })),
);

export function buildLogScreenPage(): ReactElement {
  return (
    <Suspense fallback={null}>
      <LogScreenPage />
    </Suspense>
  );
}
