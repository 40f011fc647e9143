/**
 * The seams between the design system and the subsystems built beside it. Each has a working default so the
 * views run on their own; the app shell replaces them at start-up:
 *
 * - `setTranslate`: the localisation's `tr(key, args?)`, and with a count the language's form of the text for it
 *   (default: the key itself).
 * - `setEventLogger`: analytics `logEvent(name, params)` (default: a debug log line).
 * - `setTraceRecorder`: the performance tracer's `recordTrace(name, attributes, metrics)` (default: nothing).
 * - `setBuildChannel`: the build channel fixed at start-up (default `lumoria_android_stripe`).
 * - `setPageEnvironment`: the route path stack, route cache, lifecycle source, page performance sampler and clock
 *   that tracked pages use (defaults: in-memory stack, empty cache, the document's visibility).
 * - `setAppDialogPresenter` (common/dialog-host.tsx): `showAppDialog`; default is the `DialogHost` mounted in the
 *   app root, until the navigator takes dialogs over.
 * - `setScreenOpener`: `pushScreenByKey(key, params)` of the navigator (default: a warning in the log).
 * - The navigator provides `PageScopeContext` (page/page-route.ts) around each route, with its route-observer
 *   handle, and records return hints on the route path stack when it pops a page.
 * - The appearance option lives in `AppearanceStore` (theme/appearance-store.ts), over the key-value port.
 */
import { logDebug, logInfo, logWarning } from "../core/logging/logger.js";
import { AppType, type PageState } from "../domain/enums/app-enums.js";
import { createAppLifecycleSource } from "../platform/lifecycle/index.js";
import { runAfterNextFrame } from "./page/frame-scheduler.js";
import { EmptyRouteCache, InMemoryRoutePathStack } from "./page/in-memory-route-facts.js";
import type { TrackedPageEnvironment } from "./page/tracked-page-state.js";

/** A text by key; given a count, the language's form for that count ("1 day", Arabic "30 يومًا"). */
export type Translate = (key: string, args?: Record<string, string>, count?: number) => string;
export type EventLogger = (name: string, params: Record<string, string>) => void;
export type TraceRecorder = (name: string, attributes: Record<string, string>, metrics: Record<string, number>) => void;

let translate: Translate = (key) => key;
let eventLogger: EventLogger = (name, params) => logDebug(`[Analytics] ${name} ${JSON.stringify(params)}`);
let traceRecorder: TraceRecorder = () => {};
let channel: AppType = AppType.lumoria_android_stripe;
let pageEnvironment: TrackedPageEnvironment | undefined;

export function setTranslate(next: Translate): void {
  translate = next;
}

export function tr(key: string, args?: Record<string, string>, count?: number): string {
  return translate(key, args, count);
}

export function setEventLogger(next: EventLogger): void {
  eventLogger = next;
}

export function logEvent(name: string, params: Record<string, string>): void {
  try {
    eventLogger(name, params);
  } catch {
    // Analytics never fails its caller.
  }
}

export function setTraceRecorder(next: TraceRecorder): void {
  traceRecorder = next;
}

export function recordTrace(name: string, attributes: Record<string, string>, metrics: Record<string, number>): void {
  try {
    traceRecorder(name, attributes, metrics);
  } catch {
    // Trace failures are swallowed.
  }
}

export function setBuildChannel(next: AppType): void {
  channel = next;
}

export function buildChannel(): AppType {
  return channel;
}

export function setPageEnvironment(next: Partial<TrackedPageEnvironment>): void {
  pageEnvironment = { ...getPageEnvironment(), ...next };
}

export function getPageEnvironment(): TrackedPageEnvironment {
  pageEnvironment ??= {
    routePathStack: new InMemoryRoutePathStack(),
    routeCache: new EmptyRouteCache(),
    lifecycle: createAppLifecycleSource(),
    runAfterNextFrame,
    logEvent,
    logInfo,
    samplePagePerformance: () => {},
    now: () => Date.now(),
  };
  return pageEnvironment;
}

/** What a push does to the pages already open (the navigator's page states). */
export type ScreenPageState = PageState;

export type ScreenOpener = (screenKey: string, params: readonly unknown[], pageState?: ScreenPageState) => void;

let screenOpener: ScreenOpener = (screenKey) => logWarning(`[UI] no navigator to open ${screenKey}`);

export function setScreenOpener(next: ScreenOpener): void {
  screenOpener = next;
}

export function pushScreenByKey(screenKey: string, params: readonly unknown[] = [], pageState?: ScreenPageState): void {
  screenOpener(screenKey, params, pageState);
}
