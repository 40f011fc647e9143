// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { useViewportWidth, viewportHeight, viewportWidth } from "./viewport-size.js";

// Checks that the stored window size follows a resize event and that a component reading the width
// renders again.
afterEach(cleanup);

function Width() {
  return <span>{useViewportWidth()}</span>;
}

it("keeps the window's size from its last resize, and draws its readers again at one", () => {
  const { container } = render(<Width />);
  expect(container.textContent).toBe(String(window.innerWidth));
  act(() => {
    Object.assign(window, { innerWidth: 812, innerHeight: 375 });
    // The assignment alone changes nothing the readers return: the module measures again in its
    // resize listener, then notifies subscribers.
    window.dispatchEvent(new Event("resize"));
  });
  expect([viewportWidth(), viewportHeight()]).toEqual([812, 375]);
  expect(container.textContent).toBe("812");
});
