// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer, ProviderScope } from "../../di/index.js";
import { DashboardType } from "../../domain/enums/app-enums.js";
import { PageErrorOverlay, pageErrorControllerProvider } from "../page/page-error-overlay.js";
import { localization } from "../../localisation/localization.js";
import { Translations } from "../../localisation/translations.js";
import { BetaBadge, GapBox, ScaledText } from "./small-views.js";
import { initScaleFactors, resetScaleFactorsForTest } from "../theme/scale-factors.js";
import {
  ChildChooser,
  PressBox,
  runRefreshActions,
  StaggeredListEntry,
  StaggeredListScope,
  TwoStateToggle,
} from "./view-pieces.js";

// Checks the small shared views and helpers: refresh actions, staggered lists, the toggle, the
// page error overlay, the badge, scaled text, the press box and the child chooser. Most tests
// render one piece, act on it and read its text or inline style. Translations and scale factors
// are module-wide state, so the tests that set them put them back right after rendering, before
// their assertions.
afterEach(cleanup);

describe("small common views", () => {
  it("a refresh of three actions starts them together and ends after the slowest, failures included", async () => {
    const started: number[] = [];
    const release: (() => void)[] = [];
    const action =
      (n: number, fail = false) =>
      () => {
        started.push(n);
        // Each action stays pending until its release function is called, so the test decides the
        // order in which they finish and which one fails.
        return new Promise<void>((resolve, reject) => release.push(() => (fail ? reject(new Error("x")) : resolve())));
      };
    let done = false;
    const run = runRefreshActions([action(1), action(2, true), action(3)]).then(() => (done = true));
    // All three have started before any was released and without an await, so they run side by
    // side.
    expect(started).toEqual([1, 2, 3]);
    release[0]!();
    release[1]!();
    // Lets pending promise callbacks run. One action has succeeded and one has failed by now, and
    // neither may end the refresh while the third is open.
    await Promise.resolve();
    expect(done).toBe(false);
    release[2]!();
    // This await would throw if the second action's rejection came through, so it also proves that
    // failures are absorbed.
    await run;
    expect(done).toBe(true);
  });

  it("staggered entries grow in later by position; in a scope, one added after its first frame just shows", () => {
    const list = (n: number) => (
      <StaggeredListScope>
        {Array.from({ length: n }, (_, i) => (
          <StaggeredListEntry key={i} position={i}>{`e${i}`}</StaggeredListEntry>
        ))}
      </StaggeredListScope>
    );
    const { rerender } = render(list(2));
    const style = (text: string) => (screen.getByText(text) as HTMLElement).style;
    expect(style("e0").animation).toContain("stagger-entry 300ms");
    // The delay grows by 50 ms for each position: 0 × 50 and 1 × 50.
    expect([style("e0").animationDelay, style("e1").animationDelay]).toEqual(["0ms", "50ms"]);
    // The index keys keep the first two entries mounted, so e2 is the one new entry, arriving
    // after the scope's first frame.
    rerender(list(3));
    expect(style("e2").animation).toBe("");
  });

  it("the toggle flips only with a callback, which gets the new state", () => {
    const changed = vi.fn();
    const { rerender } = render(<TwoStateToggle first="on" second="off" />);
    fireEvent.click(screen.getByText("on"));
    // With no callback the tap leaves the state alone. The rerender below keeps the same
    // component, so the next tap starts from "on" and reports false.
    expect(screen.getByText("on")).toBeTruthy();
    rerender(<TwoStateToggle first="on" second="off" onChanged={changed} />);
    fireEvent.click(screen.getByText("on"));
    expect(screen.getByText("off")).toBeTruthy();
    expect(changed).toHaveBeenCalledWith(false);
  });

  it("a page holding an error shows the error view; retrying clears the error before the retry runs", () => {
    const container = new ProviderContainer();
    const seen: unknown[] = [];
    // The controller is read at the moment the retry runs, so a null here shows that the error was
    // cleared beforehand.
    const retry = vi.fn(() => seen.push(container.read(pageErrorControllerProvider(DashboardType.explore))));
    render(
      <ProviderScope container={container}>
        <PageErrorOverlay pageKey={DashboardType.explore} builder={() => "page body"} context="ctx" />
      </ProviderScope>,
    );
    expect(screen.getByText("page body")).toBeTruthy();
    // The error is set from outside React, so act is needed to render the overlay's change before
    // the next check.
    act(() =>
      container
        .read(pageErrorControllerProvider(DashboardType.explore).notifier)
        .setError({ error: new Error("down"), retry }),
    );
    expect(screen.queryByText("page body")).toBeNull();
    fireEvent.click(screen.getByRole("button"));
    expect(retry).toHaveBeenCalledWith("ctx");
    expect(seen).toEqual([null]);
  });

  it("the beta badge is an orange pill with the translated word in bold black", () => {
    localization.translations = new Translations({ beta: "Beta" });
    render(<BetaBadge />);
    localization.translations = undefined;
    const badge = screen.getByText("Beta");
    // Accepts the colour as written or as rgb, since a DOM may normalise inline styles.
    expect(badge.style.background).toMatch(/#FFA133|rgb\(255, 161, 51\)/i);
    expect(badge.style.color).toMatch(/#000000|rgb\(0, 0, 0\)/);
    expect(badge.style.fontWeight).toBe("700");
    expect(badge.style.borderRadius).toBe("999px");
  });

  it("scaled text grows with the text scale and clamps to its lines; the gap box is an empty square", () => {
    // 450 wide in portrait: the text scale is 450 / 375 = 1.2.
    initScaleFactors(450, 900);
    const view = render(
      <>
        <ScaledText text="Scaled" size={10} maxLines={2} />
        <GapBox size={12} />
      </>,
    );
    resetScaleFactorsForTest();
    const text = screen.getByText("Scaled");
    // Clamped to its lines: the overflow is cut (the line count itself is a prefixed property).
    expect([text.style.fontSize, text.style.overflow, text.style.textOverflow]).toEqual(["12px", "hidden", "ellipsis"]);
    const gap = view.container.lastElementChild as HTMLElement;
    // The gap keeps its 12 although the text scale is 1.2, while the text above grew from 10 to
    // 12.
    expect([gap.style.width, gap.style.height, gap.textContent]).toEqual(["12px", "12px", ""]);
  });
});

describe("the press box and the child chooser", () => {
  it("reports a tap as down, up, tap; a long press in place of the tap; a cancel alone", () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const note = (name: string) => () => seen.push(name);
    render(
      <PressBox
        onTapDown={note("down")}
        onTap={note("tap")}
        onTapUp={note("up")}
        onTapCancel={note("cancel")}
        onLongPress={note("long")}
      >
        press
      </PressBox>,
    );
    // The text sits in the inner element that shrinks; its parent is the one that takes the
    // pointer events.
    const box = screen.getByText("press").parentElement!;
    fireEvent.pointerDown(box);
    expect((screen.getByText("press") as HTMLElement).style.transform).toBe("scale(0.95)");
    fireEvent.pointerUp(box);
    fireEvent.click(box);
    fireEvent.pointerDown(box);
    // The press is held for 500 ms, long enough to count as long. The pointer up and click that
    // follow then add nothing, so "down" is followed by "long" alone.
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.pointerUp(box);
    fireEvent.click(box);
    fireEvent.pointerDown(box);
    fireEvent.pointerCancel(box);
    expect(seen).toEqual(["down", "up", "tap", "down", "long", "down", "cancel"]);
    vi.useRealTimers();
  });

  // The builder wins when both flags are set; with neither, nothing is rendered even though both
  // children are supplied.
  it.each([
    [{ useBuilder: true, useContent: true }, "built"],
    [{ useBuilder: false, useContent: true }, "content"],
    [{ useBuilder: false, useContent: false }, ""],
  ])("chooses %o", (flags, shown) => {
    const { container } = render(<ChildChooser {...flags} builder={() => "built"} content="content" />);
    expect(container.textContent).toBe(shown);
  });
});
