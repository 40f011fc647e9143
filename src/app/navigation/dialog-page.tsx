/*
 * Wraps a dialog's builder in a navigation view and logs one show event when it first appears. The
 * view's arguments and the event's parameters are the same object.
 */
import { useEffect, useRef, type ReactElement } from "react";
import { createView, type NavView } from "./nav-view.js";
import { currentNavigation } from "./navigation.js";

export interface DialogPageOptions {
  routeName: string;
  arguments?: Readonly<Record<string, unknown>>;
  builder: () => ReactElement;
}

function DialogPageBody({
  routeName,
  args,
  builder,
}: {
  routeName: string;
  args: Readonly<Record<string, unknown>>;
  builder: () => ReactElement;
}) {
  // A ref outlives re-renders, so a changed args object, which runs the effect again, does not log
  // a second time.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    // For "RateDialog" the event is "show_RateDialog_dialog".
    currentNavigation().services.logEvent(`show_${routeName}_dialog`, args);
  }, [routeName, args]);
  return builder();
}

/** A common dialog shown as a tracked page, known by its route name ("ConfirmDialog", "RateDialog"). */
export function createDialogPage(options: DialogPageOptions): NavView {
  const args = options.arguments ?? {};
  return createView({
    type: "DialogPage",
    screenName: options.routeName,
    routeName: options.routeName,
    arguments: args,
    element: <DialogPageBody routeName={options.routeName} args={args} builder={options.builder} />,
  });
}
