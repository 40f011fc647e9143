// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { materialGlyph } from "../common/material-icons.js";
import { setTranslate } from "../ui-wiring.js";
import type { ImagePickerSheetSettings } from "./image-pick-flows.js";
import { ImagePickerSheet } from "./image-picker-sheet.js";

const calls: string[] = [];
vi.mock("./image-pick-flows.js", async (original) => ({
  ...(await original<typeof import("./image-pick-flows.js")>()),
  pickSingleImage: (_: unknown, source: string) => calls.push(`single ${source}`),
  pickAndCropImage: (_: unknown, source: string) => calls.push(`crop ${source}`),
  pickMultipleImages: () => calls.push("multiple"),
}));

setTranslate((key) => key);
afterEach(() => {
  cleanup();
  calls.length = 0;
});

const show = (settings: ImagePickerSheetSettings) => render(<ImagePickerSheet settings={settings} />);

describe("ImagePickerSheet", () => {
  it.each([
    ["no aspect", {}, ["single gallery", "single camera"]],
    ["one aspect only", { aspectWidth: 1 }, ["single gallery", "single camera"]],
    ["both aspects", { aspectWidth: 3, aspectHeight: 4 }, ["crop gallery", "crop camera"]],
  ])("with %s runs the album and camera picks accordingly", (_, settings, expected) => {
    show(settings);
    expect(screen.getByRole("button", { name: "album" }).textContent).toBe(`${materialGlyph(0xe4ba)}album`);
    expect(screen.getByRole("button", { name: "camera" }).textContent).toBe(`${materialGlyph(0xe130)}camera`);
    fireEvent.click(screen.getByRole("button", { name: "album" }));
    fireEvent.click(screen.getByRole("button", { name: "camera" }));
    expect(calls).toEqual(expected);
  });

  it("goes straight to multiple selection and shows nothing of its own", () => {
    const { container } = show({ multiple: true });
    expect(calls).toEqual(["multiple"]);
    expect(screen.queryByRole("button")).toBeNull();
    expect(container.textContent).toBe("");
  });
});
