/*
 * Runs the success dialog with its plan read stubbed and checks what it hands to the shared hint
 * dialog. That dialog is a spy resolving to true, so the awaited call ends without anything being
 * rendered.
 */
import { describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { showSubscriptionSuccessDialog } from "./subscription-results.js";

vi.mock("../../../ui/common/hint-dialog.js", () => ({ showHintDialog: vi.fn(async () => true) }));
// The session module stays real except for the reload, which yields yearly luxe, the plan the
// expected content names.
vi.mock("../../../session/user-subscription-controller.js", async (original) => ({
  ...(await original<object>()),
  reloadUserSubscription: vi.fn(async () => new UserSubscription({ plan: SubscriptionPlan.luxe_yearly })),
}));

// Keys stand for their texts, with the named arguments shown.
vi.mock("../../../localisation/index.js", async (original) => ({
  ...(await original<object>()),
  // Printing the arguments as JSON shows that the plan name is itself a looked-up key, passed in
  // under "plan".
  tr: (key: string, args?: Record<string, string>) => (args ? `${key} ${JSON.stringify(args)}` : key),
}));

describe("new-subscription dialog", () => {
  it("names the freshly read plan with its period", async () => {
    const container = new ProviderContainer();
    await showSubscriptionSuccessDialog(container);
    expect(vi.mocked(showHintDialog)).toHaveBeenCalledWith(
      expect.objectContaining({
        routeName: "SubscriptionSuccessDialog",
        content: 'dialog_subcription_success_content {"plan":"common_luxe_yearly"}',
        buttonText: "i_got_it",
      }),
    );
    container.dispose();
  });
});
