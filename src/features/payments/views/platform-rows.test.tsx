// @vitest-environment happy-dom
import { cleanup, fireEvent, render as renderBare } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { PaymentMethodModel } from "../../../domain/enums/purchase-enums.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { PlatformCheckRow, PlatformMethodRow, PlatformPillRow } from "./platform-choosers.js";

// One handler that has a label, an icon and a notice for every plan.
vi.mock("../state/payment-proxy.js", () => ({
  // Whatever platform is asked for, the answer is this one handler, so any label, icon or notice
  // seen in these tests can be traced to the three values below.
  paymentProxyFor: () => ({
    // With no platform counted as a card platform, a name in a method row can come only from the
    // `label` prop the test passes.
    isCardPlatform: () => false,
    // The key is the label and the value its icon path; the check row test reads "Wall" from the
    // one and ic_payment_wall.svg from the other.
    platformLabelAndIcon: () => new Map([["Wall", "assets/ic_payment_wall.svg"]]),
    paymentNotices: () => ["notice"],
  }),
}));

afterEach(cleanup);

/**
 * Each call gets a fresh container, so provider state can't carry from one rendered row to the
 * next.
 */
const render = (view: ReactElement) =>
  renderBare(<ProviderScope container={new ProviderContainer()}>{view}</ProviderScope>);

/**
 * Sources come in document order, which lets the tests take index 0 as the leading icon; an image
 * without a src counts as "".
 */
const assets = (root: HTMLElement) => [...root.querySelectorAll("img")].map((img) => img.getAttribute("src") ?? "");
const logos = (root: HTMLElement) => assets(root).filter((src) => src.includes("ic_card_"));
const hasNotice = (root: HTMLElement) => assets(root).some((src) => src.includes("ic_payment_notice"));
const { visa, master_card, paypal, google, apple, e_wallet } = PaymentMethodModel;
const platform = SubPayPlatform.payment_wall;

/**
 * The index is zero-based, so the 1 passed here is displayed as "2". An empty `content` stands for
 * no guide bubble, and leaving out `label` hands the row undefined.
 */
function methodRow(showNotices: boolean, paymentMethods: PaymentMethodModel[], content: string, label?: string) {
  return render(
    <PlatformMethodRow
      index={1}
      methods={{ platform, paymentMethods, guideBubble: { content } }}
      platform={platform}
      label={label}
      onTap={() => {}}
      showNotices={showNotices}
      showRadio={false}
      selected={false}
    />,
  ).container;
}

describe("platform rows", () => {
  it("a method row shows four of six logos, its number, and no notice or tag when asked for none", () => {
    // The order of this list matters: the second logo is expected to be the one for master_card,
    // and the last two methods fall beyond the limit of four.
    const row = methodRow(false, [visa, master_card, paypal, google, apple, e_wallet], "");
    expect(logos(row)).toHaveLength(4);
    expect(logos(row)[1]).toContain("ic_card_master.svg");
    expect(row.textContent).toContain("2");
    expect(hasNotice(row)).toBe(false);
    expect(row.querySelector(".platform-guide-bubble")).toBeNull();
  });

  it("a method row names only a card platform, by the label the dialog numbers, never by the handler's label", () => {
    // Both rows stay mounted until cleanup runs, but each assertion reads its own container, so
    // text from one can't satisfy the other.
    expect(methodRow(false, [visa], "").textContent).not.toContain("Wall");
    expect(methodRow(false, [visa], "", "Card 1").textContent).toContain("Card 1");
  });

  it("a method row with notices and a bubble text shows both", () => {
    // No payment methods are needed here: the notice comes from the mocked handler and the bubble
    // from `content`.
    const row = methodRow(true, [], "Hot");
    expect(hasNotice(row)).toBe(true);
    expect(row.querySelector(".platform-guide-bubble")?.textContent).toBe("Hot");
  });

  it("a check row with an empty label shows the handler's label, icon and notice", () => {
    const plan = new UserSubscription({});
    const row = render(
      <PlatformCheckRow plan={plan} platform={platform} onSelect={() => {}} label="" showNotice selected />,
    ).container;
    // The comparison is exact, so it also proves that the notice is drawn as an image and its text
    // "notice" isn't printed in the row.
    expect(row.textContent).toBe("Wall");
    expect(assets(row)[0]).toContain("ic_payment_wall.svg");
    expect(hasNotice(row)).toBe(true);
  });

  it("a pill with a text shows the text and no icon", () => {
    const pill = render(<PlatformPillRow platform={platform} onTap={() => {}} text="By wall" />).container;
    expect(pill.textContent).toBe("By wall");
    // Only the handler's icon is ruled out; the pill may still draw other images.
    expect(assets(pill).filter((src) => src.includes("ic_payment_wall"))).toEqual([]);
  });

  it("a pill of the subscription platform dialog shows the platform, then its card label", () => {
    const pill = render(<PlatformPillRow platform={platform} onTap={() => {}} text="Card 1" withPlatform />).container;
    // Comparing the whole array fixes the order as well as the two texts: the handler's label
    // first, the passed text second.
    expect([...pill.querySelectorAll(".platform-row-label")].map((label) => label.textContent)).toEqual([
      "Wall",
      "Card 1",
    ]);
    expect(assets(pill)[0]).toContain("ic_payment_wall.svg");
  });
});

describe("the older available-platform dialog", () => {
  it("reports the platform selected when its button is tapped", async () => {
    const { setAppDialogPresenter, DialogPopProvider } = await import("../../../ui/common/dialog-host.js");
    const { setEventLogger } = await import("../../../ui/ui-wiring.js");
    const { chooseAvailablePlatform } = await import("./platform-choosers.js");
    const events: [string, Record<string, string> | undefined][] = [];
    setEventLogger((name, params) => void events.push([name, params]));
    let answer: unknown;
    // This presenter plays both host and user: it renders the page the chooser hands over, clicks
    // through it and returns the popped value, which the awaiting chooser receives as the dialog's
    // result.
    setAppDialogPresenter(async (page) => {
      const { getAllByRole, getByText } = render(
        <DialogPopProvider value={(result) => void (answer = result)}>{page.builder()}</DialogPopProvider>,
      );
      // Radios follow the order of the list passed below, so index 1 is paypal. It has to be
      // clicked before the button, which reports the current selection.
      fireEvent.click(getAllByRole("radio")[1]!);
      fireEvent.click(getByText("try_again"));
      // This works because the button's click pops synchronously; a pop that came later would
      // leave `answer` undefined here.
      return answer as never;
    });
    const chosen = await chooseAvailablePlatform(new UserSubscription({}), [platform, SubPayPlatform.paypal]);
    // The presenter is module-wide state, so it is put back before the assertions, where a failed
    // expectation can't leave it installed.
    setAppDialogPresenter(undefined);
    expect(chosen).toBe(SubPayPlatform.paypal);
    // Matching on the ending allows a prefix in the event name. If no event matches, the lookup
    // yields undefined and the assertion fails.
    expect(events.find(([name]) => name.endsWith("try_again"))?.[1]).toMatchObject({ platform: "paypal" });
  });
});
