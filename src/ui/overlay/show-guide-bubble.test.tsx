// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen as view } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useState } from "react";
import { BubbleDirection } from "../../domain/enums/app-enums.js";
import { frameScheduler } from "../page/frame-scheduler.js";
import { ViewVisibilityContext } from "../page/page-route.js";
import { setEventLogger } from "../ui-wiring.js";
import { OverlayHost, insertOverlayEntry, type OverlayEntry } from "./overlay-host.js";
import { showGuideBubble } from "./show-guide-bubble.js";
import { showSpotlightGuide } from "./show-spotlight-guide.js";
import { TipBubbleToggle } from "./tip-bubble-toggle.js";
import { useGuideOverlayDismissal } from "./use-guide-overlay-dismissal.js";
import { useToggledGuideBubble } from "./use-toggled-guide-bubble.js";

/**
 * Names of logged events in order, emptied before each test.
 */
const events: string[] = [];
// The overlay outlives the host: every test removes what it showed.
const shown: OverlayEntry[] = [];
/**
 * Callbacks waiting for a frame. None runs until a test calls nextFrame, which lets a test look at
 * the state between two frames.
 */
let frames: Array<() => void> = [];

/**
 * Fills in the derived edges too, so code reading left or bottom agrees with code reading x or
 * height.
 */
function rect(x: number, y: number, width: number, height: number): DOMRect {
  return { x, y, left: x, top: y, width, height, right: x + width, bottom: y + height, toJSON: () => ({}) } as DOMRect;
}

beforeEach(() => {
  events.length = 0;
  // Drops callbacks an earlier test left unrun. The requester below reads the variable at each
  // call, so it pushes to the new array.
  frames = [];
  setEventLogger((name) => events.push(name));
  // Replaces real animation frames with the queue above.
  frameScheduler.setRequester((flush) => frames.push(flush));
  // Layout-free DOM: every measured bubble is 100 x 60.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    return this.classList.contains("guide-bubble") ? rect(0, 0, 100, 60) : rect(0, 0, 0, 0);
  });
  // Mounted first, so entries inserted by a test have a host to appear in.
  render(<OverlayHost />);
});
afterEach(() => {
  // Runs while the host is still mounted, inside act so React applies the removal. Some entries
  // were already removed by their test, so remove has to bear a second call.
  act(() => shown.splice(0).forEach((e) => e.remove()));
  cleanup();
  vi.restoreAllMocks();
  // Anchors and controls are appended straight to the body, where cleanup does not reach them.
  document.body.innerHTML = "";
});

/**
 * Builds a button of 40 by 20 at the given point. The holder carries the text direction and also
 * serves as the surrounding card or item in some tests.
 */
function anchorAt(x: number, y: number, dir?: string): HTMLElement {
  const holder = document.createElement("div");
  if (dir) holder.setAttribute("dir", dir);
  const anchor = document.createElement("button");
  holder.append(anchor);
  document.body.append(holder);
  // Set on the element itself, so it wins over the prototype mock that would report an empty
  // rectangle.
  anchor.getBoundingClientRect = () => rect(x, y, 40, 20);
  return anchor;
}

/**
 * Starts a bubble and stops before its frame, so the caller can inspect the measuring stage or
 * change the page first.
 */
async function show(...args: Parameters<typeof showGuideBubble>) {
  let result!: Promise<OverlayEntry | undefined>;
  await act(async () => {
    result = showGuideBubble(...args);
  });
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would wait for it, and it settles only after nextFrame, which the caller could then never
  // reach. Registering the entry hangs on the promise itself, so cleanup knows of it even if the
  // test does not await it.
  return {
    placed: result.then((entry) => {
      if (entry) shown.push(entry);
      return entry;
    }),
  };
}

async function nextFrame() {
  // Takes out what is queued now before running it. A callback requested meanwhile waits for the
  // next call, so one call stands for one frame.
  await act(async () => frames.splice(0).forEach((f) => f()));
}

/**
 * Finds a bubble only inside its final layer, so the copy used for measuring does not count as
 * placed.
 */
const placed = () => document.querySelector<HTMLElement>(".guide-bubble-layer .guide-bubble");

