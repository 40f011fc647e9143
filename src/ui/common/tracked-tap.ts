import type { TrackedPageState } from "../page/tracked-page-state.js";
import { logEvent } from "../ui-wiring.js";

/** Logs "click_" (or another prefix) + the page's event prefix + the tracking name, then runs the action. */
export function trackedTap(
  page: TrackedPageState | undefined,
  trackName: string,
  params: Record<string, string> | undefined,
  action: (() => void) | undefined,
  eventPrefix = "click_",
): void {
  if (trackName !== "") {
    const name = `${eventPrefix}${page?.pageEventPrefix ?? ""}${trackName}`;
    const eventParams = page && page.positionField.isSet ? page.pageTrackParams(params) : { ...params };
    logEvent(name, eventParams);
  }
  action?.();
}
