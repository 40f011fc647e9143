import type { ReactNode } from "react";
import { Notifier, notifierFamily, useProviderRef, useWatch } from "../../di/index.js";
import type { DashboardType } from "../../domain/enums/app-enums.js";
import { NetworkErrorView } from "../status-views/network-error-view.js";

/** An error a page holds instead of its content, with what retrying does. */
export interface PageErrorRecord {
  readonly error: unknown;
  readonly retry: (context: unknown) => void;
}

export class PageErrorController extends Notifier<PageErrorRecord | null> {
  constructor(readonly page: DashboardType) {
    super();
  }

  build(): PageErrorRecord | null {
    return null;
  }

  setError(record: PageErrorRecord | null): void {
    this.state = record;
  }
}

export const pageErrorControllerProvider = notifierFamily(
  "pageErrorControllerProvider",
  (page: DashboardType) => new PageErrorController(page),
);

/** The dashboard page as built normally, or the shared error view while the page holds an error. */
export function PageErrorOverlay({
  pageKey,
  builder,
  context,
}: {
  pageKey: DashboardType;
  builder: () => ReactNode;
  /** Handed to the retry callback. */
  context?: unknown;
}) {
  const ref = useProviderRef();
  const held = useWatch(pageErrorControllerProvider(pageKey));
  if (held === null) return <>{builder()}</>;
  const retry = () => {
    // The held error goes first, so a retry that fails again can hold its own.
    ref.invalidate(pageErrorControllerProvider(pageKey));
    held.retry(context);
  };
  return (
    <div className="page-error-overlay" style={{ paddingTop: "12.5vh" }}>
      <NetworkErrorView error={held.error} onRetry={retry} />
    </div>
  );
}