describe("showGuideBubble", () => {
  it("measures for one frame, flips to the side with room and records its show event", async () => {
    // Only 30 above the anchor, too little for a bubble 60 high, so the requested top cannot hold.
    const anchor = anchorAt(100, 30);
    const { placed: result } = await show(anchor, "oc_ranking_question", "hello", { direction: BubbleDirection.top });
    expect(document.querySelector(".guide-bubble-measure")).not.toBeNull();
    expect(placed()).toBeNull();
    await nextFrame();
    const entry = await result;
    expect(document.querySelector(".guide-bubble-measure")).toBeNull();
    expect(placed()?.dataset.direction).toBe("bottom");
    // The last div directly in the layer is the positioned one; left and top are set there, not on
    // the bubble.
    const box = placed()!.closest<HTMLElement>(".guide-bubble-layer > div:last-child")!;
    // The anchor's middle is 100 + 20 = 120, less half the bubble's 100 gives left 70. Its bottom
    // edge is 30 + 20 = 50, and a gap of 10 gives top 60.
    expect([box.style.left, box.style.top]).toEqual(["70px", "60px"]);
    expect(events).toEqual(["show_oc_ranking_question_bubble"]);
    act(() => entry!.remove());
    expect(placed()).toBeNull();
  });

  it("shows one-time guides one at a time: a second waits until the first has gone", async () => {
    const { placed: first } = await show(anchorAt(100, 300), "first", "one", { oneTime: true });
    await nextFrame();
    const entry = await first;
    const { placed: second } = await show(anchorAt(100, 500), "second", "two", { oneTime: true });
    await nextFrame();
    // The second has had a frame by now, so a count of one shows that it is held back, not merely
    // late.
    expect(document.querySelectorAll(".guide-bubble-layer")).toHaveLength(1);
    act(() => entry!.remove());
    // An empty async act lets promise callbacks run, so the waiting guide can take its turn and
    // ask for the frame that follows.
    await act(async () => undefined);
    await nextFrame();
    expect(await second).toBeDefined();
    expect(document.querySelectorAll(".guide-bubble-layer")).toHaveLength(1);
    expect(events).toEqual(["show_first_bubble", "show_second_bubble"]);
  });

  it("never lies over another control or tip: it takes the other side, else waits unseen until its place clears", async () => {
    // Controls and tip bars on top at their centres, 120 wide around the anchor's middle.
    const atCentre = new Map<string, Element>();
    // Adds a box 120 by 40 around the anchor's middle and registers it as the topmost element at
    // its centre. For y = 230 the key is "120,250": 60 + 120 / 2 across and 230 + 20 down.
    const control = (y: number, tag = "button") => {
      const box = document.createElement(tag === "tip" ? "div" : tag);
      if (tag === "tip") box.setAttribute("data-tip", "freePlan");
      box.getBoundingClientRect = () => rect(60, y, 120, 40);
      document.body.append(box);
      atCentre.set(`120,${y + 20}`, box);
      return box;
    };
    // Answers only for registered centres, null elsewhere. A removed box stays in the map, so its
    // removal is visible in the document but not through this lookup.
    vi.spyOn(document, "elementFromPoint").mockImplementation((x, y) => atCentre.get(`${x},${y}`) ?? null);
    const options = { direction: BubbleDirection.top, oneTime: true } as const;
    // A tip bar where it goes above: below, at the same gap, and pointing at the anchor.
    const bar = control(230, "tip");
    // Above, the bubble would cover y 230 to 290, which the bar at 230 to 270 overlaps. Below it
    // starts at 320 + 10 = 330, which is still free.
    const { placed: result } = await show(anchorAt(100, 300), "", "hi", options);
    await nextFrame();
    expect(placed()?.dataset.direction).toBe("bottom");
    const box = () => placed()!.closest<HTMLElement>(".guide-bubble-layer > div:last-child")!;
    expect([box().style.left, box().style.top]).toEqual(["70px", "330px"]);
    // The bar closed: the page changed, and it goes back to its own side.
    bar.remove();
    // Lets observers of the page react to the removal before the frame in which the bubble is
    // placed again.
    await act(async () => undefined);
    await nextFrame();
    expect(placed()?.dataset.direction).toBe("top");
    expect(box().style.top).toBe("230px");
    // A control that comes under it hides it, barrier and keys too, until it goes.
    const layer = () => document.querySelector<HTMLElement>(".guide-bubble-layer")!;
    const late = control(230);
    // Now both places are taken: 230 to 270 overlaps the one above, 330 to 370 the one below.
    control(330);
    await act(async () => undefined);
    await nextFrame();
    expect(layer().style.visibility).toBe("hidden");
    // The control below stays for the rest of this test, so only the upper side opens up.
    late.remove();
    await act(async () => undefined);
    await nextFrame();
    // An empty value means the inline hidden was lifted, so the bubble inherits its visibility
    // again.
    expect(layer().style.visibility).toBe("");
    expect(placed()?.dataset.direction).toBe("top");
    // Ends this guide's turn; as a one-time guide it would otherwise hold back the next one.
    await act(async () => (await result)?.remove());

    // Both sides taken: it waits, shown nowhere, and shows once the page clears a side.
    const above = control(230);
    const { placed: waiting } = await show(anchorAt(100, 300), "later", "hi", options);
    await nextFrame();
    // Unlike the bubble hidden above, one that has not found a place yet has no layer at all.
    expect(placed()).toBeNull();
    above.remove();
    // A frame to see the page changed, one to measure it again in its turn.
    for (const _ of [1, 2]) {
      await act(async () => undefined);
      await nextFrame();
    }
    expect(placed()?.dataset.direction).toBe("top");
    // The event is logged once, for the showing; the wait before it leaves no event.
    expect(events).toEqual(["show_later_bubble"]);
    await act(async () => (await waiting)?.remove());

    // Its caller may end the wait: it completes with nothing and frees the line.
    control(230);
    // The signal is the caller's way out while the guide has no entry to remove yet.
    const stop = new AbortController();
    const { placed: stopped } = await show(anchorAt(100, 300), "", "hi", { ...options, signal: stop.signal });
    await nextFrame();
    stop.abort();
    // Settles without another frame after the abort.
    expect(await stopped).toBeUndefined();
    // A bubble the person tapped open shows where it points, controls or not.
    const { placed: asked } = await show(anchorAt(100, 300), "", "hi", { direction: BubbleDirection.top });
    await nextFrame();
    // Both controls are still there. Without oneTime the overlap does not move or delay the
    // bubble.
    expect(placed()?.dataset.direction).toBe("top");
    (await asked)?.remove();
  });

  it("may lie over the controls of its own item, and still keeps clear of those outside it", async () => {
    const atCentre = new Map<string, Element>();
    // Adds a button of 100 by 20 inside the given holder, so its place in the tree decides whether
    // it belongs to the item. It is registered at its centre: (40, 330) gives "90,340".
    const control = (holder: Element, x: number, y: number) => {
      const button = document.createElement("button");
      button.getBoundingClientRect = () => rect(x, y, 100, 20);
      holder.append(button);
      atCentre.set(`${x + 50},${y + 10}`, button);
    };
    vi.spyOn(document, "elementFromPoint").mockImplementation((x, y) => atCentre.get(`${x},${y}`) ?? null);
    // A card's creator line runs under its add control, where the hint to its start goes; its favourite is at its end.
    const anchor = anchorAt(200, 300);
    const card = anchor.parentElement!;
    // Spans x 40 to 140 and y 330 to 350, so it overlaps the start position, which covers x 90 to
    // 190 and y 280 to 340.
    control(card, 40, 330);
    // Fills the row right of the anchor, so a bubble on the end side lies over the card's own
    // controls too.
    for (let x = 250; x < 1100; x += 100) control(card, x, 300);
    const options = { direction: BubbleDirection.start, gap: 10, oneTime: true } as const;
    // With ownArea set to the card, overlaps with buttons inside it do not count.
    const { placed: ownCard } = await show(anchor, "", "hi", { ...options, ownArea: card });
    await nextFrame();
    expect(placed()?.dataset.direction).toBe("start");
    const box = placed()!.closest<HTMLElement>(".guide-bubble-layer > div:last-child")!;
    // Left is 200 - 10 - 100 = 90. The anchor's middle is at 310, less half the bubble's 60 gives
    // top 280.
    expect([box.style.left, box.style.top]).toEqual(["90px", "280px"]);
    await act(async () => (await ownCard)?.remove());

    // A control outside the card in that place still keeps it away: it takes the other side, over the card's own.
    control(document.body, 40, 280);
    const { placed: outside } = await show(anchor, "", "hi", { ...options, ownArea: card });
    await nextFrame();
    expect(placed()?.dataset.direction).toBe("end");
    await act(async () => (await outside)?.remove());
  });

  it("places a requested start as end in a right-to-left layout", async () => {
    // The direction comes from the holder's dir attribute, while the page itself stays left to
    // right.
    const anchor = anchorAt(100, 300, "rtl");
    const { placed: result } = await show(anchor, "", "hi", { direction: BubbleDirection.start });
    await nextFrame();
    await result;
    expect(placed()?.dataset.direction).toBe("end");
    expect(events).toEqual([]);
  });

  it("completes with nothing and leaves nothing behind when the anchor is gone by the time it is placed", async () => {
    const anchor = anchorAt(100, 300);
    const { placed: result } = await show(anchor, "gone", "hi");
    // Taken away after measuring has begun but before the frame that places the bubble, the gap in
    // which a page can change.
    anchor.remove();
    await nextFrame();
    expect(await result).toBeUndefined();
    // Looks for any overlay entry, so a forgotten measuring copy would fail here as well.
    expect(document.querySelector(".overlay-entry")).toBeNull();
    expect(events).toEqual([]);
  });

  it("lets touches through without onBarrierTap and consumes them with it", async () => {
    const onBarrierTap = vi.fn();
    const { placed: result } = await show(anchorAt(100, 300), "a", "x", { onBarrierTap });
    await nextFrame();
    await result;
    const barrier = document.querySelector<HTMLElement>("[data-testid=guide-bubble-barrier]")!;
    expect(barrier.style.pointerEvents).toBe("auto");
    fireEvent.pointerDown(barrier);
    expect(onBarrierTap).toHaveBeenCalledTimes(1);
    // Clears the first bubble, since the query below returns the first barrier in the document.
    act(() => shown.splice(0).forEach((e) => e.remove()));

    const { placed: second } = await show(anchorAt(100, 300), "b", "x");
    await nextFrame();
    await second;
    const secondBarrier = document.querySelector<HTMLElement>("[data-testid=guide-bubble-barrier]")!;
    // The barrier is still rendered without a handler, but pointer input falls through to the
    // page.
    expect(secondBarrier.style.pointerEvents).toBe("none");
  });

  it("takes the first key as a tap on its barrier, which the page under it never gets", async () => {
    const onBarrierTap = vi.fn();
    const pageKeys = vi.fn();
    // A plain bubbling listener on the target itself, so it hears the key unless the overlay stops
    // the event before it gets there.
    document.body.addEventListener("keydown", pageKeys);
    const { placed: result } = await show(anchorAt(100, 300), "a", "x", { onBarrierTap });
    await nextFrame();
    await result;
    fireEvent.keyDown(document.body, { key: "Tab" });
    expect(onBarrierTap).toHaveBeenCalledTimes(1);
    expect(pageKeys).not.toHaveBeenCalled();
    // The handler is a mock that removes nothing, so the bubble is still up. Even so the second
    // key goes to the page: one bubble takes one key.
    fireEvent.keyDown(document.body, { key: "Tab" });
    expect(onBarrierTap).toHaveBeenCalledTimes(1);
    expect(pageKeys).toHaveBeenCalledTimes(1);
    document.body.removeEventListener("keydown", pageKeys);
  });

  it("is covered while a route opened after its anchor's page lies over it, keys included, and back once it goes", async () => {
    // Routes are the direct children of the element with data-route-stack. The anchor sits in the
    // first, so a later sibling counts as a page over it.
    const stack = document.createElement("div");
    stack.setAttribute("data-route-stack", "");
    const room = document.createElement("section");
    const anchor = anchorAt(100, 300);
    room.append(anchor.parentElement!);
    stack.append(room);
    document.body.append(stack);
    const onBarrierTap = vi.fn();
    const { placed: result } = await show(anchor, "chat_continue", "x", { onBarrierTap });
    await nextFrame();
    await result;
    const layer = document.querySelector<HTMLElement>(".guide-bubble-layer")!;
    expect(layer.style.visibility).toBe("");

    const sheet = document.createElement("div");
    // Only the DOM changes, with no call to the overlay. The async act gives it time to notice
    // before the check.
    await act(async () => stack.append(sheet));
    expect(layer.style.visibility).toBe("hidden");
    // A hidden bubble must not use up its one key, or the key pressed after the sheet closes would
    // do nothing.
    fireEvent.keyDown(document.body, { key: "Tab" });
    expect(onBarrierTap).not.toHaveBeenCalled();

    await act(async () => sheet.remove());
    expect(layer.style.visibility).toBe("");
    fireEvent.keyDown(document.body, { key: "Tab" });
    expect(onBarrierTap).toHaveBeenCalledTimes(1);
  });

  // The show event is in the list as well, so the check is for containing the click.
  it("records the bubble's click under its name", async () => {
    const onTap = vi.fn();
    const { placed: result } = await show(anchorAt(100, 300), "tip", "x", { onTap });
    await nextFrame();
    await result;
    fireEvent.click(document.querySelector(".guide-bubble-layer [role=button]")!);
    expect(onTap).toHaveBeenCalled();
    expect(events).toContain("click_tip");
  });
});

