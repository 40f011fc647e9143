// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { ReportingResizeObserver } from "../testing/reporting-resize-observer.js";
import { useElementSize } from "./use-element-size.js";

/**
 * Checks that useElementSize reads boxes through one shared observer, after the commit. A counting
 * ResizeObserver is stubbed in before the first render, in time because the hook creates its
 * observer on first use.
 */
let observers = 0;
vi.stubGlobal(
  "ResizeObserver",
  class extends ReportingResizeObserver {
    constructor(callback: ResizeObserverCallback) {
      super(callback);
      observers++;
    }
  },
);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Box({ width, twice }: { width: number; twice?: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  // Without "twice" the second hook gets an empty ref, so it observes nothing.
  const again = useElementSize(twice ? box : { current: null });
  return (
    <div ref={box} data-width={width}>
      {`${size.width}/${twice ? again.width : "-"}`}
    </div>
  );
}

it("reads every box after layout through one observer, never in the commit", async () => {
  const read = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    // The test DOM does no layout, so each box reports the width in its data attribute.
    return new DOMRect(0, 0, Number(this.dataset.width), 10);
  });
  render(
    <>
      <Box width={60} />
      <Box width={300} twice />
    </>,
  );
  expect(read).not.toHaveBeenCalled();
  expect(screen.getByText("0/-")).toBeTruthy();

  // Two hooks on one box both hear of it.
  await waitFor(() => expect(screen.getByText("300/300")).toBeTruthy());
  expect(screen.getByText("60/-")).toBeTruthy();
  // Three hooks listened on two elements, yet one observer was constructed.
  expect(observers).toBe(1);
});
