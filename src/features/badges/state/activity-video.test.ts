/*
 * Drives the video controller with local players and fake timers, so loading, playback errors and
 * the wait before the controls hide happen when a test says so. A load is begun without awaiting
 * `start`, then settled through the player, and `start` is awaited last. Log lines are collected
 * in one array that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogLineWriter } from "../../../core/logging/logger.js";
import { LocalNetworkVideoPlayer } from "../../../platform/video-player/index.js";
import { ActivityVideoController, controlsHideDelayMs } from "./activity-video.js";

/**
 * The factory keeps each player it makes. `start` calls it before its first await, so `players[0]`
 * is there as soon as `start` has returned its promise.
 */
function made() {
  const players: LocalNetworkVideoPlayer[] = [];
  const controller = new ActivityVideoController((url) => {
    const player = new LocalNetworkVideoPlayer(url);
    players.push(player);
    return player;
  });
  return { controller, players };
}

describe("the activity video", () => {
  const lines: string[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    lines.length = 0;
    setLogLineWriter((level, message) => lines.push(`${level} ${message}`));
  });
  afterEach(() => vi.useRealTimers());

  it("without an address shows the picture and makes no player", async () => {
    const { controller, players } = made();
    await controller.start("");
    expect(controller.state.failed).toBe(true);
    expect(players).toEqual([]);
  });

  it("plays muted, hides the controls after 3 s, and a later error leaves the picture for good", async () => {
    const { controller, players } = made();
    const started = controller.start("https://cdn.test/festival.webm");
    // Awaiting `started` before this would hang, since `start` itself waits for the player to
    // finish loading.
    players[0]!.finishInitialising();
    await started;
    expect(controller.state).toMatchObject({ initialised: true, failed: false, controlsVisible: true });
    expect(players[0]!.volume).toBe(0);
    expect(players[0]!.value.isPlaying).toBe(true);
    expect(lines).toContain("I [ActivityDialog] Video initialized successfully");
    // At 2999 ms the controls still show; one more millisecond reaches 3000 and hides them.
    vi.advanceTimersByTime(controlsHideDelayMs - 1);
    expect(controller.state.controlsVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.state.controlsVisible).toBe(false);
    // Two taps: shown, hidden, shown again with a fresh timer.
    controller.toggleControls();
    controller.toggleControls();
    controller.toggleControls();
    vi.advanceTimersByTime(controlsHideDelayMs - 1);
    expect(controller.state.controlsVisible).toBe(true);
    players[0]!.emit({ errorDescription: "decode" });
    expect(controller.state.failed).toBe(true);
    // Clearing the error neither brings the video back nor logs a line, so just the two emitted
    // errors appear in the list below.
    players[0]!.emit({ errorDescription: undefined });
    expect(controller.state.failed).toBe(true);
    // Each change that still carries an error is logged, failed or not.
    players[0]!.emit({ errorDescription: "network" });
    expect(lines.filter((line) => line.startsWith("E "))).toEqual([
      "E [ActivityDialog] Video playback error: decode",
      "E [ActivityDialog] Video playback error: network",
    ]);
  });

  it("a failed load shows the picture; closed while loading, nothing changes and the player is released", async () => {
    const failing = made();
    const started = failing.controller.start("https://cdn.test/missing.webm");
    failing.players[0]!.finishInitialising(new Error("404"));
    await started;
    expect(failing.controller.state.failed).toBe(true);
    expect(lines).toContain("E [ActivityDialog] Video initialization failed: Error: 404");

    const closed = made();
    const pending = closed.controller.start("https://cdn.test/festival.webm");
    // The view closes while `initialize` is pending, so `start` stops at its first check after the
    // load: no play call and no hide timer.
    closed.controller.dispose();
    closed.players[0]!.finishInitialising();
    await pending;
    expect(closed.players[0]!.disposed).toBe(true);
    expect(closed.controller.state.initialised).toBe(false);
    expect(closed.players[0]!.value.isPlaying).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