describe("guide overlay dismissal", () => {
  // Stands in for a screen that keeps its bubble in state. The hook reads the entry through the
  // first callback and reports through the second that it is gone, which data-held makes visible.
  function Owner({ entry }: { entry: OverlayEntry }) {
    const [held, setHeld] = useState<OverlayEntry | undefined>(entry);
    useGuideOverlayDismissal(
      () => held,
      () => setHeld(undefined),
    );
    return <span data-held={held ? "yes" : "no"} />;
  }

  it("removes the bubble when the anchor's page goes offstage", () => {
    // Assigned inside the act callback, which TypeScript cannot follow, hence the definite
    // assignment mark.
    let entry!: OverlayEntry;
    act(() => {
      entry = insertOverlayEntry(() => <i className="bubble" />);
      shown.push(entry);
    });
    // Shadows the imported query object within this test. Rendering the same tree with another
    // value keeps the owner mounted and its state intact.
    const view = (visible: boolean) => (
      <ViewVisibilityContext.Provider value={visible}>
        <Owner entry={entry} />
      </ViewVisibilityContext.Provider>
    );
    const { rerender, container } = render(view(true));
    expect(entry.mounted).toBe(true);
    rerender(view(false));
    expect(entry.mounted).toBe(false);
    // The owner must drop its reference too, or it would go on holding a removed entry.
    expect(container.querySelector("[data-held]")?.getAttribute("data-held")).toBe("no");
  });

  it("removes the bubble when the app goes to the background", async () => {
    const { LocalAppLifecycleSource } = await import("../../platform/lifecycle/lifecycle-emitter.js");
    const { PageEnvironmentContext } = await import("../page/tracked-page.js");
    const { getPageEnvironment } = await import("../ui-wiring.js");
    const lifecycle = new LocalAppLifecycleSource();
    let entry!: OverlayEntry;
    act(() => {
      entry = insertOverlayEntry(() => <i className="bubble" />);
      shown.push(entry);
    });
    // Keeps the rest of the environment and swaps only the lifecycle source, so the emit below
    // reaches the hook.
    render(
      <PageEnvironmentContext.Provider value={{ ...getPageEnvironment(), lifecycle }}>
        <Owner entry={entry} />
      </PageEnvironmentContext.Provider>,
    );
    expect(entry.mounted).toBe(true);
    act(() => lifecycle.emit("paused"));
    expect(entry.mounted).toBe(false);
  });

  it("takes an info icon's open bubble away when its tab is hidden", async () => {
    function InfoIcon() {
      const { anchor, toggle } = useToggledGuideBubble<HTMLButtonElement>("info", "why");
      return <button ref={anchor} onClick={() => void toggle()} />;
    }
    const view = (visible: boolean) => (
      <ViewVisibilityContext.Provider value={visible}>
        <InfoIcon />
      </ViewVisibilityContext.Provider>
    );
    const { rerender, container } = render(view(true));
    // The click handler starts a promise and does not wait for it. Awaiting inside act lets that
    // work begin before the frame is run.
    await act(async () => {
      fireEvent.click(container.querySelector("button")!);
      await Promise.resolve();
    });
    await nextFrame();
    // Confirms that the bubble was open, so its absence after hiding means it was removed.
    expect(document.querySelector(".guide-bubble-layer")).not.toBeNull();
    rerender(view(false));
    expect(document.querySelector(".guide-bubble-layer")).toBeNull();
  });
});

