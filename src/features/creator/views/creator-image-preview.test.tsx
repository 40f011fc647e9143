// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { CreatorImagePreview } from "./creator-image-preview.js";

// Both tests render the same test ids, so a tree left mounted would make getByTestId find
// duplicates.
afterEach(cleanup);

it("a picked file that cannot be decoded shows nothing in place of a broken picture", () => {
  const view = render(<CreatorImagePreview frameUrl={undefined} fileUrl="blob:bad" address="https://h/a.png" />);
  // The event is fired by hand and records the file as failed. That drops the address placeholder
  // too, although an address was given.
  fireEvent.error(screen.getByTestId("creator-image-file"));
  expect(view.container.querySelector("img")).toBeNull();
  expect(view.container.querySelector(".creator-image-empty")).not.toBeNull();
});

it("shows the placeholder until the picked file is decoded, then the file alone", () => {
  const view = render(<CreatorImagePreview frameUrl={undefined} fileUrl="blob:ok" address="https://h/a.png" />);
  expect(screen.getByTestId("creator-image-address")).toBeTruthy();
  expect(screen.getByTestId("creator-image-file").style.display).toBe("none");
  fireEvent.load(screen.getByTestId("creator-image-file"));
  expect(screen.queryByTestId("creator-image-address")).toBeNull();
  // After the load the style no longer sets display, so the property reads as an empty string.
  expect(screen.getByTestId("creator-image-file").style.display).toBe("");
  // With neither file nor address, the slot falls through to the spinner, which carries the
  // progressbar role.
  view.rerender(<CreatorImagePreview frameUrl={undefined} fileUrl={undefined} address={undefined} />);
  expect(screen.getByRole("progressbar")).toBeTruthy();
});
