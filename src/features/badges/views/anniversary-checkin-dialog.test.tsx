// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { diModule, ProviderContainer, ProviderScope, startDiContainer } from "../../../di/index.js";
import { UserBadgeModel } from "../../../domain/models/user-records.js";
import {
  ScreenRegistry,
  installTestNavigation,
  settle,
  testScreen,
} from "../../../shell/navigation/test-navigation.js";
import {
  AnniversaryCheckinResult,
  AnniversaryEventInfo,
  anniversaryCheckinUseCaseType,
  type AnniversaryCheckinUseCase,
} from "../data/anniversary.js";
import { AnniversaryCheckinDialog } from "./anniversary-checkin-dialog.js";

// Both steps undo state that outlives a case: the rendered tree, and the spies placed on the
// navigator.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const day = 86_400_000;
/**
 * The window runs from a day ago to five days ahead with one of three days done, so the button
 * carries the plain check-in label the test looks up.
 */
const info = new AnniversaryEventInfo({
  currentCheckinDays: 1,
  totalCheckinDays: 3,
  lastCheckinDate: 0,
  eventStart: Date.now() - day,
  eventEnd: Date.now() + 5 * day,
});
const badge = new UserBadgeModel({ slug: "a", name: "a", badgeDesc: "", descForUser: "", imageUrl: "", createdAt: 0 });

describe("the anniversary check-in dialog", () => {
  // The badge step runs a moment after the check-in; a dialog closed by then must not pop the page above it.
  it.each([
    ["still open", false, 1],
    ["closed before the badge step", true, 0],
  ])("%s: the pop count is right", async (_name, closeFirst, pops) => {
    // The dialog's listener needs both the grant flag and a badge that is not null; with either
    // one absent it returns before the timer and no pop could be counted.
    const result = new AnniversaryCheckinResult({ grantBagde: true, badge });
    startDiContainer([
      diModule((m) =>
        m.factory(
          anniversaryCheckinUseCaseType,
          () => ({ checkInAnniversary: async () => result }) as unknown as AnniversaryCheckinUseCase,
        ),
      ),
    ]);
    const navigation = installTestNavigation(new ScreenRegistry().register("badgeAchievedDialog", testScreen("Badge")));
    vi.spyOn(navigation.router.navigator, "canPop").mockReturnValue(true);
    // Calls are counted but not carried out, so the dialog is still rendered after its own pop.
    const pop = vi.spyOn(navigation.router.navigator, "pop").mockImplementation(() => true);
    render(
      <ProviderScope container={new ProviderContainer()}>
        <AnniversaryCheckinDialog info={info} />
      </ProviderScope>,
    );
    fireEvent.click(await screen.findByRole("button", { name: "dialog_anniversary_checkin_btn_checkin" }));
    // Long enough for the check-in to resolve and reach the listener, yet well short of the
    // dialog's 800 ms delay, so no pop has happened here.
    await act(() => settle(20));
    // Unmounting makes the dialog's mounted() answer false when its timer fires.
    if (closeFirst) cleanup();
    await act(() => settle(900));
    expect(pop).toHaveBeenCalledTimes(pops);
  });
});
