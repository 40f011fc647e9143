// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, ProviderScope, startDiContainer } from "../../../di/index.js";
import { AdManager, setAdManager } from "../../../core/analytics/ad-manager.js";
import { TaskGuide } from "../../../domain/enums/purchase-enums.js";
import { ScriptedAdNetwork } from "../../../platform/ad-network/scripted-ad-network.js";
import { TaskClassificationModel } from "../../../domain/models/ranking-task-records.js";
import { LocalAppLifecycleSource } from "../../../platform/lifecycle/lifecycle-emitter.js";
import { FrameScheduler } from "../../../ui/page/frame-scheduler.js";
import { EmptyRouteCache, InMemoryRoutePathStack } from "../../../ui/page/in-memory-route-facts.js";
import { PageScopeContext, type PageRoute, type RouteAware } from "../../../ui/page/page-route.js";
import { PageEnvironmentContext } from "../../../ui/page/tracked-page.js";
import type { TrackedPageEnvironment } from "../../../ui/page/tracked-page-state.js";
import { setPageEnvironment } from "../../../ui/ui-wiring.js";
import { taskUseCaseType } from "../data/task-repository.js";
import { taskGuideControllerProvider } from "../state/task-guide.js";
import { RewardTaskPage } from "./reward-task-page.js";

/**
 * Stands in for a route that is always current. It reports the push as soon as a view subscribes,
 * and keeps the subscribers in a public set so that a test can send them route events itself.
 */
class FakeRoute implements PageRoute {
  readonly views = new Set<RouteAware>();
  isCurrent = () => true;
  subscribe(view: RouteAware): () => void {
    this.views.add(view);
    view.onRoutePushed();
    return () => this.views.delete(view);
  }
}

/**
 * Frame callbacks wait here instead of running on their own, so a test decides when a frame
 * happens.
 */
const frames: Array<() => void> = [];
const scheduler = new FrameScheduler((flush) => frames.push(flush));
/**
 * Runs one frame. splice(0) empties the queue before the callbacks run, so whatever they queue
 * waits for the next pump. void keeps act synchronous by returning nothing to it.
 */
const pump = () => act(() => void (frames.length && frames.splice(0).forEach((f) => f())));
let lifecycle = new LocalAppLifecycleSource();
/**
 * Reads lifecycle when called, so it has to be called after beforeEach has replaced the source;
 * otherwise the page would listen to an emitter that the test does not use.
 */
const env = (): TrackedPageEnvironment => ({
  routePathStack: new InMemoryRoutePathStack(),
  routeCache: new EmptyRouteCache(),
  lifecycle,
  runAfterNextFrame: (cb) => scheduler.runAfterNextFrame(cb),
  logEvent: () => {},
  logInfo: () => {},
  samplePagePerformance: () => {},
  now: () => 0,
});

/**
 * The fake use case reads this on each load, so a test fills it before rendering.
 */
let groups: TaskClassificationModel[] = [];
let listLoads = 0;

beforeEach(() => {
  groups = [];
  listLoads = 0;
  // Emptied in place, because the scheduler's requester and pump both hold this same array.
  frames.length = 0;
  lifecycle = new LocalAppLifecycleSource();
  scheduler.setRequester((flush) => frames.push(flush));
  setPageEnvironment(env());
  startDiContainer([
    diModule((m) =>
      m.factory(
        taskUseCaseType,
        () =>
          ({
            // Only the list call is provided, and the cast hides the rest from the type checker.
            // The counter is what the pull test reads.
            getTaskList: async () => {
              listLoads += 1;
              return groups;
            },
          }) as never,
      ),
    ),
  ]);
});
afterEach(cleanup);

/**
 * Gives back the container and the route, so a test can read the guide and send route events. The
 * guide is set only after the first frame, once the page has been set up; the hiding event is then
 * the only thing left that could clear it.
 */
function mount() {
  const container = new ProviderContainer();
  const route = new FakeRoute();
  const environment = env();
  render(
    <ProviderScope container={container}>
      <PageEnvironmentContext.Provider value={environment}>
        <PageScopeContext.Provider value={{ view: {}, route, queryParams: {}, extraParams: {} }}>
          <RewardTaskPage />
        </PageScopeContext.Provider>
      </PageEnvironmentContext.Provider>
    </ProviderScope>,
  );
  pump();
  act(() => container.read(taskGuideControllerProvider.notifier).set(TaskGuide.hidden_content));
  return { container, route };
}

describe("the task list's adult-content guide", () => {
  // Each row is a way of hiding the page. The set of views is copied before the loop, so a view
  // that unsubscribes while being told does not disturb the iteration.
  it.each([
    ["a page pushed over the list", (route: FakeRoute) => [...route.views].forEach((view) => view.onNextRoutePushed())],
    ["the app leaving the foreground", () => lifecycle.emit("paused")],
  ])("ends when %s hides it", (_label, hide) => {
    const { container, route } = mount();
    expect(container.read(taskGuideControllerProvider)).toBe(TaskGuide.hidden_content);
    act(() => hide(route));
    expect(container.read(taskGuideControllerProvider)).toBeNull();
  });

  it("stays while the list is on screen", () => {
    const { container } = mount();
    act(() => lifecycle.emit("resumed"));
    expect(container.read(taskGuideControllerProvider)).toBe(TaskGuide.hidden_content);
  });
});

describe("the task list's rewarded ad", () => {
  it("is asked for as the list is set up, before any tap", async () => {
    const network = new ScriptedAdNetwork();
    const manager = new AdManager({ network, isAdPreloadEnabled: () => true });
    manager.rewardUnitId = "unit-1";
    setAdManager(manager);
    render(<TaskPageOnly />);
    // An empty async act lets pending promises and effects settle. Nothing is tapped, so the one
    // recorded load can only come from setting up the list.
    await act(async () => {});
    expect(network.loads).toEqual(["unit-1"]);
  });
});

describe("pulling the task list", () => {
  // A finger going down at 0 and lifting at 100, a downward pull of 100 pixels with no move event
  // between.
  const pull = (element: Element) => {
    fireEvent.touchStart(element, { touches: [{ clientY: 0 }] });
    fireEvent.touchEnd(element, { changedTouches: [{ clientY: 100 }] });
  };

  it("is not offered on the empty view", async () => {
    const { container } = render(<TaskPageOnly />);
    await act(async () => {});
    expect(container.querySelector(".pull-to-refresh")).toBeNull();
    expect(container.textContent).toContain("no_tasks_tip");
  });

  it("reloads the groups from the list", async () => {
    // A group without tasks is enough: the page chooses the empty view by the number of groups,
    // and here that is 1.
    groups = [new TaskClassificationModel({ taskClassification: 1, tasks: [] })];
    const { container } = render(<TaskPageOnly />);
    await act(async () => {});
    const list = container.querySelector(".pull-to-refresh");
    expect(list).not.toBeNull();
    await act(async () => pull(list!));
    // One load when the page mounts and one from the pull.
    expect(listLoads).toBe(2);
  });
});

/**
 * For tests that need no hold on the container or the route. Both are made during rendering, so a
 * test that must read the guide uses mount instead.
 */
function TaskPageOnly() {
  return (
    <ProviderScope container={new ProviderContainer()}>
      <PageEnvironmentContext.Provider value={env()}>
        <PageScopeContext.Provider value={{ view: {}, route: new FakeRoute(), queryParams: {}, extraParams: {} }}>
          <RewardTaskPage />
        </PageScopeContext.Provider>
      </PageEnvironmentContext.Provider>
    </ProviderScope>
  );
}
