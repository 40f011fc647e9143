/*
 * Runs the early initialisation once mounted and shows a progress indicator, the content or a
 * failure page according to its outcome. The content is passed as a function, so it isn't even
 * built until the gate is ready.
 */
import { useEffect, useState, type ReactNode } from "react";
import { InitFailurePage, InitProgressIndicator } from "../../ui/status-views/index.js";

type GateState = { ready: false; failed: false } | { ready: true } | { ready: false; failed: true; errorText: string };

/** Builds the content only once the early initialisation has succeeded; never retries. */
export function StartupGate({ early, children }: { early: () => Promise<void>; children: () => ReactNode }) {
  const [state, setState] = useState<GateState>({ ready: false, failed: false });
  // Keeps the function from the first render, so a parent passing a new one each time doesn't
  // start the work again.
  const [run] = useState(() => early);
  useEffect(() => {
    let live = true;
    run().then(
      () => live && setState({ ready: true }),
      (error: unknown) =>
        live &&
        setState({ ready: false, failed: true, errorText: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      live = false;
    };
  }, [run]);
  if (state.ready) return <>{children()}</>;
  if (state.failed) return <InitFailurePage message={state.errorText} />;
  return <InitProgressIndicator />;
}
