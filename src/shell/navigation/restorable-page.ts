import { logInfo } from "../../core/logging/logger.js";
import { Notifier, notifierProvider, type NotifierRef } from "../../di/index.js";
import { AppPage } from "./app-page.js";
import type { AppRouteInformationParser } from "./app-route-information-parser.js";
import { Listeners } from "./listeners.js";
import { restoreParentPathOf } from "./route-table.js";
import { notFoundPagePath } from "./not-found-page.js";
import { isRestorablePath } from "./route-targets.js";

/** The restoration id of the saved page stack. */
export const navigatorPagesRestorationId = "navigator_pages";

/** The app's page list as restoration keeps it; every change publishes a copy. */
export class RestorablePage extends Listeners {
  private working: AppPage[] = [];

  /** `ref`: the provider reference it was made with, when the provider container made it. */
  constructor(readonly ref?: NotifierRef) {
    super();
  }

  private current: readonly AppPage[] = [];

  readonly getSnapshot = (): readonly AppPage[] => this.current;

  add(page: AppPage): void {
    this.working.push(page);
    this.publish();
  }

  remove(page: AppPage): void {
    const index = this.working.findIndex((p) => p.equals(page));
    if (index < 0) return;
    this.working.splice(index, 1);
    this.publish();
  }

  replace(oldPage: AppPage, newPage: AppPage): void {
    const last = this.working.at(-1);
    if (last && last.equals(oldPage)) this.working.pop();
    this.working.push(newPage);
    this.publish();
  }

  /**
   * One JSON text per page: {"location": ..., "state": ...}. A page that cannot come back by itself but has a
   * parent page is saved as that parent, once.
   */
  toPrimitives(parser: AppRouteInformationParser): string[] {
    logInfo(`[RestorablePage] toPrimitives: ${JSON.stringify(this.current)}`);
    const saved: string[] = [];
    for (const page of this.current) {
      const information = parser.restoreRouteInformation(page.parameter);
      const restorable = isRestorablePath(information.location) || information.location === notFoundPagePath;
      const parent = restorable ? undefined : restoreParentPathOf(page.parameter.view.type);
      const element =
        parent === undefined
          ? JSON.stringify({ location: information.location, state: information.state ?? null })
          : JSON.stringify({ location: parent, state: null });
      if (parent === undefined || !saved.some((s) => (JSON.parse(s) as { location: string }).location === parent))
        saved.push(element);
    }
    return saved;
  }

  /** Pages rebuilt from saved data; elements that lead to no view are dropped. */
  static fromPrimitives(data: unknown, parser: AppRouteInformationParser): AppPage[] {
    const pages: AppPage[] = [];
    if (Array.isArray(data)) {
      for (const element of data) {
        const information = decodeElement(element);
        const parameter = information && parser.parseRouteInformation(information);
        if (parameter) pages.push(new AppPage(parameter));
      }
    }
    logInfo(`[RestorablePage] fromPrimitives: ${JSON.stringify(pages)}`);
    return pages;
  }

  private publish(): void {
    this.current = [...this.working];
    this.notify();
  }
}

function decodeElement(element: unknown): { location: string; state: Record<string, unknown> | undefined } | undefined {
  if (typeof element !== "string") return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(element);
  } catch {
    return undefined;
  }
  if (!isObject(decoded) || typeof decoded.location !== "string") return undefined;
  const state = isObject(decoded.state) ? decoded.state : undefined;
  let location: string;
  try {
    location = new URL(decoded.location, "app://local").pathname;
  } catch {
    return undefined;
  }
  return { location, state };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

class RestorablePageHolder extends Notifier<RestorablePage> {
  build(): RestorablePage {
    return new RestorablePage(this.ref);
  }
}

/**
 * The restorable copy of the router's page list: made on the first read and kept for the container's life.
 * Read, never watched: its pages change inside the one object.
 */
export const restorablePageProvider = notifierProvider("", () => new RestorablePageHolder());
