// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AsyncNotifier, asyncNotifierProvider, ProviderContainer, ProviderScope } from "../../../di/index.js";
import { LocalAppLifecycleSource } from "../../../platform/lifecycle/lifecycle-emitter.js";
import { FrameScheduler } from "../../../ui/page/frame-scheduler.js";
import { EmptyRouteCache, InMemoryRoutePathStack } from "../../../ui/page/in-memory-route-facts.js";
import { PageScopeContext, type PageRoute, type RouteAware } from "../../../ui/page/page-route.js";
import { PageEnvironmentContext } from "../../../ui/page/tracked-page.js";
import type { TrackedPageEnvironment } from "../../../ui/page/tracked-page-state.js";
import { setPageEnvironment } from "../../../ui/ui-wiring.js";
import { RankingListView } from "./ranking-pages.js";

/**
 * Stands in for a page's route: it remembers the subscribed views, so a test can tell them that
 * another page covers or uncovers theirs. It reports itself as current throughout.
 */
class FakeRoute implements PageRoute {
  readonly views = new Set<RouteAware>();
  isCurrent = () => true;
  subscribe(view: RouteAware): () => void {
    this.views.add(view);
    // A view hears of its own page being pushed as soon as it subscribes.
    view.onRoutePushed();
    return () => this.views.delete(view);
  }
}

/**
 * Frame callbacks are collected here and run only when a test calls pump, so no real frame timing
 * is involved.
 */
const frames: Array<() => void> = [];
const scheduler = new FrameScheduler((flush) => frames.push(flush));
/**
 * The queue is emptied before its callbacks run, so a frame requested by one of them waits for the
 * next pump.
 */
const pump = () => act(() => void (frames.length && frames.splice(0).forEach((f) => f())));
const lifecycle = new LocalAppLifecycleSource();
const env: TrackedPageEnvironment = {
  routePathStack: new InMemoryRoutePathStack(),
  routeCache: new EmptyRouteCache(),
  lifecycle,
  runAfterNextFrame: (cb) => scheduler.runAfterNextFrame(cb),
  logEvent: () => {},
  logInfo: () => {},
  samplePagePerformance: () => {},
  now: () => 0,
};

let builds = 0;
/**
 * Finishes the most recent build; each new build replaces it.
 */
let release: (() => void) | undefined;

/**
 * A list whose load stays open until release is called. The text carries the build's number, so a
 * second load would show as "load 2".
 */
class CountingList extends AsyncNotifier<string> {
  build(): Promise<string> {
    builds += 1;
    const n = builds;
    return new Promise((resolve) => (release = () => resolve(`load ${n}`)));
  }
}

beforeEach(() => {
  builds = 0;
  frames.length = 0;
  scheduler.setRequester((flush) => frames.push(flush));
  setPageEnvironment(env);
});
afterEach(cleanup);

/**
 * Creates a new provider and container for each call, so no loaded value carries over, and returns
 * the route for cover and uncover.
 */
function mount() {
  const provider = asyncNotifierProvider("countingRankingListProvider", () => new CountingList());
  const route = new FakeRoute();
  render(
    <ProviderScope container={new ProviderContainer()}>
      <PageEnvironmentContext.Provider value={env}>
        <PageScopeContext.Provider value={{ view: {}, route, queryParams: {}, extraParams: {} }}>
          <RankingListView provider={provider} dataBuilder={(text) => <p>{text}</p>} />
        </PageScopeContext.Provider>
      </PageEnvironmentContext.Provider>
    </ProviderScope>,
  );
  return route;
}

async function finishLoad() {
  // The async act lets the resolved load reach the screen before the test goes on.
  await act(async () => {
    release?.();
    await Promise.resolve();
  });
}

/**
 * Works on a copy of the set, since a view may unsubscribe while it is being told.
 */
const cover = (route: FakeRoute) => act(() => [...route.views].forEach((view) => view.onNextRoutePushed()));
const uncover = (route: FakeRoute) => act(() => [...route.views].forEach((view) => view.onNextRoutePopped()));

describe("ranking list handed its provider", () => {
  it("keeps what it loaded when its page comes back or the app returns: only its provider asks again", async () => {
    const route = mount();
    pump();
    expect(builds).toBe(1);
    await finishLoad();
    expect(screen.getByText("load 1")).toBeTruthy();

    // Two ways of coming back are tried in turn: another page covering this one and leaving, then
    // the app being paused and resumed.
    cover(route);
    pump();
    uncover(route);
    pump();
    act(() => lifecycle.emit("paused"));
    act(() => lifecycle.emit("resumed"));
    pump();
    // Still the first build and its text, so neither return started a load.
    expect(builds).toBe(1);
    expect(screen.getByText("load 1")).toBeTruthy();
  });
});