describe("useToggledGuideBubble", () => {
  it("opens with the caller's look, and a barrier tap closes it when asked to", async () => {
    function RankingIcon() {
      // The look is the fifth argument; the fourth is passed as undefined to reach it.
      const { anchor, toggle } = useToggledGuideBubble<HTMLButtonElement>("rank", "how", true, undefined, {
        padding: { left: 12, right: 12, top: 8, bottom: 8 },
      });
      return <button ref={anchor} onClick={() => void toggle()} />;
    }
    const { container } = render(<RankingIcon />);
    await act(async () => {
      fireEvent.click(container.querySelector("button")!);
      await Promise.resolve();
    });
    await nextFrame();
    const text = view.getByText("how");
    // Only the 12 at the sides is pinned down; the vertical values may be any whole number of
    // pixels.
    expect(text.closest("[style*='padding']")?.getAttribute("style")).toMatch(/padding: \d+px 12px \d+px/);
    fireEvent.pointerDown(view.getByTestId("guide-bubble-barrier"));
    expect(document.querySelector(".guide-bubble-layer")).toBeNull();
  });
});

describe("useToggledGuideBubble while its bubble is on its way", () => {
  function InfoIcon() {
    const { anchor, toggle } = useToggledGuideBubble<HTMLButtonElement>("info", "why");
    return <button ref={anchor} onClick={() => void toggle()} />;
  }
  // Clicks without running a frame, so the bubble stays on its way and a second tap can catch it
  // there.
  const tap = (container: HTMLElement) =>
    act(async () => {
      fireEvent.click(container.querySelector("button")!);
      await Promise.resolve();
    });

  it("takes it back on a second tap, so two quick taps leave no bubble rather than two", async () => {
    const { container } = render(<InfoIcon />);
    await tap(container);
    await tap(container);
    // Two frames, so a bubble that was merely delayed would have time to turn up and fail the
    // count.
    await nextFrame();
    await nextFrame();
    expect(document.querySelectorAll(".guide-bubble-layer")).toHaveLength(0);
    // The next tap opens one again.
    await tap(container);
    // Shows that the cancelled attempt left no state behind that would swallow or invert this tap.
    await nextFrame();
    expect(document.querySelectorAll(".guide-bubble-layer")).toHaveLength(1);
  });

  it("shows nothing once its icon is gone", async () => {
    const { container, unmount } = render(<InfoIcon />);
    await tap(container);
    // The request is already under way and its frame still queued, so the unmount itself has to
    // call it off.
    unmount();
    await nextFrame();
    expect(document.querySelectorAll(".guide-bubble-layer")).toHaveLength(0);
  });
});

