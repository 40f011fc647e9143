// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryImageCache, setAppImageCache } from "../network-image/image-cache.js";
import { AnchoredOverlayView } from "./anchored-overlay-view.js";
import { AnniversaryCheckinDayCell } from "./anniversary-checkin-day-cell.js";
import { LiftedChildView } from "./lifted-child-view.js";
import { gradientTextBackground, gradientTextLineCut } from "./gradient-text.js";
import { MeasuredSliverBox, sliverFillOf } from "./measured-sliver-box.js";
import { ZoomableImage } from "./zoomable-image.js";

// Unmounts what a test rendered, so that lookups by test id in the next test find a single match.
afterEach(() => cleanup());

describe("ZoomableImage", () => {
  const content = () => screen.getByTestId("zoomable-image-content");
  // Moves the faked clock on before pressing, so `afterMs` is the gap since the previous tap.
  const tap = (x: number, y: number, afterMs = 0) => {
    vi.advanceTimersByTime(afterMs);
    fireEvent.pointerDown(screen.getByTestId("zoomable-image"), { clientX: x, clientY: y, pointerId: 1 });
  };
  // Lets 400 ms of animation frames run, inside `act` so that React applies the resulting updates
  // before the expectations.
  const settle = () => {
    void act(() => {
      vi.advanceTimersByTime(400);
    });
  };

  // Gives back the real clock even when a test fails halfway.
  afterEach(() => vi.useRealTimers());
  // The picture never arrives: its spinner stays, and nothing goes to the network.
  beforeEach(() => {
    const cache = new MemoryImageCache();
    cache.load = () => new Promise<Blob>(() => undefined);
    setAppImageCache(cache);
  });

  it("zooms in about the tapped point on a double tap and back out on the next", () => {
    // Fakes just the frame callbacks and the performance clock; `setTimeout` and `Date` stay real.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    render(<ZoomableImage url="https://img.example/a.png" />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    tap(100, 200);
    tap(100, 200, 100);
    settle();
    // The tapped point has to stay in place under the scale: 100 - 2.5 x 100 = -150 and 200 - 2.5
    // x 200 = -300.
    expect(content().style.transform).toBe("matrix(2.5, 0, 0, 2.5, -150, -300)");
    // A full second passes first, so this tap starts a new pair instead of joining the earlier
    // one.
    tap(5, 5, 1000);
    tap(5, 5, 100);
    settle();
    expect(content().style.transform).toBe("matrix(1, 0, 0, 1, 0, 0)");
  });

  it("does not take two slow taps for a double tap", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    render(<ZoomableImage url="https://img.example/a.png" />);
    tap(100, 200);
    // The same point as before but 500 ms later, so the gap alone keeps the picture at its
    // original scale.
    tap(100, 200, 500);
    settle();
    expect(content().style.transform).toBe("matrix(1, 0, 0, 1, 0, 0)");
  });
});

describe("AnniversaryCheckinDayCell", () => {
  it.each([
    [2, "51.6%"],
    [0, "0%"],
    [3, "100%"],
    // A value without an entry in the table leaves the bar empty.
    [4, "0%"],
    [-1, "0%"],
  ])("fills the bar for %i checked days to %s", (days, width) => {
    render(<AnniversaryCheckinDayCell checkedDays={days} dayIcon={(d) => <i>{d}</i>} />);
    // The inline width holds the final value from the first render, whether or not an animation
    // runs over it.
    expect(screen.getByTestId("checkin-progress").style.width).toBe(width);
    cleanup();
  });

  it("runs the bar up from empty when shown, then from the old day's value to the new one", () => {
    // One shared stub stands in for the cancel of each animation, so its call count covers all the
    // runs in this test.
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    // Set on the prototype because the bar element does not exist before the render, and the cell
    // skips the run where `animate` is no function.
    HTMLElement.prototype.animate = animate;
    const cell = (days: number) => <AnniversaryCheckinDayCell checkedDays={days} dayIcon={(d) => <i>{d}</i>} />;
    const { rerender } = render(cell(1));
    const eased = { duration: 500, easing: "cubic-bezier(0.42, 0, 0.58, 1)" };
    // The first run starts from the value for 0 checked days, which is 0%, and ends at the 12% of
    // day one.
    expect(animate).toHaveBeenLastCalledWith([{ width: "0%" }, { width: "12%" }], eased);
    // The same day gives the same fraction, so the effect does not run and no second animation
    // begins.
    rerender(cell(1));
    expect(animate).toHaveBeenCalledTimes(1);
    rerender(cell(2));
    // The run towards 12% is cancelled before the next one starts. The first run had nothing to
    // cancel, hence exactly one call.
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(animate).toHaveBeenLastCalledWith([{ width: "12%" }, { width: "51.6%" }], eased);
    // Removes the stub from the shared prototype so that later tests do not animate through it.
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });

  // Pulsing needs both conditions, so the rows leave out the highlight once and the third day
  // once.
  it.each([
    [3, true, true],
    [3, false, false],
    [2, true, false],
  ])("with %i days and highlight %s the gift pulses: %s", (days, highlight, pulsing) => {
    const cell = (on: boolean) => (
      <AnniversaryCheckinDayCell checkedDays={days} highlight={on} dayIcon={(d) => <i>{d}</i>} />
    );
    const { container, rerender } = render(cell(highlight));
    const gift = () => container.querySelector(".checkin-gift")!;
    // The cell turns false into undefined, for which React writes no attribute. Presence is
    // therefore what counts, not a value.
    expect(gift().hasAttribute("data-pulsing")).toBe(pulsing);
    // Taking the flag away stops it.
    rerender(cell(false));
    expect(gift().hasAttribute("data-pulsing")).toBe(false);
  });
});

