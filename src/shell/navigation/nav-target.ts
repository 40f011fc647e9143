import type { NavContext } from "./nav-context.js";
import type { NavView } from "./nav-view.js";

/** A function of the caller's context that makes the view. */
export interface BuilderHolder {
  readonly kind: "builder";
  build(context: NavContext): NavView;
}

/** Route content that holds its view in a field. */
export interface RouteContentHolder {
  readonly kind: "routeContent";
  readonly view: NavView;
}

/** Named route content: screens opened as dialogs or sheets by key. */
export interface SheetRouteSpec {
  readonly kind: "sheetRoute";
  builder(context: NavContext): NavTarget;
  readonly routeName: string;
  readonly arguments: Readonly<Record<string, unknown>>;
}

/** The router's wrapper around every dialog's content. */
export interface DialogWrapper {
  readonly kind: "dialogWrapper";
  readonly child: NavTarget;
}

/** The body of a screen sheet: shows the current view of the sheet's controller. */
export interface CurrentPageRouteHolder {
  readonly kind: "currentPageRoute";
  readonly identifier: string;
}

/** What a push is given: a view, or a holder that `resolveNavTarget` reduces to the view shown. */
export type NavTarget =
  NavView | BuilderHolder | RouteContentHolder | SheetRouteSpec | DialogWrapper | CurrentPageRouteHolder;

const holderTypeNames: Record<Exclude<NavTarget["kind"], "view">, string> = {
  builder: "BuilderHolder",
  routeContent: "RouteContentHolder",
  sheetRoute: "SheetRouteSpec",
  dialogWrapper: "DialogWrapper",
  currentPageRoute: "CurrentPageRouteHolder",
};

/** The type name of a target, as the console lines show it. */
export function targetTypeName(target: NavTarget): string {
  return target.kind === "view" ? target.type : holderTypeNames[target.kind];
}
