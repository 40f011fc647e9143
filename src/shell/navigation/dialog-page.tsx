import { useEffect, useRef, type ReactElement } from "react";
import { RouteScope } from "../../ui/page/route-scope.js";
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
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    currentNavigation().services.logEvent(`show_${routeName}_dialog`, args);
  }, [routeName, args]);
  const position = typeof args.position === "string" ? args.position : undefined;
  const params = Object.fromEntries(Object.entries(args).map(([key, value]) => [key, String(value)]));
  // The outer scope is the route's, the inner one the dialog's own, so its taps report both.
  return (
    <RouteScope position={position} params={params} routeParams={args}>
      <RouteScope position={routeName}>{builder()}</RouteScope>
    </RouteScope>
  );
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
