// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { AnimatedGradientFrame } from "./animated-gradient-frame.js";

afterEach(cleanup);

it("runs once: its own run's end is told once, a child's animation not at all", () => {
  let ends = 0;
  const { container } = render(
    <AnimatedGradientFrame gradient="linear-gradient(90deg, red, blue)" onEnd={() => ends++}>
      <span className="child" />
    </AnimatedGradientFrame>,
  );
  const frame = container.querySelector<HTMLElement>(".animated-gradient-frame")!;
  expect(frame.style.getPropertyValue("--agf-duration")).toBe("2000ms");
  // The event bubbles from the child to the outer span, while the handler sits on the border span
  // beside the child, so it never runs and the count stays 0.
  fireEvent.animationEnd(container.querySelector(".child")!);
  expect(ends).toBe(0);
  const border = container.querySelector(".animated-gradient-frame-border")!;
  fireEvent.animationEnd(border);
  // The second end raises the frame's run count to 2, and `onEnd` is called only at 1.
  fireEvent.animationEnd(border);
  expect(ends).toBe(1);
});
