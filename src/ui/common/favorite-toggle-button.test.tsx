// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setVectorAnimationPlayer } from "../../platform/vector-animation/index.js";
import { FavoriteToggleButton, favoriteToggleRunMs } from "./favorite-toggle-button.js";

/**
 * Shared with the stub player below, so it is emptied in place before each test rather than
 * replaced.
 */
const played: string[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  played.length = 0;
  setVectorAnimationPlayer({
    preload: () => Promise.resolve(),
    play: (_element, path) => {
      played.push(path);
      return { destroy: () => {}, seek: () => {} };
    },
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setVectorAnimationPlayer(undefined);
});

/**
 * Runs inside act, so the state the run's timer sets is rendered before the next expectation reads
 * the page.
 */
function pass(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function toggle(selected: boolean, onComplete: () => void) {
  return <FavoriteToggleButton size={16} style="primary" selected={selected} onComplete={onComplete} />;
}

/**
 * Looks the element up afresh on each call; it is null while the button is reset, because the
 * button then renders nothing.
 */
const burst = () => document.querySelector(".favorite-animation");

describe("FavoriteToggleButton", () => {
  it("plays when turned on, then calls back once and resets after a whole run; made already on it plays nothing", () => {
    const done = vi.fn();
    const { rerender } = render(toggle(true, done));
    expect(burst()).toBeNull();
    // The first render was already on and took no run, so it must go off and on again to start
    // one.
    rerender(toggle(false, done));
    rerender(toggle(true, done));
    expect(burst()).not.toBeNull();
    // The style's file of the theme's set plays.
    expect(played).toEqual([expect.stringMatching(/^assets\/lottie\/oc_favorite_primary_\w+\.json$/)]);
    // Stops one millisecond short of the run's 770, so the next step of 1 lands exactly on its
    // end.
    pass(favoriteToggleRunMs - 1);
    expect(done).not.toHaveBeenCalled();
    pass(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(burst()).toBeNull();
  });

  it.each([
    ["turned off", (view: ReturnType<typeof render>, done: () => void) => void view.rerender(toggle(false, done))],
    ["unmounted", (view: ReturnType<typeof render>) => void view.unmount()],
  ])("%s within a run: reset, and the callback never comes", (_, cut) => {
    const done = vi.fn();
    const view = render(toggle(false, done));
    view.rerender(toggle(true, done));
    pass(favoriteToggleRunMs / 2);
    cut(view, done);
    expect(burst()).toBeNull();
    // Half a run has passed already, so this goes well beyond the moment the cut run's timer would
    // have fired.
    pass(favoriteToggleRunMs);
    expect(done).not.toHaveBeenCalled();
  });

  it("turned on again restarts the burst from its start with a full run", () => {
    const done = vi.fn();
    const { rerender } = render(toggle(false, done));
    rerender(toggle(true, done));
    const first = burst();
    pass(favoriteToggleRunMs / 2);
    rerender(toggle(false, done));
    rerender(toggle(true, done));
    // Each run has its own key, so a restart mounts a new element.
    expect(burst()).not.toBe(first);
    // This is 385 + 769 = 1154 ms after the first start, past that run's 770, so a first timer
    // left running would have called back by now.
    pass(favoriteToggleRunMs - 1);
    expect(done).not.toHaveBeenCalled();
    pass(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