describe("gradient text", () => {
  // The last row uses an unknown direction, which falls back to left to right.
  it.each([
    ["ttb", "linear-gradient(to bottom, red, blue)"],
    ["btt", "linear-gradient(to top, red, blue)"],
    ["rtl", "linear-gradient(to left, red, blue)"],
    ["sideways", "linear-gradient(to right, red, blue)"],
  ])("direction %s", (direction, css) => {
    expect(gradientTextBackground(["red", "blue"], "linear", direction)).toBe(css);
  });

  it("places linear stops and centres radial gradients", () => {
    // Stops are fractions and come out as percentages: 0.3 becomes 30%.
    expect(gradientTextBackground(["red", "blue"], "linear", "ltr", [0, 0.3])).toBe(
      "linear-gradient(to right, red 0%, blue 30%)",
    );
    // A direction is passed here too, but a radial gradient leaves it out of the result.
    expect(gradientTextBackground(["red", "blue"], "radial", "ltr")).toBe(
      "radial-gradient(circle closest-side at center, red, blue)",
    );
  });

  it("cuts a text past its line limit without an ellipsis", () => {
    const cut = gradientTextLineCut(1);
    expect(cut).toMatchObject({ overflow: "hidden", maxHeight: "1lh" });
    // A line clamp would draw an ellipsis, so the cut has to come from the height limit and hidden
    // overflow alone.
    expect(cut.WebkitLineClamp).toBeUndefined();
  });
});

describe("measured sliver box", () => {
  // The rows cover a child not yet measured, one shorter than the room, one exactly equal to it,
  // which still fills, and one taller, which scrolls.
  it.each([
    [undefined, 500, "measuring"],
    [300, 500, "fill"],
    [500, 500, "fill"],
    [700, 500, "scroll"],
  ] as const)("a child of %s in %s of room: %s", (child, available, expected) => {
    expect(sliverFillOf(child, available)).toBe(expected);
  });

  it("fills the rest of the viewport under a short child once measured", () => {
    const { container } = render(
      <MeasuredSliverBox>
        <p>short</p>
      </MeasuredSliverBox>,
    );
    const box = container.querySelector<HTMLElement>(".measured-sliver-box")!;
    // happy-dom does no layout and reports a height of 0, so the child counts as short, and
    // `render` has already flushed the measuring effects.
    expect(box.dataset.fill).toBe("fill");
    expect(box.style.minHeight).toBe(`${window.innerHeight}px`);
    expect(box.style.visibility).toBe("");
  });
});

describe("lifted and anchored views", () => {
  it("draws a lifted child outside the faded content and keeps an invisible placeholder in its place", () => {
    const { container } = render(
      <LiftedChildView builder={(lift) => <div style={{ opacity: 0.5 }}>row {lift(<b>offline_soon</b>)}</div>} />,
    );
    // The view is rendered twice, in the placeholder and in the portal. The placeholder comes
    // first in document order, so `copies[0]` is the invisible one.
    const copies = screen.getAllByText("offline_soon");
    expect(copies).toHaveLength(2);
    expect((copies[0].parentElement as HTMLElement).style.opacity).toBe("0");
    // The visible copy is portalled into the host beside the half-transparent row, so the row's
    // opacity does not apply to it.
    expect(container.querySelector(".lifted-child")?.textContent).toBe("offline_soon");
  });

  it("is the builder's content alone without an overlay, and adds the overlay at the anchor otherwise", () => {
    const { container, rerender } = render(<AnchoredOverlayView builder={(anchor) => <span ref={anchor}>a</span>} />);
    expect(container.querySelector(".anchored-overlay-view")).toBeNull();
    rerender(<AnchoredOverlayView builder={(anchor) => <span ref={anchor}>a</span>} overlay={<em>tip</em>} />);
    // Without layout both rectangles sit at 0, which still gives an offset object, so the overlay
    // is drawn at left 0, top 0.
    expect(container.querySelector(".anchored-overlay-view em")?.textContent).toBe("tip");
  });
});
