/*
 * Checks the pure zoom arithmetic: where a double tap leads from a given matrix, and how zooming
 * about a point keeps that point still and the scale in range.
 */
import { describe, expect, it } from "vitest";
import { doubleTapTarget, identityZoom, zoomAbout } from "./zoom-matrix.js";

describe("double tap zoom", () => {
  // From the identity the offset is -x * (2.5 - 1), so 100 gives -150 and 200 gives -300.
  it.each([
    ["an unzoomed picture at (100, 200)", identityZoom, [100, 200], { scale: 2.5, tx: -150, ty: -300 }],
    ["a zoomed picture anywhere", { scale: 2.5, tx: -150, ty: -300 }, [3, 4], identityZoom],
    ["a pinch to 1.7", { scale: 1.7, tx: -10, ty: -10 }, [50, 50], identityZoom],
  ] as const)("%s", (_, current, [x, y], expected) => {
    expect(doubleTapTarget(current, x, y)).toEqual(expected);
  });
});

describe("zoomAbout", () => {
  it("keeps the point under the pointer in place", () => {
    const m = zoomAbout(identityZoom, 2, 100, 50, 1, 5);
    expect(m).toEqual({ scale: 2, tx: -100, ty: -50 });
    // Local (100, 50) still lands on screen (100, 50).
    expect(100 * m.scale + m.tx).toBe(100);
  });

  // 2 * 10 is cut to 5, and 2 * 0.1 is raised to 1.
  it.each([
    ["above the maximum", 10, 5],
    ["below the minimum snaps back to the identity", 0.1, 1],
  ])("clamps %s", (_, factor, scale) => {
    expect(zoomAbout({ scale: 2, tx: -10, ty: -10 }, factor, 0, 0, 1, 5).scale).toBe(scale);
  });
});
