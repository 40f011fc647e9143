import type { PageRoute, PageScope } from "./page-route.js";
import { pageEventPrefix } from "../../core/analytics/page-event-prefix.js";
import { entrySourceRecord } from "./entry-sources.js";
import { PageStayTracker } from "./page-stay-tracker.js";
import { PageVisibility, type PageVisibilityEnvironment } from "./page-visibility.js";
import type { RouteCache, RoutePathStack } from "./route-facts.js";
import { WriteOnce } from "./write-once.js";

export type EventParams = Record<string, string>;

export interface TrackedPageEnvironment extends PageVisibilityEnvironment {
  readonly routePathStack: RoutePathStack;
  readonly routeCache: RouteCache;
  readonly logEvent: (name: string, params: EventParams) => void;
  readonly logInfo: (message: string) => void;
  /** Run after a tracked page's first frame, with its screen name. */
  readonly samplePagePerformance: (screenName: string) => void;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
}

/** The screen view's side: its fixed name and how its parameters extend the base ones. */
export interface TrackedPageConfig {
  /** Empty turns page tracking off. */
  readonly screenName: string;
  readonly isTrackedPage?: boolean;
  readonly pageParams?: (base: EventParams) => EventParams;
  readonly eventParams?: (base: EventParams) => EventParams;
  /** The position the events inside the page report, where it is not the page's own (a dialog's). */
  readonly innerPosition?: string;
  /** Runs after the base show step's tracking start. */
  readonly onTrackPageStart?: () => void;
  readonly onPageVisible?: () => void;
  readonly onPageHidden?: () => void;
}

/** The page state of a screen: page visibility, "page_open" / "page_stop" tracking and the route facts. */
export class TrackedPageState extends PageVisibility {
  config: TrackedPageConfig;
  scope: PageScope;
  private tracker: PageStayTracker | undefined;
  opener: string | undefined;
  returnHint: string | undefined;
  readonly positionField = new WriteOnce<string>("position");
  private readonly queryParamsField = new WriteOnce<EventParams>("queryParams");
  private readonly extraParamsField = new WriteOnce<EventParams>("extraParams");
  private readonly trackedField = new WriteOnce<boolean>("tracked");
  resumed = false;
  private initialized = false;

  constructor(
    private readonly env: TrackedPageEnvironment,
    config: TrackedPageConfig,
    scope: PageScope,
    readonly enclosingPage: TrackedPageState | undefined,
  ) {
    super(env);
    this.config = config;
    this.scope = scope;
  }

  get screenName(): string {
    return this.config.screenName;
  }
  get isTrackedPage(): boolean {
    return this.config.isTrackedPage ?? true;
  }
  get position(): string {
    return this.positionField.get();
  }
  get queryParams(): EventParams {
    return this.queryParamsField.get();
  }
  get extraParams(): EventParams {
    return this.extraParamsField.get();
  }
  get tracked(): boolean {
    return this.trackedField.get();
  }
  get pageStayTracker(): PageStayTracker | undefined {
    return this.tracker;
  }

  get pageParams(): EventParams {
    const base = { ...this.queryParams };
    return this.config.pageParams ? this.config.pageParams(base) : base;
  }

  get eventParams(): EventParams {
    const base: EventParams = {};
    if (!this.isTrackedPage) Object.assign(base, this.extraParams);
    if (this.position !== "") base.position = this.position;
    return this.config.eventParams ? this.config.eventParams(base) : base;
  }

  get routePath(): string {
    return this.env.routePathStack.routePath(this);
  }

