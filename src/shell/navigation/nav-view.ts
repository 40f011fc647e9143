import type { ReactElement } from "react";

import { ScreenEvent } from "../../domain/enums/app-enums.js";

/** Events the router sends to a screen that is already open. */
export { ScreenEvent };

/** Takes the event's argument (the new view for `update`, nothing for `backPressed`); true means handled. */
export type ScreenEventHandler = (argument: unknown) => Promise<boolean>;

/**
 * One screen, dialog or sheet as navigation sees it: the element to show plus the facts the router and page
 * tracking read. `type` is the exact type the route table and the interceptors match on.
 */
export interface NavView {
  readonly kind: "view";
  readonly type: string;
  readonly screenName: string;
  /** A value key: two pages of the same path and key are the same page. Taken from the element's key. */
  readonly key: string | undefined;
  readonly element: ReactElement;
  /** Filled by the mounted screen (`useScreenEvent`); a view with no handlers ignores screen events. */
  readonly screenEvents: Map<ScreenEvent, ScreenEventHandler>;
  /** What restoration saves for the page and hands back to the route parser as its state. */
  readonly restorationArguments: Readonly<Record<string, unknown>> | undefined;
  readonly screenKey?: string;
  /** The parameters a view opened by key was made from, for the guards that read what the page is given. */
  readonly params?: readonly unknown[];
  /** Set for a dialog page: the dialog's route name, which is also its screen name. */
  readonly routeName?: string;
  readonly arguments?: Readonly<Record<string, unknown>>;
}

export interface NavViewOptions {
  type: string;
  element: ReactElement;
  screenName?: string;
  key?: string;
  restorationArguments?: Readonly<Record<string, unknown>>;
  screenKey?: string;
  params?: readonly unknown[];
  routeName?: string;
  arguments?: Readonly<Record<string, unknown>>;
}

export function createView(options: NavViewOptions): NavView {
  return {
    kind: "view",
    type: options.type,
    screenName: options.screenName ?? "",
    key: options.key ?? options.element.key ?? undefined,
    element: options.element,
    screenEvents: new Map(),
    restorationArguments: options.restorationArguments,
    screenKey: options.screenKey,
    params: options.params,
    routeName: options.routeName,
    arguments: options.arguments,
  };
}
