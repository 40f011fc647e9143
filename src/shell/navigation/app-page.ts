/*
 * Describes a page as a view with a path, options and a key, and wraps that description in the
 * object the router keeps. The key settles identity: `AppNavigator.updatePages` uses `equals` to
 * decide whether an existing route is kept or a new one is pushed.
 */
import { createDeferred, type Deferred } from "./deferred.js";
import type { NavView } from "./nav-view.js";
import type { PageOptions } from "./page-options.js";

/** A value key, or the identity of a view without one. */
export type PageKey = { readonly value: string } | { readonly view: NavView };

export interface PageParameter {
  readonly key: PageKey;
  readonly path: string;
  readonly view: NavView;
  readonly options: PageOptions;
}

export function pageParameterOf(view: NavView, path: string, options: PageOptions): PageParameter {
  // Without a key the view object itself is the identity, so two views of the same type count as
  // different pages.
  return { key: view.key !== undefined ? { value: view.key } : { view }, path, view, options };
}

function keyText(key: PageKey): string {
  return "value" in key ? `[<'${key.value}'>]` : `[#${key.view.type}]`;
}

/** The router's page: named by its path; a value key is scoped by that path. */
export class AppPage {
  readonly name: string;
  readonly key: PageKey;
  /**
   * Resolved by `NavRoute.complete`, with the pop result or with undefined when the page is
   * removed without a pop.
   */
  readonly result: Deferred<unknown> = createDeferred<unknown>();

  constructor(readonly parameter: PageParameter) {
    this.name = parameter.path;
    // For example, path "/ocDetail" with key "c842" becomes "/ocDetail/c842".
    this.key = "value" in parameter.key ? { value: `${parameter.path}/${parameter.key.value}` } : parameter.key;
  }

  get view(): NavView {
    return this.parameter.view;
  }

  get keyText(): string {
    return keyText(this.key);
  }

  equals(other: AppPage): boolean {
    if (this === other) return true;
    if (this.name !== other.name) return false;
    // A value key never equals a view key, even under the same path.
    if ("value" in this.key) return "value" in other.key && this.key.value === other.key.value;
    return "view" in other.key && this.key.view === other.key.view;
  }

  toJSON(): { name: string; arguments: { path: string; view: string }; key: string } {
    return { name: this.name, arguments: { path: this.parameter.path, view: this.view.type }, key: this.keyText };
  }
}
