// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { usePullRefresh } from "./pull-refresh.js";

/**
 * Renders the hook's two handlers on one scroll view and shows its state as text. The inline ref
 * callback writes the scroll offset while attaching, before a test can fire a touch.
 */
function Page({ action, scrolled = 0 }: { action: () => Promise<void>; scrolled?: number }) {
  const pull = usePullRefresh(() => [action]);
  return (
    <div
      data-testid="body"
      ref={(el) => {
        if (el) el.scrollTop = scrolled;
      }}
      {...pull.handlers}
    >
      {pull.refreshing ? "refreshing" : "idle"}
    </div>
  );
}

/**
 * No move event is needed, because the hook compares only the Y of the touch start with the Y of
 * the touch end.
 */
const pull = (from: number, to: number) => {
  const body = screen.getByTestId("body");
  fireEvent.touchStart(body, { touches: [{ clientY: from }] });
  fireEvent.touchEnd(body, { changedTouches: [{ clientY: to }] });
};

describe("the profile pages' pull-to-refresh", () => {
  afterEach(cleanup);

  it("runs once for a pull from the top, not for a short one, and not again while it runs", async () => {
    let calls = 0;
    // Holds the resolver of the pending action, so the test decides when the refresh ends.
    let finish = () => {};
    const action = () => {
      calls++;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    render(<Page action={action} />);
    // A 20 px pull falls short of the 40 px threshold; the later ones of 60 px pass it.
    pull(100, 120);
    expect(calls).toBe(0);
    pull(100, 160);
    // The first action is still pending, so this pull meets the refreshing state and must not
    // raise the count.
    pull(100, 160);
    expect([calls, screen.getByTestId("body").textContent]).toEqual([1, "refreshing"]);
    // Async act lets the promise callbacks and the resulting state update settle before the text
    // is read.
    await act(async () => finish());
    expect(screen.getByTestId("body").textContent).toBe("idle");
  });

  it("ignores a pull that starts below the top", () => {
    let calls = 0;
    render(<Page action={async () => void calls++} scrolled={200} />);
    // At 200 px the distance is ample, so only the scroll offset can reject this pull.
    pull(100, 300);
    expect(calls).toBe(0);
  });

  it("with a list given, counts only a pull that starts on that list", () => {
    let calls = 0;
    function Split() {
      const list = useRef<HTMLDivElement>(null);
      const pull = usePullRefresh(() => [() => void calls++], list);
      return (
        <div data-testid="page" {...pull.handlers}>
          <header data-testid="header">header</header>
          <div data-testid="list" ref={list}>
            <p data-testid="row">row</p>
          </div>
        </div>
      );
    }
    render(<Split />);
    // Touches bubble from the chosen element to the page's handlers, where the hook checks whether
    // the original target lies inside the list.
    const drag = (id: string) => {
      fireEvent.touchStart(screen.getByTestId(id), { touches: [{ clientY: 100 }] });
      fireEvent.touchEnd(screen.getByTestId(id), { changedTouches: [{ clientY: 200 }] });
    };
    drag("header");
    expect(calls).toBe(0);
    drag("row");
    expect(calls).toBe(1);
  });
});
