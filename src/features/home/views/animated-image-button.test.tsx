// @vitest-environment happy-dom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { setEventLogger } from "../../../ui/ui-wiring.js";
import { AnimatedImageButton } from "./explore-header.js";

describe("the header's animated-image button", () => {
  it("draws 8 by 8 marks, adds the slash when off, and logs the state a tap leads to", () => {
    const events: [string, Record<string, string>][] = [];
    // Every event is collected with its parameters; the last check picks out the button's own by
    // the end of their name.
    setEventLogger((name, params) => events.push([name, params]));
    const { container: root } = render(
      <ProviderScope container={new ProviderContainer()}>
        <AnimatedImageButton />
      </ProviderScope>,
    );
    // Queried afresh on each call, because a tap changes how many marks are drawn: one while on,
    // two once the slash is added.
    const marks = () => [...root.querySelectorAll<HTMLElement>(".animated-image-icon > .svg-asset")];
    expect(marks().map((mark) => [mark.style.width, mark.style.height])).toEqual([["8px", "8px"]]);
    fireEvent.click(screen.getByRole("button"));
    expect(marks()).toHaveLength(2);
    expect(marks().every((mark) => mark.style.width === "8px" && mark.style.height === "8px")).toBe(true);
    fireEvent.click(screen.getByRole("button"));
    // The status names the state after the tap, not before it: the button starts on, so the first
    // tap logs "off" and the second "on".
    expect(events.filter(([name]) => name.endsWith("animated_image")).map(([, params]) => params.status)).toEqual([
      "off",
      "on",
    ]);
  });
});