describe("TipBubbleToggle", () => {
  it("shows its tip in small black text at the first tap and takes it away at the next", async () => {
    render(
      <TipBubbleToggle tipText="what this means" trackName="rule_tip" label="rule">
        <i>i</i>
      </TipBubbleToggle>,
    );
    // Unlike the helper above, this one also runs the frame, so each tap is finished before the
    // next. The button is found by its label, as the tip text is not on the page until opened.
    const tap = async () => {
      await act(async () => {
        fireEvent.click(view.getByRole("button", { name: "rule" }));
        await Promise.resolve();
      });
      await nextFrame();
    };
    await tap();
    const text = view.getByText("what this means").closest<HTMLElement>("[style*='font-size']")!;
    expect(text.style.fontSize).toBe("12px");
    // Accepts both spellings, since a DOM may return a colour as written or as rgb.
    expect(text.style.color).toMatch(/^(#000000|rgb\(0, 0, 0\))$/);
    // The click event is the trackName with "click_" in front.
    expect(events).toContain("click_rule_tip");
    await tap();
    expect(document.querySelector(".guide-bubble-layer")).toBeNull();
  });
});

describe("showSpotlightGuide", () => {
  it("fails without a laid-out target and is removed by a tap", async () => {
    const detached = document.createElement("div");
    // An element outside the document has no place to light up, so the promise rejects instead of
    // showing an empty hole.
    await expect(showSpotlightGuide(detached, { color: "#FFFFFF" })).rejects.toThrow("RenderBox not found");
    const onDismissed = vi.fn();
    let entry!: OverlayEntry;
    // Settles without nextFrame, unlike the bubble, so awaiting it inside act does not hang.
    await act(async () => {
      entry = await showSpotlightGuide(anchorAt(10, 10), { color: "#FFFFFF", onDismissed });
      shown.push(entry);
    });
    fireEvent.click(document.querySelector("[data-testid=spotlight-guide]")!);
    expect(entry.mounted).toBe(false);
    // Removal and callback both follow from the single click; the test does not remove the entry
    // itself.
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });
});