  /** The init hook; runs once, parents before their nested pages. */
  initPageState(route: PageRoute | undefined): void {
    if (this.initialized) throw new Error("initPageState ran twice");
    this.initialized = true;
    this.attach(route);
    const stack = this.env.routePathStack;
    const cache = this.env.routeCache;
    this.positionField.set(cache.cachedPageName(this.scope.view, stack.lastName()));
    const query = { ...cache.cachedQueryParams(this.scope.view) };
    if (this.enclosingPage) Object.assign(query, this.enclosingPage.pageParams);
    this.queryParamsField.set(query);
    this.extraParamsField.set({ ...cache.cachedExtraParams(this.scope.view) });
    this.trackedField.set(
      this.enclosingPage ? this.isTrackedPage && this.enclosingPage.screenName === "" : this.isTrackedPage,
    );
    // A screen opened by a tap that named its source reports that source as the page it came from.
    this.opener =
      (this.screenName !== "" && this.isTrackedPage && !this.enclosingPage
        ? entrySourceRecord.takeNext()
        : undefined) ?? stack.lastName();
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** The dependencies hook: right after init and whenever the page scope or a visibility scope changes. */
  dependenciesChanged(isViewVisible: boolean): void {
    Object.assign(this.queryParams, this.scope.queryParams);
    if (isViewVisible) this.onPageResumed();
    else this.onPagePaused();
  }

  protected override onPageVisible(): void {
    this.trackPageStart();
    this.config.onPageVisible?.();
  }

  protected override onPageHidden(): void {
    this.recordPageStay();
    this.config.onPageHidden?.();
  }

  trackPageStart(): void {
    this.returnHint = this.env.routePathStack.takeReturnHint(this);
    this.ensurePageStayTracker();
    this.env.runAfterNextFrame(() => this.env.samplePagePerformance(this.screenName));
    this.config.onTrackPageStart?.();
  }

  private ensurePageStayTracker(): void {
    if (!this.tracker) this.tracker = this.createPageStayTracker();
    this.tracker?.startPageStay(this.env.now());
  }

  private createPageStayTracker(): PageStayTracker | undefined {
    if (this.screenName === "" || this.enclosingPage) return undefined;
    return new PageStayTracker(
      this.screenName,
      this.routePath,
      this.isTrackedPage ? undefined : this.position,
      this.pageParams,
    );
  }

  private stopPageStay(fromPage: string | undefined): void {
    const params = this.tracker?.stopPageStay(this.env.now(), fromPage);
    if (params) this.env.logEvent("page_stop", params);
  }

  recordPageStay(): void {
    if (this.tracker) this.stopPageStay(this.returnHint ?? this.opener);
  }

  onPageResumed(): void {
    if (this.resumed || this.screenName === "") return;
    this.recordPageStay();
    if (this.tracked) this.env.routePathStack.push(this, this.screenName);
    const params: EventParams = { ...this.scope.extraParams, ...this.pageParams, ...this.eventParams };
    params.class = this.screenName;
    params.path = this.routePath;
    const fromPage = this.returnHint ?? this.opener;
    if (fromPage !== undefined) params.from_page = fromPage;
    if (this.tracked) this.env.logEvent("page_open", params);
    else this.env.logInfo(`[EventMixin] page_open: ${formatParamMap(params)}`);
    this.resumed = true;
  }

  onPagePaused(): void {
    if (!this.resumed) return;
    if (this.tracker) this.stopPageStay(undefined);
    this.env.routePathStack.remove(this);
    this.resumed = false;
  }

  /** Parameters of events raised inside the page (clicks, tab switches): they carry what the page adds too. */
  pageTrackParams(extras: EventParams = {}): EventParams {
    const added = this.config.eventParams ? this.config.eventParams({}) : {};
    // The page's own properties first: the route's parameters, then the control's, replace them.
    const params: EventParams = {
      ...this.pageParams,
      ...added,
      ...this.scope.queryParams,
      ...this.scope.extraParams,
      ...extras,
    };
    if (this.screenName !== "") params.class = this.screenName;
    const position = this.config.innerPosition ?? this.position;
    if (position !== "") params.position = position;
    const fromPage = this.returnHint ?? this.opener;
    if (fromPage !== undefined && fromPage !== "") params.from_page = fromPage;
    return params;
  }

  /** "click_" + this prefix + a tracking name: the snake_case screen name and "_". */
  get pageEventPrefix(): string {
    return pageEventPrefix(this.screenName);
  }

  dispose(): void {
    this.disposeVisibility();
    this.onPagePaused();
    this.env.routeCache.forgetView(this.scope.view);
  }
}

/**
 * The page parameters of a screen about one character: "oc_id", and with `hasGamePlay` known (the chat of a
 * character) "category", "targetoc" for a character with a game play, else "oc". An unknown id adds nothing.
 */
export function characterPageParams(
  characterId: string | undefined,
  hasGamePlay?: boolean,
): (base: EventParams) => EventParams {
  return (base) => {
    if (!characterId) return base;
    const params: EventParams = { ...base, oc_id: characterId };
    if (hasGamePlay !== undefined) params.category = hasGamePlay ? "targetoc" : "oc";
    return params;
  };
}

/** The map's text form: "{a: 1, b: 2}". */
export function formatParamMap(params: EventParams): string {
  return `{${Object.entries(params)
    .map(([key, value]) => `${key}: ${value}`)
    .join(", ")}}`;
}
