// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TrackedButton } from "./tracked-button.js";

afterEach(cleanup);

describe("a tracked button for a keyboard and a screen reader", () => {
  it("taps on Enter and Space", () => {
    const onTap = vi.fn();
    render(<TrackedButton trackName="close" label="Close" onTap={onTap} />);
    const button = screen.getByRole("button", { name: "Close" });
    fireEvent.keyDown(button, { key: "Enter" });
    fireEvent.keyDown(button, { key: " " });
    fireEvent.keyDown(button, { key: "a" });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("leaves a key pressed inside it to the child that has the focus", () => {
    const onTap = vi.fn();
    render(
      <TrackedButton trackName="row" label="row" onTap={onTap}>
        <input aria-label="inner" />
      </TrackedButton>,
    );
    fireEvent.keyDown(screen.getByRole("textbox", { name: "inner" }), { key: " " });
    expect(onTap).not.toHaveBeenCalled();
  });
});
