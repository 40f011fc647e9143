// @vitest-environment happy-dom
import { cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ReportingResizeObserver } from "../testing/reporting-resize-observer.js";
import { DashedLinePainter } from "./painters.js";

// Set once for the whole file; restoreAllMocks below does not undo a stubbed global.
vi.stubGlobal("ResizeObserver", ReportingResizeObserver);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Attributes come back as strings, hence the quoted numbers in the expectations.
 */
const dashes = (root: Element) =>
  [...root.querySelectorAll("line")].map((l) => [l.getAttribute("y1"), l.getAttribute("y2")]);

describe("DashedLinePainter", () => {
  it("draws 15-long dashes every 25 down a given height", () => {
    const { container } = render(<DashedLinePainter height={60} lineColor="#fff" />);
    expect(dashes(container)).toEqual([
      ["0", "15"],
      ["25", "40"],
      ["50", "65"],
    ]);
  });

  it("without a height runs the height of its row", async () => {
    // Any element measured here reports 2 by 40, so dashes start at 0 and 25 and the next start,
    // 50, is past the end.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 2, 40));
    const { container } = render(
      <div style={{ display: "flex" }}>
        <DashedLinePainter lineColor="#fff" />
      </div>,
    );
    // The height is measured rather than passed in, so the dashes may arrive after the first
    // render.
    await waitFor(() =>
      expect(dashes(container)).toEqual([
        ["0", "15"],
        ["25", "40"],
      ]),
    );
  });
});
