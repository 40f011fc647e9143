// @vitest-environment happy-dom
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PageLandmark } from "./page-landmark.js";

describe("PageLandmark", () => {
  it("is the main region on its own and a named region inside another page's main", () => {
    render(
      <PageLandmark aria-label="Home">
        <PageLandmark aria-label="Profile">content</PageLandmark>
      </PageLandmark>,
    );
    // The outer landmark sets the context that makes the inner one a `section`. A section counts
    // as a region only when it has an accessible name, so the label matters here.
    expect(screen.getAllByRole("main").map((m) => m.getAttribute("aria-label"))).toEqual(["Home"]);
    expect(screen.getByRole("region", { name: "Profile" }).textContent).toBe("content");
  });
});
