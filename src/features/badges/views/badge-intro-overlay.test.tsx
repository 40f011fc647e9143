// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { asyncNotifierProvider, ProviderContainer } from "../../../di/index.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { OverlayHost } from "../../../ui/overlay/overlay-host.js";
import { userControllerProvider } from "../../../session/user-controller.js";
import { ProfileBadgeIntroController } from "../state/badge-intro-state.js";
import { showBadgeIntroOverlay } from "./badge-intro-overlay.js";

/**
 * The box is stubbed because happy-dom does no layout and would measure nothing. The div is also
 * appended to the page, since the overlay refuses an anchor that isn't connected. Width and height
 * both 0 give the "no box" case.
 */
function anchorWithBox(width: number, height = 24) {
  const anchor = document.createElement("div");
  document.body.append(anchor);
  anchor.getBoundingClientRect = () => new DOMRect(20, 40, width, height);
  return anchor;
}

// The first test swaps in a fake clock, which would otherwise stay in force for the tests after
// it. Emptying the body drops the anchors, which are appended by hand and so aren't owned by any
// React tree.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("the badge intro overlay", () => {
  it("stays 4 s whatever is tapped off the badges, then goes by itself", () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    const onBadges = vi.fn();
    act(() => void showBadgeIntroOverlay(anchorWithBox(80), onBadges));
    const layer = screen.getByTestId("badge-intro-overlay");
    // This click lands on the layer itself, not on the button inside it, so it must neither remove
    // the entry nor stop the timer.
    fireEvent.click(layer);
    act(() => {
      // 3999 ms and then 1 ms more bracket the default of 4000: still there just before, gone
      // exactly at it.
      vi.advanceTimersByTime(3999);
    });
    expect(screen.queryByTestId("badge-intro-overlay")).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId("badge-intro-overlay")).toBeNull();
    expect(onBadges).not.toHaveBeenCalled();
  });

  it("closes at once and opens the badges on a tap over them", () => {
    render(<OverlayHost />);
    const onBadges = vi.fn();
    act(() => void showBadgeIntroOverlay(anchorWithBox(80), onBadges));
    fireEvent.click(screen.getByRole("button", { name: "badge_intro_desc" }));
    expect(onBadges).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("badge-intro-overlay")).toBeNull();
  });

  it("shows nothing when the badge view has no box", () => {
    render(<OverlayHost />);
    // Never appended, so this one is turned away before it is measured; the 0 by 0 anchor below is
    // connected and fails on its size instead.
    const detached = document.createElement("div");
    expect(showBadgeIntroOverlay(detached, () => undefined)).toBeUndefined();
    expect(showBadgeIntroOverlay(anchorWithBox(0, 0), () => undefined)).toBeUndefined();
    expect(screen.queryByTestId("badge-intro-overlay")).toBeNull();
  });
});

describe("the badge intro flag", () => {
  it("is off at first, on when shown, and marking it records it and clears it", async () => {
    const calls: string[] = [];
    const guides = {
      saveUserGuideStatus: () => {
        calls.push("save");
        return Promise.resolve();
      },
    };
    // A provider of its own lets the controller take the stub above, so the save is only recorded
    // in `calls`.
    const provider = asyncNotifierProvider("badgeIntroUnderTest", () => new ProfileBadgeIntroController(guides));
    const container = new ProviderContainer();
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "u1" });
    expect(await container.read(provider.future)).toBe(false);
    container.read(provider.notifier).show();
    expect(container.read(provider)).toMatchObject({ status: "data", value: true });
    await container.read(provider.notifier).markSeen();
    // Exactly one save must have been made by the time `markSeen` resolves, and the flag must be
    // down again.
    expect(calls).toEqual(["save"]);
    expect(container.read(provider)).toMatchObject({ status: "data", value: false });
  });
});
