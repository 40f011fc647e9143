// @vitest-environment happy-dom
// The refusal of a plan held on another platform: where it is managed, and the way to the web's pricing page.
// Dates read in the language's order (English here).
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig, setAppConfig } from "../../../shell/brand/app-config.js";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { SubscriptionDialogType } from "../../../domain/enums/purchase-enums.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { DialogHost } from "../../../ui/common/dialog-host.js";
import { setExternalLinkOpener } from "../../../ui/presenters.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { showRefusalDialog } from "./refusal-dialogs.js";

const cardPlatforms = new Set<SubPayPlatform>([SubPayPlatform.stripe]);
vi.mock("../../payments/index.js", async (original) => ({
  ...(await original<typeof import("../../payments/index.js")>()),
  paymentProxyFor: (platform: SubPayPlatform) => ({ isCardPlatform: () => cardPlatforms.has(platform) }),
}));

let opened: string[];
beforeEach(() => {
  opened = [];
  setTranslate((key) => key);
  setExternalLinkOpener((address) => opened.push(address));
  setAppConfig(
    Object.assign(Object.create(AppConfig.prototype) as AppConfig, { officialDomain: "https://brand.test" }),
  );
});
afterEach(cleanup);

const held = (payPlatform: SubPayPlatform) =>
  new UserSubscription({
    plan: SubscriptionPlan.premium_monthly,
    payPlatform,
    expiredDate: Date.UTC(2026, 2, 7, 12),
    renewDate: Date.UTC(2026, 2, 7, 12),
  });

async function show(subscription: UserSubscription) {
  render(<DialogHost />);
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    closed = showRefusalDialog(SubscriptionDialogType.canNotPurchaseOnThisPlatform, subscription);
  });
  return { dialog: screen.getByRole("dialog"), closed };
}

describe("the can-not-purchase dialog", () => {
  it.each([
    [SubPayPlatform.android, "sub_can_not_sub_2 pay_platform_android", "sub_can_not_sub_note3"],
    [SubPayPlatform.stripe, "sub_can_not_sub_note3", "sub_can_not_sub_2"],
  ])("a plan paid on %s names where it is managed", async (platform, shown, absent) => {
    const { dialog } = await show(held(platform));
    expect(dialog.textContent).toContain("sub_can_not_sub_1 premium (expired_date: 03/07/2026) ");
    expect(dialog.textContent).toContain(shown);
    expect(dialog.textContent).not.toContain(absent);
    expect(dialog.textContent).toContain("sub_can_not_sub_note 03/07/2026sub_can_not_sub_note2");
    await act(async () => screen.getByRole("button", { name: "sub_can_not_sub_ok" }).click());
    expect(opened).toEqual([]);
  });

  it("opens the brand's pricing page from its web button and closes", async () => {
    const { closed } = await show(held(SubPayPlatform.android));
    await act(async () => screen.getByRole("button", { name: "sub_can_not_sub_to_web" }).click());
    await closed;
    expect(opened).toEqual(["https://brand.test/pricing"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the refusal hints", () => {
  it.each([
    ["unableDowngrade", true, "unable_downgrade", "attention", "dialog_subscription_unable_downgrade", "i_got_it"],
    // Not renewing: the text is the title, with no content under it.
    ["unableDowngrade", false, "unable_downgrade", "dialog_subscription_disable_downgrade", "", "i_got_it"],
    ["unableUpgrade", true, "unable_upgrade", "unable_to_upgrade", "dialog_subscription_disable_upgrade", "ok"],
    ["unableExpansive", false, "expensive", "unable_to_upgrade", "dialog_subscription_disable_upgrade_expensive", "ok"],
  ] as const)("%s (renewing: %s) shows %s", async (type, isSubscribing, name, title, content, button) => {
    render(<DialogHost />);
    let closed: Promise<void> = Promise.resolve();
    await act(async () => {
      closed = showRefusalDialog(
        SubscriptionDialogType[type],
        new UserSubscription({ plan: SubscriptionPlan.luxe_yearly, isSubscribing }),
      );
    });
    const dialog = screen.getByRole("dialog");
    expect(dialog.closest("[data-dialog]")?.getAttribute("data-dialog")).toBe(name);
    expect(dialog.textContent).toBe(`${title}${content}${button}`);
    // The contents take the 12-point secondary style.
    if (content !== "") expect(screen.getByText(content).closest<HTMLElement>("[style]")?.style.fontSize).toBe("12px");
    expect(dialog.querySelector(".app-dialog-title")?.textContent ?? "").toBe(title);
    await act(async () => screen.getByRole("button", { name: button }).click());
    await closed;
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
