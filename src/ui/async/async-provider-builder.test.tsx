// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AsyncNotifier,
  asyncNotifierProvider,
  ProviderContainer,
  ProviderScope,
  asyncData,
  asyncLoading,
} from "../../di/index.js";
import { AsyncProviderBuilder } from "./async-provider-builder.js";
import { chooseAsyncView } from "./async-view-choice.js";
import { AsyncError, AsyncLoading } from "../../di/index.js";

/**
 * The two ends of one pending load, kept so that a test decides when and how it finishes.
 */
type Step = { resolve: (v: string) => void; reject: (e: unknown) => void };
let steps: Step[];

/**
 * Each `build` adds a step and stays pending until the test settles it. `steps[0]` is therefore
 * the first load and `steps[1]` the first reload, and the length of `steps` counts the loads
 * started.
 */
class Loader extends AsyncNotifier<string> {
  build(): Promise<string> {
    return new Promise((resolve, reject) => steps.push({ resolve, reject }));
  }
}
const loaderProvider = asyncNotifierProvider("loaderProvider", () => new Loader());

let container: ProviderContainer;
// A new container keeps loaded values from leaking into the next test, and emptying `steps` makes
// its first load index 0 again.
beforeEach(() => {
  steps = [];
  container = new ProviderContainer();
});
afterEach(() => cleanup());

/**
 * The given props are spread last, so they override the defaults. The container is passed in from
 * outside so that a test can invalidate the provider itself.
 */
const view = (props: Partial<Parameters<typeof AsyncProviderBuilder<string>>[0]> = {}) => (
  <ProviderScope container={container}>
    <AsyncProviderBuilder<string> provider={loaderProvider} dataBuilder={(_, v) => <p>{v}</p>} {...props} />
  </ProviderScope>
);
/**
 * Finishes load `i`, which must already have started.
 */
const settle = (i: number, outcome: string | Error) =>
  act(async () => {
    if (outcome instanceof Error) steps[i].reject(outcome);
    else steps[i].resolve(outcome);
    // The zero timeout lets the promise callbacks run first, so the resulting state changes still
    // fall inside `act` and are rendered when it returns.
    await new Promise((r) => setTimeout(r, 0));
  });

describe("chooseAsyncView", () => {
  const err = new AsyncError<string>(new Error("x"));
  // While loading, the last settled outcome is shown if keeping is on and there is one, whether
  // value or error; otherwise the loading view appears, even if the state carries an earlier "a".
  // An error is shown as an error even when it carries a value.
  it.each([
    ["first load", asyncLoading<string>(), true, undefined, "loading"],
    ["reload keeping an earlier value", new AsyncLoading<string>(true, "a"), true, asyncData("a"), "data"],
    ["reload keeping an earlier error", asyncLoading<string>(), true, err, "error"],
    ["reload without keeping", new AsyncLoading<string>(true, "a"), false, asyncData("a"), "loading"],
    ["an error over a value", new AsyncError<string>(new Error("y"), true, "a"), true, undefined, "error"],
  ] as const)("%s", (_, value, keep, settled, kind) => {
    expect(chooseAsyncView(value, keep, settled).kind).toBe(kind);
  });
});

describe("AsyncProviderBuilder", () => {
  it("shows the error view at once, reloads on retry and then the content", async () => {
    render(view());
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await settle(0, new Error("offline"));
    expect(screen.getByRole("alert")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText("retry")));
    // The error stays up while the retry loads.
    expect(screen.getByRole("alert")).toBeTruthy();
    // Index 1 exists only because the click on retry started a second load.
    await settle(1, "hello");
    expect(screen.getByText("hello")).toBeTruthy();
  });

  it.each([
    [true, "keeps the content while reloading"],
    [false, "shows the loading view while reloading"],
  ])("keepPreviousOnRefresh %s %s", async (keep) => {
    render(view({ keepPreviousOnRefresh: keep }));
    await settle(0, "first");
    act(() => container.invalidate(loaderProvider));
    // `keep` is also the expected result: the old text is present during the reload exactly when
    // the option is on.
    expect(screen.queryByText("first") !== null).toBe(keep);
    await settle(1, "second");
    expect(screen.getByText("second")).toBeTruthy();
  });

  // The reload from "a" to "b" within one mount makes one call. After unmounting, the same
  // container still holds its value, so a new mount calls again with no further load to settle.
  it("runs onFirstData once per view state; a builder giving nothing falls back to the default view", async () => {
    const onFirstData = vi.fn();
    const { unmount } = render(view({ onFirstData, loadingBuilder: () => undefined }));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await settle(0, "a");
    act(() => container.invalidate(loaderProvider));
    await settle(1, "b");
    expect(onFirstData).toHaveBeenCalledTimes(1);
    unmount();
    render(view({ onFirstData }));
    expect(onFirstData).toHaveBeenCalledTimes(2);
  });

  it("ignores a refresh gesture during the first load", async () => {
    const onRefresh = vi.fn();
    const { container: root } = render(view({ refreshable: true, onRefresh }));
    const pull = root.querySelector(".pull-to-refresh")!;
    // A pull of 100 with no move event in between; the end position is taken from
    // `changedTouches`.
    const drag = () => {
      fireEvent.touchStart(pull, { touches: [{ clientY: 0 }] });
      fireEvent.touchEnd(pull, { changedTouches: [{ clientY: 100 }] });
    };
    drag();
    expect(onRefresh).not.toHaveBeenCalled();
    await settle(0, "a");
    drag();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The number of steps tells whether a release started a reload: one after the short pull of 32,
  // two after the pull of 100.
  it("draws the refresh ring along the pull and, released, at 40 below the edge for a frame, not for the reload", async () => {
    const { container: root } = render(view({ refreshable: true }));
    await settle(0, "a");
    const pull = root.querySelector(".pull-to-refresh")!;
    const ring = () => root.querySelector<HTMLElement>(".pull-indicator");
    fireEvent.touchStart(pull, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(pull, { touches: [{ clientY: 32 }] });
    expect(ring()?.style.top).toBe("20px");
    // Let go short of the trigger: nothing reloads and the ring goes.
    fireEvent.touchEnd(pull, { changedTouches: [{ clientY: 32 }] });
    expect(ring()).toBeNull();
    expect(steps).toHaveLength(1);

    fireEvent.touchStart(pull, { touches: [{ clientY: 0 }] });
    fireEvent.touchEnd(pull, { changedTouches: [{ clientY: 100 }] });
    expect(ring()?.style.top).toBe("40px");
    expect(ring()?.querySelector("circle")?.getAttribute("stroke-width")).toBe("2.5");
    // Waits for one animation frame inside `act`, after which the ring has to be gone although
    // load 1 is still pending.
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(r));
    });
    // The gesture is over while the reload still runs: the old value stays until the new one comes.
    expect(steps).toHaveLength(2);
    expect(ring()).toBeNull();
    expect(screen.getByText("a")).toBeTruthy();
    await settle(1, "b");
    expect(screen.getByText("b")).toBeTruthy();
  });
});
