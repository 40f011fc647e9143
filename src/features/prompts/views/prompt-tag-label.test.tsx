// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frameScheduler } from "../../../ui/page/frame-scheduler.js";
import { OverlayHost } from "../../../ui/overlay/overlay-host.js";
import { PageScopeContext, type PageRoute, type RouteAware } from "../../../ui/page/page-route.js";
import { PromptScoreItem, PromptSignalItem } from "./model-choice-pieces.js";
import { setEventLogger } from "../../../ui/ui-wiring.js";
import { PromptTagLabel } from "./prompt-tag-label.js";

/**
 * Checks that a tap on a prompt's label chip opens a single explanation bubble, and that covering
 * the page takes an open bubble down. Frames do not run by themselves here: the scheduler's
 * flushes land in a queue, and a test advances them by hand after a tap before it counts bubbles
 * in the document. The page tests wrap a view in a fake route, which tells its subscribers that a
 * page was pushed over them or popped again.
 */
let frames: Array<() => void> = [];
const events: string[] = [];

beforeEach(() => {
  frames = [];
  // Emptied in place, because the logger callback pushes into this same array.
  events.length = 0;
  setEventLogger((name) => events.push(name));
  frameScheduler.setRequester((flush) => frames.push(flush));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

/**
 * The queue is emptied before its callbacks run, so a frame requested during the flush waits for
 * the next call. The async act also lets pending promises settle, which the awaited opening of a
 * bubble needs.
 */
const nextFrame = () => act(async () => frames.splice(0).forEach((f) => f()));
const bubbles = () => document.querySelectorAll(".guide-bubble-layer .guide-bubble");

describe("a prompt's label chip", () => {
  it("explains itself in one bubble however often it is tapped; the bubble's tap frees it", async () => {
    render(
      <>
        <OverlayHost />
        <PromptTagLabel name="alpha" text="common_alpha" bubbleText="prompt_alpha_bubble" color="#FFA133" />
      </>,
    );
    const chip = screen.getByRole("button");
    fireEvent.click(chip);
    await nextFrame();
    // The chip still holds its first bubble, so this tap returns early and the count stays at 1.
    fireEvent.click(chip);
    await nextFrame();
    expect(bubbles()).toHaveLength(1);
    expect(events).toContain("show_alphabubble_bubble");
    // The bubble's own tap runs the chip's close, which clears the held entry; without that the
    // third tap would open nothing.
    fireEvent.click(bubbles()[0]!);
    await nextFrame();
    expect(bubbles()).toHaveLength(0);
    fireEvent.click(chip);
    await nextFrame();
    expect(bubbles()).toHaveLength(1);
  });

  // With no bubble text the button receives onTap directly, so neither an overlay host nor a frame
  // is needed.
  it("without a bubble text runs its own tap", () => {
    const onTap = vi.fn();
    render(
      <PromptTagLabel name="free_trial" text="chat_settings_model_tag_free_trial" color="#31C48D" onTap={onTap} />,
    );
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

class CoverableRoute implements PageRoute {
  current = true;
  readonly views = new Set<RouteAware>();
  /**
   * An arrow property keeps its `this` even when the function is passed around detached from the
   * route.
   */
  isCurrent = () => this.current;
  subscribe(view: RouteAware): () => void {
    this.views.add(view);
    return () => this.views.delete(view);
  }
  cover(): void {
    // The flag changes before the views are told, so a view that asks isCurrent inside its
    // callback already gets the new answer.
    this.current = false;
    act(() => this.views.forEach((view) => view.onNextRoutePushed()));
  }
  uncover(): void {
    this.current = true;
    act(() => this.views.forEach((view) => view.onNextRoutePopped()));
  }
}

describe("a bubble of the model views under a pushed page", () => {
  it.each<[string, ReactNode]>([
    [
      "the alpha chip",
      <PromptTagLabel name="alpha" text="common_alpha" bubbleText="prompt_alpha_bubble" color="#FFA133" />,
    ],
    ["the score item", <PromptScoreItem ratingScore={4} />],
    ["the signal item", <PromptSignalItem delay={300} />],
  ])("%s's open bubble goes, does not come back, and opens again on the next tap", async (_name, view) => {
    const route = new CoverableRoute();
    render(
      <>
        <OverlayHost />
        <PageScopeContext.Provider value={{ view: {}, route, queryParams: {}, extraParams: {} }}>
          {view}
        </PageScopeContext.Provider>
      </>,
    );
    const anchor = screen.getAllByRole("button")[0]!;
    fireEvent.click(anchor);
    await nextFrame();
    expect(bubbles()).toHaveLength(1);
    route.cover();
    // No frame runs between covering and this check: the bubble has to go during the notification
    // itself.
    expect(bubbles()).toHaveLength(0);
    route.uncover();
    // Runs a frame first, so that a bubble scheduled to return would be seen by the check.
    await nextFrame();
    expect(bubbles()).toHaveLength(0);
    // The shared metric bubble was given back too: a tap opens one again.
    fireEvent.click(anchor);
    await nextFrame();
    expect(bubbles()).toHaveLength(1);
    fireEvent.click(bubbles()[0]!);
  });
});
