// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConfig, setAppConfig } from "../../../shell/brand/app-config.js";
import { MembershipSourceModel, SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { RecordingSystemSettings, setSystemSettings } from "../../../platform/system-settings/system-settings.js";
import { setAppDialogPresenter } from "../../../ui/common/dialog-host.js";
import { setScreenOpener, setTranslate } from "../../../ui/ui-wiring.js";
import {
  formatSwitchDate,
  g2aPurchaseCheck,
  iosPlanChangeCheck,
  nowPaymentAttention,
  paypalUsChangePlanContent,
  PlatformNoticeLines,
} from "./platform-checks.js";

let answers: Record<string, unknown>;
let shown: string[];
let screens: string[];
beforeEach(() => {
  // Dialogs without an entry here answer undefined, which the checks treat as a dismissal, so each
  // test sets only the answers it needs.
  answers = {};
  shown = [];
  screens = [];
  // The object gets the prototype without running the constructor; only the upper-case app name is
  // filled in, which is what the PayPal texts read.
  setAppConfig(Object.assign(Object.create(AppConfig.prototype) as AppConfig, { appNameUpper: "Lumoria" }));
  setTranslate((key, args) => (args ? `${key}(${Object.values(args).join(",")})` : key));
  setScreenOpener((key) => screens.push(key));
  // Stands in for the real dialog host: it records the dialog's name and answers at once from the
  // table, so nothing is rendered.
  setAppDialogPresenter(async (page) => {
    shown.push(page.name);
    return answers[page.name] as never;
  });
});
afterEach(() => {
  cleanup();
  setAppDialogPresenter(undefined);
});

const free = new UserSubscription({});
/**
 * Months count from zero, so 2 is March: the plan expires on 5 March 2027 at 12:00 UTC.
 */
const paid = (payPlatform: SubPayPlatform, membershipSource: MembershipSourceModel = MembershipSourceModel.cash) =>
  new UserSubscription({
    plan: SubscriptionPlan.luxe_monthly,
    payPlatform,
    membershipSource,
    expiredDate: Date.UTC(2027, 2, 5, 12),
  });

describe("purchase checks", () => {
  it("lets an App Store plan and a free user through the iOS check without a dialog; stops any other", async () => {
    expect(await iosPlanChangeCheck(free)).toBe(false);
    expect(await iosPlanChangeCheck(paid(SubPayPlatform.apple))).toBe(false);
    expect(shown).toEqual([]);
    const settings = new RecordingSystemSettings();
    setSystemSettings(settings);
    // No answer is set yet, so the confirm dialog yields undefined: the change is stopped, but the
    // settings stay closed.
    expect(await iosPlanChangeCheck(paid(SubPayPlatform.stripe))).toBe(true);
    // Gives pending promise callbacks a turn before the recorded settings calls are compared.
    await Promise.resolve();
    expect(settings.opened).toEqual([]);
    answers.ConfirmDialog = true;
    expect(await iosPlanChangeCheck(paid(SubPayPlatform.stripe))).toBe(true);
    await Promise.resolve();
    expect(settings.opened).toEqual(["subscriptions"]);
  });

  it.each([
    ["a paid member passes without the introduction", paid(SubPayPlatform.g2a), false, undefined, false, []],
    ["a flagged member meets it and buys", paid(SubPayPlatform.g2a), true, false, false, []],
    [
      "a trial member who redeems is sent to the reward programme",
      paid(SubPayPlatform.g2a, MembershipSourceModel.trial),
      false,
      true,
      true,
      ["rewardProgramScreen"],
    ],
    ["a free user who dismisses it is stopped", free, false, undefined, true, []],
  ] as const)("G2A: %s", async (_name, subscription, flag, answer, stops, opened) => {
    // In the G2A rows, false means buy, true means redeem and undefined means dismissed or not
    // asked.
    answers.G2aIntroductionDialog = answer;
    expect(await g2aPurchaseCheck(subscription, flag)).toBe(stops);
    // Undefined has two meanings in the table: for the paid member the dialog never opens, while
    // for the free user it opens and is dismissed, so the free row still expects its name.
    expect(shown).toEqual(answer === undefined && subscription !== free ? [] : ["G2aIntroductionDialog"]);
    expect(screens).toEqual(opened);
  });

  it("goes on after the NowPayment attention only when confirmed", async () => {
    expect(await nowPaymentAttention()).toBe(true);
    answers.ConfirmDialog = true;
    expect(await nowPaymentAttention()).toBe(false);
  });
});

describe("PayPal texts", () => {
  it.each([
    ["2", "dialog_m2m_upgrade_by_paypal_content"],
    ["4", "dialog_y2y_upgrade_by_paypal_content"],
    ["1", "dialog_downgrade_by_paypal_content"],
    ["3", "dialog_m2y_upgrade_by_paypal_content"],
    [undefined, "dialog_m2y_upgrade_by_paypal_content"],
  ])("kind %s reads %s", (kind, key) => {
    // Matches only the start of the text, because the translate stub appends the arguments in
    // parentheses after the key.
    expect(paypalUsChangePlanContent(paid(SubPayPlatform.paypal_us), kind)).toMatch(new RegExp(`^${key}`));
  });

  it("writes the switch date as MM/dd/yyyy", () => {
    // The date is built from local parts and formatted in local time, so the result does not
    // depend on the machine's time zone.
    expect(formatSwitchDate(new Date(2027, 2, 5).getTime())).toBe("03/05/2027");
    // Noon UTC can fall on another local day in far-off zones, so the expected text is formatted
    // by the same function instead of written out.
    expect(paypalUsChangePlanContent(paid(SubPayPlatform.paypal_us), "3")).toContain(
      formatSwitchDate(Date.UTC(2027, 2, 5, 12)),
    );
  });
});

describe("notice lines", () => {
  it("styles and spaces a repeated line as its first copy", () => {
    const { container } = render(<PlatformNoticeLines lines={["a", "b", "a"]} />);
    const lines = [...container.querySelectorAll<HTMLElement>("[data-testid=platform-notices] > div")];
    expect(lines.map((l) => l.style.lineHeight)).toEqual(["1.1", "1.2", "1.1"]);
    // The last "a" is looked up by its first position, 0, not 2, so it keeps the 4px margin that a
    // unique last line would lose.
    expect(lines.map((l) => l.style.marginBottom)).toEqual(["4px", "4px", "4px"]);
  });
});
