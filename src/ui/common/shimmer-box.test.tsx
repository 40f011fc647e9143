// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ShimmerBox, shimmerAngle, shimmerGradient } from "./shimmer-box.js";

afterEach(cleanup);

describe("shimmer", () => {
  // The direction is (width, height / 2): the square gives 90° + atan(50 / 100) = 116.57°, a flat
  // box points straight right, and a box without width points straight down.
  it.each([
    [100, 100, 116.57],
    [200, 0, 90],
    [0, 100, 180],
  ])("a %i x %i box sweeps at %f degrees", (w, h, angle) => {
    expect(shimmerAngle(w, h)).toBeCloseTo(angle, 2);
  });

  it("has five stops: base, base, highlight, base, base", () => {
    expect(shimmerGradient("#111111", "#EEEEEE", 90)).toBe(
      "linear-gradient(90deg, #111111 0%, #111111 35%, #EEEEEE 50%, #111111 65%, #111111 100%)",
    );
  });

  it("sweeps over its child every 1500 ms; with equal colours it stands still", () => {
    const { container, rerender } = render(
      <ShimmerBox baseColor="#111111" highlightColor="#EEEEEE">
        <span>row</span>
      </ShimmerBox>,
    );
    // A function, so each expectation looks the element up again after the rerender.
    const sweep = () => container.querySelector<HTMLElement>(".shimmer-sweep")!;
    expect(container.textContent).toBe("row");
    expect(sweep().style.animationDuration).toBe("1500ms");
    expect(sweep().hasAttribute("data-still")).toBe(false);
    // Equal colours would make an invisible gradient, so the component marks the sweep as still
    // and paints the plain base colour.
    rerender(<ShimmerBox baseColor="#111111" highlightColor="#111111" />);
    expect(sweep().hasAttribute("data-still")).toBe(true);
    expect(sweep().style.background).toBe("#111111");
  });
});
