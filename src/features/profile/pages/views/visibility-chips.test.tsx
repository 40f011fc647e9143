// @vitest-environment happy-dom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { VisibilityType } from "../../../../domain/enums/user-character-enums.js";
import { setEventLogger } from "../../../../ui/ui-wiring.js";
import { visibilityFilterLabel } from "../state/visibility-filter.js";
import { VisibilityChips } from "./visibility-chips.js";

const offered = [VisibilityType.all, VisibilityType.public, VisibilityType.private];

describe("the visibility chips", () => {
  it("calls back once with an unselected chip's value, never for the selected one, and tracks each tap", () => {
    const events: string[] = [];
    setEventLogger((name) => events.push(name));
    const onChange = vi.fn();
    render(<VisibilityChips values={offered} current={VisibilityType.all} onChange={onChange} />);
    fireEvent.click(screen.getByText("all"));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("private"));
    expect(onChange.mock.calls).toEqual([[VisibilityType.private]]);
    expect(events.some((name) => name.includes("visibility_private"))).toBe(true);
    expect(screen.getByRole("button", { name: "all" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("labels the five filter values by their keys", () => {
    expect(
      [
        VisibilityType.all,
        VisibilityType.target,
        VisibilityType.public,
        VisibilityType.unlisted,
        VisibilityType.private,
      ].map(visibilityFilterLabel),
    ).toEqual(["all", "target", "public", "unlisted", "private"]);
  });
});
