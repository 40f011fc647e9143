// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CoverImageView, setCoverAddressOptimizer } from "./cover-image-view.js";

// The optimizer is module state that outlives a test, so it is set back to one returning null,
// which makes a view show its own address again.
afterEach(() => {
  cleanup();
  setCoverAddressOptimizer(() => null);
});

/**
 * The props are spread last, so a test can override the width. The default of 120.6 is fractional
 * to make the truncation visible.
 */
const shown = (props: { url: string; readyUrl?: string; width?: number }) =>
  render(<CoverImageView width={120.6} imageBuilder={(address) => <i data-testid="cover">{address}</i>} {...props} />);

describe("CoverImageView", () => {
  it("takes the resized address for its whole width once set up; a ready address is shown as it is", async () => {
    setCoverAddressOptimizer((url, width, type) =>
      url.startsWith("https://h/") ? `https://t/${url}?w=${width}&by=${type.name}` : null,
    );
    shown({ url: "https://h/a.png" });
    // Math.trunc turns 120.6 into 120, and with no optimizationType given the view passes
    // findClosest.
    expect((await screen.findByText(/^https:\/\/t\//)).textContent).toBe(
      "https://t/https://h/a.png?w=120&by=findClosest",
    );
    cleanup();
    // This url would match the optimizer's prefix, but a defined readyUrl keeps the optimizer from
    // being called.
    shown({ url: "https://h/a.png", readyUrl: "https://ready/b.png" });
    expect(screen.getByTestId("cover").textContent).toBe("https://ready/b.png");
    cleanup();
    // The optimizer returns null for this host, so the view falls back to the url itself.
    shown({ url: "https://elsewhere/a.png" });
    expect(screen.getByTestId("cover").textContent).toBe("https://elsewhere/a.png");
  });

  it("an empty address shows the view's own placeholder, not a picture", () => {
    // No imageBuilder is passed, because the view tries that before it looks at the empty address.
    render(<CoverImageView url="" width={100} placeholder={<b data-testid="ph" />} />);
    expect(screen.getByTestId("ph")).toBeTruthy();
    expect(document.querySelector("img")).toBeNull();
  });

  it("a rebuild with a new size hint or address resolves the resized variant again; an equal one does not", () => {
    const asked: string[] = [];
    setCoverAddressOptimizer((url, width) => {
      asked.push(`${url}@${width}`);
      return `https://t/${url}?w=${width}`;
    });
    const view = (url: string, width: number) => (
      <CoverImageView url={url} width={width} imageBuilder={(address) => <i data-testid="cover">{address}</i>} />
    );
    const { rerender } = render(view("https://h/a.png", 120));
    // Equal url and width keep the memoized address, although imageBuilder is a new function on
    // each render; four renders therefore ask three times.
    rerender(view("https://h/a.png", 120));
    rerender(view("https://h/a.png", 240));
    expect(screen.getByTestId("cover").textContent).toBe("https://t/https://h/a.png?w=240");
    rerender(view("https://h/b.png", 240));
    expect(screen.getByTestId("cover").textContent).toBe("https://t/https://h/b.png?w=240");
    expect(asked).toEqual(["https://h/a.png@120", "https://h/a.png@240", "https://h/b.png@240"]);
  });
});
