// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { useLayoutEffect, useRef } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LocalAppLifecycleSource } from "../../platform/lifecycle/lifecycle-emitter.js";
import { setPageEnvironment } from "../ui-wiring.js";
import { FrameScheduler } from "./frame-scheduler.js";
import { EmptyRouteCache, InMemoryRoutePathStack } from "./in-memory-route-facts.js";
import { PageScopeContext, type PageRoute, type RouteAware } from "./page-route.js";
import { PageEnvironmentContext } from "./tracked-page.js";
import type { TrackedPageEnvironment } from "./tracked-page-state.js";
import { usePageVisibility } from "./use-page-visibility.js";

/**
 * A route whose top position is set by hand through `current`. Changing it notifies nobody; a test
 * calls the views' route callbacks itself.
 */
class FakeRoute implements PageRoute {
  current = true;
  readonly views = new Set<RouteAware>();
  isCurrent = () => this.current;
  subscribe(view: RouteAware): () => void {
    this.views.add(view);
    // Reports the push during subscription, as `RouteAware` expects, so a view on a current route
    // becomes visible in the same pump that subscribes it.
    view.onRoutePushed();
    return () => this.views.delete(view);
  }
}

const frames: Array<() => void> = [];
const scheduler = new FrameScheduler((flush) => frames.push(flush));
/**
 * Runs the frames requested so far inside `act`, so React applies any resulting updates before the
 * test goes on. Frames requested meanwhile wait for the next pump.
 */
const pump = () => act(() => void (frames.length && frames.splice(0).forEach((f) => f())));
const env: TrackedPageEnvironment = {
  routePathStack: new InMemoryRoutePathStack(),
  routeCache: new EmptyRouteCache(),
  lifecycle: new LocalAppLifecycleSource(),
  runAfterNextFrame: (cb) => scheduler.runAfterNextFrame(cb),
  logEvent: () => {},
  logInfo: () => {},
  samplePagePerformance: () => {},
  now: () => 0,
};
const log: string[] = [];
beforeEach(() => {
  log.length = 0;
  frames.length = 0;
  // Also drops queued callbacks and the pending-frame flag. Emptying `frames` alone could leave
  // the scheduler believing a frame is on its way, and it would never request another.
  scheduler.setRequester((flush) => frames.push(flush));
  setPageEnvironment(env);
});
afterEach(cleanup);

function Item({ model, text }: { model: { id: number }; text: string }) {
  usePageVisibility({
    onPageVisible: () => log.push("visible"),
    onPageHidden: () => log.push("hidden"),
    onNextRoutePushed: () => log.push("covered"),
  });
  // The view's own update step, after the visibility part's.
  const previous = useRef(model.id);
  useLayoutEffect(() => {
    if (previous.current !== model.id) log.push(`model ${previous.current}->${model.id}`);
    previous.current = model.id;
  });
  void text;
  return null;
}

function mount(route: FakeRoute, model: { id: number }, text = "a") {
  const tree = (m: { id: number }, t: string) => (
    <PageEnvironmentContext.Provider value={env}>
      <PageScopeContext.Provider value={{ view: {}, route, queryParams: {}, extraParams: {} }}>
        <Item model={m} text={t} />
      </PageScopeContext.Provider>
    </PageEnvironmentContext.Provider>
  );
  const result = render(tree(model, text));
  // Rerenders the same tree shape, so `Item` is updated rather than remounted and its ref still
  // holds the previous model id.
  return (m: { id: number }, t = text) => result.rerender(tree(m, t));
}

describe("page refresh on update", () => {
  it("a rebuild first catches up on a missed show step, before the view's own refresh", () => {
    const route = new FakeRoute();
    route.current = false;
    const rebuild = mount(route, { id: 1 });
    // The view subscribes in this frame, but its route is not on top, so the reported push is
    // ignored and the show step is missed.
    pump();
    expect(log).toEqual([]);
    rebuild({ id: 2 });
    expect(log).toEqual(["model 1->2"]);
    route.current = true;
    // Nothing announces that the route is current again; the update itself notices it, so
    // "visible" comes before the model step.
    rebuild({ id: 3 });
    expect(log).toEqual(["model 1->2", "visible", "model 2->3"]);
  });

  it("a covering route hides the view, then runs the view's own step", () => {
    const route = new FakeRoute();
    mount(route, { id: 1 });
    pump();
    expect(log).toEqual(["visible"]);
    act(() => [...route.views].forEach((v) => v.onNextRoutePushed()));
    expect(log).toEqual(["visible", "hidden", "covered"]);
  });

  it("follows the app to the background and back once each; a covered or gone view ignores the resume", () => {
    const lifecycle = env.lifecycle as LocalAppLifecycleSource;
    const route = new FakeRoute();
    mount(route, { id: 1 });
    pump();
    const emit = (...states: Parameters<typeof lifecycle.emit>[0][]) =>
      act(() => states.forEach((s) => lifecycle.emit(s)));
    // "inactive" hides the view, and "paused" finds it already hidden. "hidden" and "detached" are
    // not acted on, the first "resumed" shows it, and the second changes nothing: two new entries
    // from six states.
    emit("inactive", "paused", "hidden", "detached", "resumed", "resumed");
    expect(log).toEqual(["visible", "hidden", "visible"]);
    emit("hidden", "detached");
    expect(log).toHaveLength(3);

    // Being covered also removes the view's lifecycle subscription, so the "resumed" below does
    // not reach it.
    act(() => [...route.views].forEach((v) => v.onNextRoutePushed()));
    route.current = false;
    emit("resumed");
    expect(log).toEqual(["visible", "hidden", "visible", "hidden", "covered"]);
    // Must be set before the pop is reported, because a view whose route is not current ignores
    // it.
    route.current = true;
    act(() => [...route.views].forEach((v) => v.onNextRoutePopped()));
    expect(log.at(-1)).toBe("visible");

    // Leaves the view hidden before it is unmounted, so a resume that still reached it would have
    // a show step to log.
    emit("paused");
    pump();
    log.length = 0;
    cleanup();
    emit("resumed");
    expect(log).toEqual([]);
  });
});
