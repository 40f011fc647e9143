// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { LocalFile } from "../../domain/kernel/local-file.js";
import { FileUrlModel } from "../../domain/models/file-image-records.js";
import { avatarBorder, CountBadge, FallbackAvatar } from "./avatar-views.js";

afterEach(cleanup);
// Filled in only where the environment lacks them: a picked file is drawn from an object URL,
// which is revoked when the picture unmounts.
URL.createObjectURL ??= () => "blob:x";
URL.revokeObjectURL ??= () => {};

describe("avatar views", () => {
  it.each([
    ["12", "rounded"],
    ["9", "circle"],
    ["99+", "rounded"],
  ])("a badge of %j is drawn %s", (text, shape) => {
    const { container } = render(<CountBadge text={text} child={<span />} showBadge />);
    expect(container.querySelector(".count-badge")?.getAttribute("data-shape")).toBe(shape);
  });

  it("draws no border at width 0 and a 1-point one without a width", () => {
    expect(avatarBorder("#ff0000", 0)).toBeUndefined();
    // A null width counts as 1 and is multiplied by the screen scale, so the exact pixel values
    // here hold at a scale of 1.
    expect(avatarBorder("#ff0000", null)).toBe("1px solid #ff0000");
    expect(avatarBorder(null, 2)).toBe("2px solid transparent");
  });

  it("falls back from a failed cropped image to the full image's file when the cropped file is missing", () => {
    // The file needs a blob, since one without contents is passed over as a fallback.
    const full = new FileUrlModel({ file: new LocalFile("full.jpg", new Blob(["x"])), fileUrl: "" });
    const cropped = new FileUrlModel({ file: null, fileUrl: "https://img.example.test/c.jpg" });
    const { container } = render(<FallbackAvatar images={{ full, cropped }} />);
    // The remote image is in the document while it loads, though transparent, so the error can be
    // fired on it.
    const remote = container.querySelector('img[src="https://img.example.test/c.jpg"]')!;
    fireEvent.error(remote);
    expect(container.querySelector('img[src="https://img.example.test/c.jpg"]')).toBeNull();
    // The file's picture is the placeholder, kept once the failed image is removed. The prefix
    // matches both the stub's address and a real object URL.
    expect(container.querySelector('img[src^="blob:"]')).not.toBeNull();
  });

  it("shows the brand's creator logo when nothing is set", () => {
    // With both models null there is no address or file to try, which leaves the last branch, the
    // logo.
    const { container } = render(<FallbackAvatar images={{ full: null, cropped: null }} />);
    expect(container.querySelector("img.creator-logo")?.getAttribute("src")).toMatch(/creator_logo\.svg$/);
  });
});
