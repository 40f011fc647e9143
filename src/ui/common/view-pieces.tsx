// Small common views: a pull-to-refresh wrapper over several actions, a two-state toggle and a child chooser.
import { tr } from "../ui-wiring.js";
import { useState, type ReactNode } from "react";
import { PullToRefresh } from "../async/async-provider-builder.js";
import "./common.css";

/** Runs every action at once; completes when the slowest has completed, failed ones included. */
export async function runRefreshActions(actions: readonly (() => Promise<unknown> | unknown)[]): Promise<void> {
  await Promise.allSettled(actions.map(async (action) => action()));
}

/** Pull to refresh from the scroll edge (40 points) over several refresh actions. */
export function RefreshWrapper({
  actions,
  color,
  children,
}: {
  actions: readonly (() => Promise<unknown> | unknown)[];
  color?: string;
  children: ReactNode;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    if (refreshing) return;
    setRefreshing(true);
    void runRefreshActions(actions).finally(() => setRefreshing(false));
  };
  return (
    <PullToRefresh onRefresh={refresh} distance={40}>
      {refreshing ? (
        <div className="refresh-wrapper-indicator" role="progressbar" aria-label={tr("refreshing")}>
          <span
            className="refresh-wrapper-spinner"
            style={{ borderWidth: 2.5, borderColor: color ?? "var(--color-brand)" }}
          />
        </div>
      ) : null}
      {children}
    </PullToRefresh>
  );
}

/** The first child while set, the second otherwise; taps flip it only when someone listens. @public A shared tap toggle offered to screens; none uses it yet. */
export function TwoStateToggle({
  first,
  second,
  initial = true,
  onChanged,
}: {
  first: ReactNode;
  second: ReactNode;
  initial?: boolean;
  onChanged?: (value: boolean) => void;
}) {
  const [on, setOn] = useState(initial);
  return (
    <div
      role={onChanged ? "switch" : undefined}
      aria-checked={onChanged ? on : undefined}
      onClick={
        onChanged
          ? () => {
              setOn(!on);
              onChanged(!on);
            }
          : undefined
      }
    >
      {on ? first : second}
    </div>
  );
}
