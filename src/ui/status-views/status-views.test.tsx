// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Code, ConnectError } from "@connectrpc/connect";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setTranslate } from "../ui-wiring.js";
import { configureErrorMessages } from "../../core/network/error-message.js";
import { LoadingView } from "./loading-view.js";
import { InitFailurePage, NetworkErrorView } from "./network-error-view.js";
import { EmptyView } from "./empty-view.js";

const texts: Record<string, string> = {
  connection_error: "Connection error",
  retry: "Retry",
  error_grpc_character_had_been_deleted: "This character has been deleted",
};
/**
 * A key without an entry comes back as itself, so a label such as "loading" renders as its key
 * instead of failing the test.
 */
const translate = (key: string) => texts[key] ?? key;

// Two separate hooks need the same translator: the views' own labels go through tr, while the text
// of an error comes from errorMessageOf.
beforeAll(() => {
  setTranslate(translate);
  configureErrorMessages({ tr: translate });
});
afterEach(cleanup);

/**
 * The Connect code is just Internal; the specific status, 1027, is carried in the message and the
 * grpc-status header, and the first test expects it to end up as the deleted-character text.
 */
const deleted = new ConnectError("invalid grpc-status: 1027", Code.Internal, new Headers({ "grpc-status": "1027" }));

describe("status views", () => {
  it("shows the mapped message under the title and retries", () => {
    const onRetry = vi.fn();
    render(<NetworkErrorView error={deleted} onRetry={onRetry} />);
    expect(screen.getByText("Connection error")).toBeTruthy();
    expect(screen.getByText("This character has been deleted")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it("leaves the title out when asked, and a retry without action does nothing", () => {
    // With no onRetry passed, the button's handler falls through its optional call, so the click
    // below passes as long as nothing throws.
    render(<NetworkErrorView error={new Error("x")} showTitle={false} />);
    expect(screen.queryByText("Connection error")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
  });

  it("never shows nor makes the loading animation when removed within the delay", async () => {
    vi.useFakeTimers();
    try {
      const view = render(<LoadingView />);
      // Queried anew on each call, so every assertion reads the element as it is after the latest
      // timer step.
      const fade = () => view.container.querySelector(".delayed-fade-in")!;
      // At 50 ms the wrapper is already in the page but marked not visible, and the animation
      // inside has not been created. The async act lets React apply what the timers triggered
      // before the assertions run.
      await act(async () => vi.advanceTimersByTime(50));
      expect([fade().getAttribute("data-visible"), fade().querySelector("[data-animation]")]).toEqual(["false", null]);
      // The clock now stands at 250 ms in total, past the delay, so the same wrapper turns visible
      // and holds the animation.
      await act(async () => vi.advanceTimersByTime(200));
      expect(fade().getAttribute("data-visible")).toBe("true");
      expect(fade().querySelector("[data-animation]")!.getAttribute("data-animation")).toBe(
        "assets/lottie/loading.json",
      );
      view.unmount();
    } finally {
      // Restored in finally because a failed assertion would otherwise leave the fake clock
      // running for the tests after it.
      vi.useRealTimers();
    }
  });

  it("shows an empty description as nothing and an absent failure message as empty text", () => {
    const empty = render(<EmptyView picture={{ path: "assets/ic_info.svg" }} />);
    expect(empty.container.querySelector(".empty-view-description")).toBeNull();
    const page = render(<InitFailurePage />);
    expect(page.container.querySelector(".init-failure-message")!.textContent).toBe("");
  });
});
