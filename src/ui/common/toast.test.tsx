// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildAppTheme, ThemeType } from "../theme/app-theme.js";
import { AppThemeScope } from "../theme/app-theme-scope.js";
import { setEventLogger } from "../ui-wiring.js";
import { ToastHost } from "./toast-host.js";
import { showToast, toastDurationFor, toastPresenter } from "./toast-presenter.js";
import { AppType } from "../../domain/enums/app-enums.js";

// Checks how long a toast stays by the length of its text, then how a mounted host plays the
// queue. The showToast tests run on fake timers: they mount a host in a theme, call showToast
// inside act, step the clock and read the status element. The queue lives outside React, so a host
// must be mounted before a toast is asked for.
describe("toastDurationFor", () => {
  // Pairs on both sides of each limit: 20, 50 and 100 units still get the shorter time, one more
  // unit gets the next. Ten emoji and an "x" make 10 × 2 + 1 = 21, so 2500.
  it.each([
    ["", 2000],
    ["x".repeat(20), 2000],
    ["x".repeat(21), 2500],
    ["x".repeat(50), 2500],
    ["x".repeat(51), 3500],
    ["x".repeat(100), 3500],
    ["x".repeat(101), 5000],
    // Short visible words, but the tags make it 37 units long.
    ["<color=primary>Saved</color>", 2500],
    // An astral character counts as two units.
    ["😀".repeat(10) + "x", 2500],
  ])("%j stays %i ms", (text, ms) => {
    expect(toastDurationFor(text)).toBe(ms);
  });
});

describe("showToast", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first, so whatever the tree does with timers on its way out still meets the
    // fake clock.
    cleanup();
    vi.useRealTimers();
  });

  const mount = (type: ThemeType = ThemeType.light) =>
    render(
      <AppThemeScope theme={buildAppTheme(type, AppType.lumoria_android_stripe)}>
        <ToastHost />
      </AppThemeScope>,
    );
  // Null means no toast element at all, which an empty toast would not give.
  const shown = () => screen.queryByRole("status")?.textContent ?? null;
  const advance = (ms: number) => {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  };

  it("does nothing and queues nothing without a host", () => {
    showToast("early");
    mount();
    expect(shown()).toBeNull();
  });

  it("shows queued toasts one after another, each for its duration plus the fade", () => {
    mount();
    act(() => {
      showToast("first");
      showToast("x".repeat(60));
      showToast("third", { duration: 1000 });
    });
    expect(shown()).toBe("first");
    // Five characters give 2000 ms, so this stops one millisecond before the fade.
    advance(1999);
    expect(shown()).toBe("first");
    advance(1);
    expect(screen.getByRole("status").dataset.phase).toBe("fading");
    advance(250);
    expect(shown()).toBe("x".repeat(60));
    // Sixty characters fall in the 51 to 100 band: 3500 ms plus a 250 ms fade, less one.
    advance(3500 + 249);
    expect(shown()).toBe("x".repeat(60));
    advance(1);
    expect(shown()).toBe("third");
    advance(1250);
    expect(shown()).toBeNull();
  });

  it("removes the toast at a close tap, with no click event, and moves on to the next", () => {
    const events: string[] = [];
    setEventLogger((name) => events.push(name));
    mount();
    act(() => {
      showToast("one", { showClose: true });
      showToast("two");
    });
    fireEvent.click(screen.getByRole("button", { name: "close" }));
    expect(shown()).toBe("two");
    expect(events).toEqual([]);
  });

  it("removes the toast before a link callback runs; without a callback links do nothing", () => {
    mount();
    const seen: Array<string | null> = [];
    act(() =>
      showToast("<color=link link=go>tap</color>", {
        // The snapshot is read inside the callback, so the null expected below proves the toast
        // had already gone.
        onLinkTap: (link) => seen.push(link, toastPresenter.getSnapshot()?.text ?? null),
      }),
    );
    fireEvent.click(screen.getByRole("link", { name: "tap" }));
    expect(seen).toEqual(["go", null]);
    act(() => showToast("<color=link link=go>tap</color>"));
    expect(screen.queryByRole("link")).toBeNull();
    expect(shown()).toBe("tap");
  });

  it("writes white on the light palette's secondary, black on the dark one's", () => {
    mount(ThemeType.light);
    act(() => showToast("light"));
    expect(screen.getByRole("status").style.background).toBe("#3BA6F3");
    expect(screen.getByText("light").closest("p")!.style.color).toBe("#FFFFFF");
    // Without this, two hosts would be mounted at once.
    cleanup();
    mount(ThemeType.dark);
    act(() => showToast("dark"));
    expect(screen.getByText("dark").closest("p")!.style.color).toBe("#000000");
  });
});
