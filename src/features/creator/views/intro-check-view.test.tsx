// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { initScaleFactors } from "../../../ui/theme/scale-factors.js";
import { OcIntroModifiedDialog } from "./intro-check-view.js";

afterEach(() => cleanup());

it("sizes the corrected-introduction sheet's title and text by the text scale, not the screen scale", () => {
  // Twice the design frame: the screen scale is 2, the text scale stops at 1.2.
  initScaleFactors(750, 1624);
  render(<OcIntroModifiedDialog cleaned="Plain intro" onApply={() => {}} onClose={() => {}} />);
  // 14 * 1.2 = 16.8; the screen scale would give 28.
  expect(screen.getByText("Plain intro").style.fontSize).toBe("16.8px");
  // The dialog's `aria-label` and its visible title use the same translation key, so the title is
  // found without writing its text here.
  const title = screen.getByRole("dialog").getAttribute("aria-label")!;
  // 16 * 1.2 = 19.2.
  expect(screen.getByText(title).style.fontSize).toBe("19.2px");
});
