// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FloatingHeaderBox } from "./floating-header.js";

afterEach(cleanup);

describe("the floating header's box", () => {
  it("shrinks out of reach when hidden and goes once its animation ends", () => {
    const { container, rerender } = render(<FloatingHeaderBox shown>head</FloatingHeaderBox>);
    const box = () => container.querySelector<HTMLElement>(".floating-header");
    expect(box()?.className).toBe("floating-header");
    // The hidden box is still in the page here: changing `shown` to false sets `leaving` during
    // the same render, so it never drops out before its closing animation.
    rerender(<FloatingHeaderBox shown={false}>head</FloatingHeaderBox>);
    expect(box()?.classList.contains("leaving")).toBe(true);
    expect(box()?.getAttribute("aria-hidden")).toBe("true");
    // Fired on the box itself, since its handler ignores an animation end that bubbles up from a
    // child.
    fireEvent.animationEnd(box()!);
    expect(box()).toBeNull();
    rerender(<FloatingHeaderBox shown>head</FloatingHeaderBox>);
    expect(box()?.className).toBe("floating-header");
  });
});
