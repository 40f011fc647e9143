// @vitest-environment happy-dom
// The mystery dialog's content failed to load: the common error card, whose retry fetches the content again.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { AsyncNotifier, diModule, ProviderContainer, ProviderScope, startDiContainer } from "../../../di/index.js";
import { setVectorAnimationPlayer } from "../../../platform/vector-animation/index.js";
import { PeriodType } from "../../../domain/enums/purchase-enums.js";
import { DiscountMysteryBoxModel } from "../../../domain/models/product-records.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { localization } from "../../../localisation/localization.js";
import { mysteryBoxUseCaseType, subscriptionMysteryContentControllerProvider } from "../../subscription/index.js";
import { mainExpiryText, MysteryBoxDialog } from "./mystery-box-dialog.js";
import { SubscriptionMysteryOpenController, subscriptionMysteryOpenControllerProvider } from "./mystery-box-state.js";

// Drives the mystery-box dialog through a failed load, its countdown text and a draw. The dialog
// runs in a real provider container whose content and draw controllers are overridden, so each
// test decides what loads and whether the draw succeeds. The dependency container is started
// before each render because the dialog resolves the draw's use case, and an empty object is
// enough since no test calls it.
afterEach(cleanup);
// Translations return their own key, which is why the queries below look for names such as "retry"
// and "mystery_box".
setTranslate((key) => key);

it("shows the error card on a failed load and the introduction once a retry loads the content", async () => {
  let fetches = 0;
  // The dialog's open button takes the draw's use case; nothing is drawn here.
  startDiContainer([diModule((m) => m.factory(mysteryBoxUseCaseType, () => ({}) as never))]);
  const container = new ProviderContainer({
    overrides: [
      {
        provider: subscriptionMysteryContentControllerProvider,
        create: () =>
          new (class extends AsyncNotifier<DiscountMysteryBoxModel> {
            build = async () => {
              fetches += 1;
              // Only the first fetch fails, so the introduction can appear only if the retry
              // really builds the content again; the final count of 2 also rules out extra
              // fetches.
              if (fetches === 1) throw new Error("unreachable gateway");
              return new DiscountMysteryBoxModel({ periodType: PeriodType.yearly, discountPercent: 0, expireTime: 0 });
            };
          })(),
      },
    ],
  });
  render(
    <ProviderScope container={container}>
      <MysteryBoxDialog />
    </ProviderScope>,
  );
  const retry = await screen.findByRole("button", { name: "retry" });
  // The alert must sit inside the dialog's own error frame, not merely somewhere on the page.
  expect(screen.getByRole("alert").closest(".mystery-error")).not.toBeNull();
  await act(async () => retry.click());
  expect(await screen.findByText("dialog_activity_valentine_title")).toBeTruthy();
  expect(fetches).toBe(2);
});

it.each([
  [{ days: "2", hours: "23", minutes: "59", seconds: "01" }, "2 days"],
  [{ days: "1", hours: "23", minutes: "59", seconds: "01" }, "1 day"],
  [{ days: null, hours: "05", minutes: "00", seconds: "09" }, "0 days"],
])("the result's countdown names the days in the form of their count, none left reading as 0", (parts, days) => {
  // The singular has its own key, so "1" must pick "{x} day" and give "Expires in 1 day 23:59:01",
  // while null days must read as "0 days".
  const texts: Record<string, string> = {
    common_expire_in_time: "Expires in {time}",
    common_x_days: "{x} days",
    common_x_days_one: "{x} day",
  };
  // The countdown takes its texts from this shared object, not from the translator set above, so
  // the old value is put back in the finally block even when the expectation fails.
  const before = localization.translations;
  localization.translations = { resolve: (key: string) => texts[key] } as unknown as typeof before;
  try {
    expect(mainExpiryText(parts)).toBe(`Expires in ${days} ${parts.hours}:${parts.minutes}:${parts.seconds}`);
  } finally {
    localization.translations = before;
  }
});

it.each([
  [true, "the drawn box's step fades out and its end opens the box"],
  [false, "after a failed draw the card rests and the introduction stays"],
])("tapping the card draws: succeeded %s (%s)", async (succeeds) => {
  startDiContainer([diModule((m) => m.factory(mysteryBoxUseCaseType, () => ({}) as never))]);
  // A player that draws nothing stands in for the vector animation; the finally block removes it
  // so that it does not outlive the test.
  setVectorAnimationPlayer({ play: () => ({ destroy: () => {} }), preload: async () => {} } as never);
  let draws = 0;
  const container = new ProviderContainer({
    overrides: [
      {
        provider: subscriptionMysteryContentControllerProvider,
        create: () =>
          new (class extends AsyncNotifier<DiscountMysteryBoxModel> {
            build = async () =>
              new DiscountMysteryBoxModel({ periodType: PeriodType.yearly, discountPercent: 0, expireTime: 0 });
          })(),
      },
      {
        provider: subscriptionMysteryOpenControllerProvider,
        create: () =>
          new (class extends SubscriptionMysteryOpenController {
            override async openMysteryBox() {
              draws += 1;
              this.state = true;
              await Promise.resolve();
              // The outcome is written before the state drops to false, so whatever reacts to that
              // change already finds it. The await before it lets the drawing state be seen first.
              this.lastDrawSucceeded = succeeds;
              this.state = false;
            }
          })({} as never),
      },
    ],
  });
  try {
    render(
      <ProviderScope container={container}>
        <MysteryBoxDialog />
      </ProviderScope>,
    );
    const card = await screen.findByRole("button", { name: "mystery_box" });
    expect(card.dataset.started).toBe("false");
    await act(async () => card.click());
    expect(draws).toBe(1);
    const intro = card.parentElement!;
    // The fade class marks a successful draw; after a failed one the introduction must keep its
    // place without it.
    expect(intro.classList.contains("mystery-fade-out")).toBe(succeeds);
    // The gift has no motion of its own: only the step's fade moves on.
    fireEvent.animationEnd(card);
    // The card's animation end bubbles up to the step around it, so this guards against the step
    // taking a child's event for its own.
    expect(screen.queryByTestId("mystery-opening")).toBeNull();
    // Fired in both cases on purpose: after a failed draw even the step's own animation end must
    // not open the box.
    fireEvent.animationEnd(intro);
    expect(screen.queryByTestId("mystery-opening") !== null).toBe(succeeds);
    expect(screen.queryByText("dialog_activity_valentine_title") === null).toBe(succeeds);
  } finally {
    setVectorAnimationPlayer(undefined);
  }
});
