// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setTranslate } from "../ui-wiring.js";
import { TrackedButton } from "./tracked-button.js";

afterEach(() => {
  cleanup();
  setTranslate((key) => key);
});

describe("a tracked button for a keyboard and a screen reader", () => {
  it("names itself with the text of a key label and taps on Enter and Space", () => {
    setTranslate((key) => ({ close: "Schließen" })[key] ?? key);
    const onTap = vi.fn();
    render(<TrackedButton trackName="close" label="close" onTap={onTap} />);
    const button = screen.getByRole("button", { name: "Schließen" });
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
