/*
 * Names the event for a user's action on a control and reports it. trackControl takes the page's
 * class name from the context, lets controlEvent build the name and extras, and passes them on to
 * pageTrackParams.
 */
import { pageEventPrefix } from "./page-event-prefix.js";
import { pageTrackParams, type PageTrackContext } from "./page-track-params.js";

export type ControlAction =
  | { kind: "tap"; extra?: Record<string, string> }
  | { kind: "longPress" }
  | { kind: "doubleTap" }
  | { kind: "tagChip"; extra?: Record<string, string> }
  | { kind: "valueChange"; value: string }
  | { kind: "ratingChange"; rating: string }
  | { kind: "menuItem"; label: string; extra?: Record<string, string> };

/** The event name and extra parameters of a tracked control's action. */
export function controlEvent(
  action: ControlAction,
  screenName: string | undefined,
  controlName: string,
): { name: string; extra?: Record<string, string> } {
  // With a prefix of "home_" and a control "save", a tap gives "click_home_save" and a double tap
  // "double_click_home_save".
  const base = pageEventPrefix(screenName) + controlName;
  switch (action.kind) {
    case "tap":
    case "tagChip":
      return { name: `click_${base}`, extra: action.extra };
    case "longPress":
      return { name: `long_press_${base}` };
    case "doubleTap":
      return { name: `double_click_${base}` };
    // The one kind whose name carries no verb: the event is the bare base, with the new value
    // beside it.
    case "valueChange":
      return { name: base, extra: { value: action.value } };
    case "ratingChange":
      return { name: `click_${base}`, extra: { rating: action.rating } };
    // The label becomes part of the name, so different labels make different events.
    case "menuItem":
      return { name: `click_${base}_${action.label}`, extra: action.extra };
  }
}

/** Reports a control's action with its page's parameters; the control's own callback runs after. */
export function trackControl(action: ControlAction, context: PageTrackContext, controlName: string): void {
  const { name, extra } = controlEvent(action, context.className, controlName);
  pageTrackParams(name, context, extra);
}
