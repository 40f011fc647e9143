// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogLineWriter } from "../../core/logging/logger.js";
import { resetScaleFactorsForTest } from "../../ui/theme/scale-factors.js";
import { initScreenScale } from "./screen-scale.js";
import { initSdkEarly } from "./init-sdk-early.js";
import { StartupGate } from "./startup-gate.js";

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogLineWriter((level, message) => lines.push(`${level} ${message}`));
  // With the clock faked, the one-second limit is reached by advancing time, not by waiting. The
  // real clock and the default log writer are put back after each test.
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setLogLineWriter();
});

describe("StartupGate with initSdkEarly", () => {
  it("keeps the app unbuilt and shows the time-out when the preferences take over a second", async () => {
    // The content is a spy so the test can tell "never built" apart from "built but not shown".
    const build = vi.fn(() => <p>app</p>);
    // The preferences promise never settles, so only the time-out can end the wait.
    render(<StartupGate early={() => initSdkEarly(() => new Promise(() => {}))}>{build}</StartupGate>);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText("[Bootloader] initSdkEarly Task timed out")).toBeTruthy();
    expect(build).not.toHaveBeenCalled();
    expect(lines).toEqual(["E [Bootloader] initSdkEarly error: [Bootloader] initSdkEarly Task timed out"]);
  });

  it("builds the app once the preferences are loaded", async () => {
    render(<StartupGate early={() => initSdkEarly(async () => {})}>{() => <p>app</p>}</StartupGate>);
    // Advancing by zero moves no time but lets the pending promises settle and the gate render.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText("app")).toBeTruthy();
    // The elapsed milliseconds vary, so they are matched as digits; the three spaces after the
    // arrow are part of the expected line.
    expect(lines[0]).toMatch(/^I \[Bootloader\] initSdkEarly => {3}\(\d+ms\) SpUtil init$/);
    expect(lines[1]).toMatch(/^I \[Bootloader\] InitialScreen => \(\d+ms\) initSdkEarly completed$/);
  });

  it("shows the store's own failure", async () => {
    render(
      <StartupGate early={() => initSdkEarly(() => Promise.reject(new Error("quota")))}>{() => null}</StartupGate>,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText("quota")).toBeTruthy();
  });
});

describe("screen scale", () => {
  // Each row holds width, height, then the width, height, screen and text factors. For 1024 x
  // 1366, 1024 / 375 is 2.7307 and 1366 / 812 is 1.6823; the screen takes the smaller and text
  // stops at 1.2. For 320 x 568 both ratios fall below 1 and are raised to 1.
  it.each([
    [390, 844, 1.04, 1.0394, 1.0394, 1.04],
    [320, 568, 1, 1, 1, 1],
    [1024, 1366, 2.7307, 1.6823, 1.6823, 1.2],
    [Number.NaN, 812, 1, 1, 1, 1],
  ])("%d x %d", (width, height, w, h, screenScale, textScale) => {
    resetScaleFactorsForTest();
    const f = initScreenScale(width, height);
    // A second call with another size must return the very same object, which is why each row
    // resets the factors first.
    expect(initScreenScale(100, 100)).toBe(f);
    expect(f.widthScaleFactor).toBeCloseTo(w, 4);
    expect(f.heightScaleFactor).toBeCloseTo(h, 4);
    expect(f.screenScaleFactor).toBeCloseTo(screenScale, 4);
    expect(f.textScaleFactor).toBeCloseTo(textScale, 4);
  });
});
