// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { CreatorImagePreview } from "./creator-image-preview.js";

afterEach(cleanup);

it("a picked file that cannot be decoded shows nothing in place of a broken picture", () => {
  const view = render(<CreatorImagePreview frameUrl={undefined} fileUrl="blob:bad" address="https://h/a.png" />);
  fireEvent.error(screen.getByTestId("creator-image-file"));
  expect(view.container.querySelector("img")).toBeNull();
  expect(view.container.querySelector(".creator-image-empty")).not.toBeNull();
});
