// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, ProviderScope, startDiContainer } from "../../../di/index.js";
import { TaskGuide } from "../../../domain/enums/plan-enums.js";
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

class FakeRoute implements PageRoute {
  readonly views = new Set<RouteAware>();
  isCurrent = () => true;
  subscribe(view: RouteAware): () => void {
    this.views.add(view);
    view.onRoutePushed();
    return () => this.views.delete(view);
  }
}

const frames: Array<() => void> = [];
const scheduler = new FrameScheduler((flush) => frames.push(flush));
const pump = () => act(() => void (frames.length && frames.splice(0).forEach((f) => f())));
let lifecycle = new LocalAppLifecycleSource();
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

beforeEach(() => {
  frames.length = 0;
  lifecycle = new LocalAppLifecycleSource();
  scheduler.setRequester((flush) => frames.push(flush));
  setPageEnvironment(env());
  startDiContainer([diModule((m) => m.factory(taskUseCaseType, () => ({ getTaskList: async () => [] }) as never))]);
});
afterEach(cleanup);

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
