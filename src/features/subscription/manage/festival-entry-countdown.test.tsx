// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildAppTheme, ThemeType } from "../../../ui/theme/app-theme.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { CountdownText } from "./countdown-text.js";
import { festivalEntryCountdown, festivalEntryLook } from "./festival-entry-countdown.js";
import { AppType } from "../../../domain/enums/app-enums.js";

// Unmounting comes first, so timers are cleared on the clock they were set on. Real timers return
// here, not in the test, so that a failing test can't leave the fake clock to the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
// A count given for the language's plural form shows after the key as "#n".
setTranslate((key, args, count) => {
  // With x "2" and count 2, "common_x_days" becomes "common_x_days#2 2".
  const name = count === undefined ? key : `${key}#${count}`;
  return args ? `${name} ${Object.values(args).join(",")}` : name;
});

// 183600 s is 2 days and 10800 s, hence 03:00:00. One second short of a day leaves the days line
// in place but empty.
describe("the festival entry's countdown", () => {
  it.each([
    [2 * 86400 + 3 * 3600, "common_x_days#2 2", "03:00:00"],
    [86400 + 5, "common_x_days#1 1", "00:00:05"],
    [86400 - 1, "", "23:59:59"],
  ])("%d s left: days line %j above %s", (seconds, days, clock) => {
    const look = festivalEntryLook(buildAppTheme(ThemeType.light, AppType.lumoria_android_stripe));
    // The returned function is called directly with the seconds, so no timer takes part.
    const { container } = render(<>{festivalEntryCountdown(look)(seconds)}</>);
    expect(container.querySelector(".festival-days")?.textContent).toBe(days);
    expect(container.querySelector(".festival-pill")?.textContent).toBe(clock);
  });

  // The app type is the same in both, so only the theme can change the colour.
  it("takes the pink style on light palettes and the yellow one on dark", () => {
    expect(festivalEntryLook(buildAppTheme(ThemeType.light, AppType.lumoria_android_stripe)).style.color).toBe(
      "#F75ECC",
    );
    expect(festivalEntryLook(buildAppTheme(ThemeType.dark, AppType.lumoria_android_stripe)).style.color).toBe(
      "#F7FF88",
    );
  });
});

describe("CountdownText's ticking", () => {
  it.each([
    [0, 0],
    [1, 1],
  ])("created with %d s, runs onEnd %d times and shows zero", (seconds, ends) => {
    // Must come before the render, or the countdown would start on the real clock.
    vi.useFakeTimers();
    const onEnd = vi.fn();
    const { container } = render(<CountdownText seconds={seconds} onEnd={onEnd} />);
    // Three seconds run past both starts, so a repeated onEnd or a count below zero would show.
    act(() => void vi.advanceTimersByTime(3000));
    expect(onEnd).toHaveBeenCalledTimes(ends);
    expect(container.textContent).toBe("00:00:00");
  });
});
