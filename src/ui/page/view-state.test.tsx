// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { TabController } from "../bars/tab-controller.js";
import { useViewState } from "./view-state.js";
import {
  anniversaryCheckinTarget,
  createActivityDialogState,
  createExploreBannerState,
  createG2aIntroductionState,
  createGroupChatCharacterSearchState,
  createMemoryLikeButtonState,
  createTrendingCreatorsState,
  heartFramePaths,
  Stopwatch,
} from "./view-state-factories.js";

// Checks that useViewState ties one factory result to each placement of a view, and that the state
// factories hand out the expected first values. The hook is exercised by rendering, while the
// factories are plain functions called directly. Stopwatch gets a clock the test moves by hand, so
// its sums are exact.
afterEach(cleanup);

describe("useViewState", () => {
  it("builds one state per placement and keeps it across rebuilds with a new configuration", () => {
    // made records each factory run, seen the state returned by each render: comparing the two
    // tells a kept object from a rebuilt one.
    const made: object[] = [];
    const seen: object[] = [];
    function View({ label }: { label: string }) {
      const state = useViewState(() => {
        const s = { label };
        made.push(s);
        return s;
      });
      seen.push(state);
      return <span>{state.label}</span>;
    }
    const { container, rerender } = render(
      <>
        <View label="a" />
        <View label="b" />
      </>,
    );
    rerender(
      <>
        <View label="c" />
        <View label="d" />
      </>,
    );
    // useState calls the factory on a placement's first render and ignores the one passed on the
    // rebuild, hence two runs.
    expect(made).toHaveLength(2);
    expect(made[0]).not.toBe(made[1]);
    // Skips the first build's two entries. toEqual compares by content, but a state built anew
    // would carry c or d and so still fail.
    expect(seen.slice(2)).toEqual([made[0], made[1]]);
    // First values are not set again by a rebuild.
    expect(container.textContent).toBe("ab");
  });
});

describe("first values of the view states", () => {
  it("a field the init hook fills is unset: reading it first, or setting it twice, fails", () => {
    const state = createGroupChatCharacterSearchState();
    expect(() => state.tabController.get()).toThrow("tabController read before it was set");
    const controller = new TabController(5);
    state.tabController.set(controller);
    expect(state.tabController.get()).toBe(controller);
    expect(() => state.tabController.set(controller)).toThrow("tabController set twice");
  });

  // Each row is a test name, a reader and the expected value; the reader is a function, so the
  // factory runs inside its own test.
  it.each([
    ["group chat search starts on the all tab", () => createGroupChatCharacterSearchState().selectedTab, 0],
    [
      "group chat search tabs",
      () => createGroupChatCharacterSearchState().tabs.map((t) => t.name),
      ["all", "mine", "recent", "favourite", "like"],
    ],
    [
      "trending creator tabs",
      () => createTrendingCreatorsState().tabs.map((t) => t.name),
      ["trending", "upcoming", "featured"],
    ],
    ["the explore banner starts on its second page", () => createExploreBannerState().currentPage, 1],
    ["the explore banner's preference key", () => createExploreBannerState().preferenceKey, "sp_key_explore_banner"],
    ["the G2A pictures", () => createG2aIntroductionState().pictures.at(-1), "assets/bg_g2a_introduction_4.png"],
    [
      "heart frames",
      () => [heartFramePaths.length, heartFramePaths[0], heartFramePaths[16]],
      [17, "assets/heart_1.webp", "assets/heart_17.webp"],
    ],
    [
      "like button count and scale",
      () => [createMemoryLikeButtonState().count, createMemoryLikeButtonState().scale],
      [0, 1],
    ],
    ["activity dialog flags", () => createActivityDialogState().flags, [false, false, true]],
    ["check-in target of a known value", () => anniversaryCheckinTarget(2), 0.516],
    ["check-in target of a value without entry", () => anniversaryCheckinTarget(7), 0],
  ])("%s", (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it("gives every state its own collections", () => {
    const a = createExploreBannerState();
    // The set is built inside the factory call, so adding to one state must leave the next state's
    // set empty.
    a.texts.add("x");
    expect(createExploreBannerState().texts.size).toBe(0);
  });

  it("a stopwatch adds up its running spans", () => {
    let t = 0;
    const watch = new Stopwatch(() => t);
    watch.start();
    t = 40;
    watch.stop();
    t = 100;
    watch.start();
    t = 110;
    // The first span gives 40 - 0 = 40, the stopped gap from 40 to 100 counts nothing, and the
    // span still running gives 110 - 100 = 10.
    expect(watch.elapsedMilliseconds).toBe(50);
  });
});
