// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { asyncData, ProviderContainer, ProviderScope } from "../../../di/index.js";
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { ChatRoomId, PinMessageModel } from "../../../domain/models/message-records.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { chatPinMessagesControllerProvider } from "../state/room-tip-flags.js";
import { PinMessageCapacityBar } from "./pinned-messages-screen.js";

// Writes the arguments into the text, so used and total can be read from the rendered label; a key
// without arguments, such as "upgrade", comes back bare.
beforeAll(() => setTranslate((key, args) => (args ? `${key}(${args.usaged}/${args.total})` : key)));
afterEach(cleanup);

const room = new ChatRoomId({ characterId: "c-1" });
/**
 * Only the content's length matters to the bar, so a pin is built from a count of characters.
 */
const pin = (id: string, length: number) =>
  new PinMessageModel({ id, content: "x".repeat(length), sendTime: 1, role: MessageRole.character, isEdited: false });

/**
 * Seeds the plan, and the pins when given, before rendering. Leaving the pins out keeps their
 * provider in its own initial state, the case before loading, while an empty array means loaded
 * with none. The container is returned so that a test can change state after the render.
 */
function renderBar(plan: SubscriptionPlan, pins?: readonly PinMessageModel[]) {
  const container = new ProviderContainer();
  container.read(userSubscriptionControllerProvider.notifier).state = new UserSubscription({ plan });
  if (pins) container.read(chatPinMessagesControllerProvider(room).notifier).state = asyncData(pins);
  render(
    <ProviderScope container={container}>
      <PinMessageCapacityBar room={room} />
    </ProviderScope>,
  );
  return container;
}

describe("the pinned message capacity bar", () => {
  // The premium row sums two pins, 1200 + 800 = 2000. The elite row shows that use above the
  // budget is printed as it is, 7000/6000, not cut to 6000. The upgrade button is absent only on
  // the imperial row.
  it.each([
    [SubscriptionPlan.free, [pin("a", 10)], "(10/4000)", true],
    [SubscriptionPlan.standard_yearly, [], "(0/4000)", true],
    [SubscriptionPlan.premium_monthly, [pin("a", 1200), pin("b", 800)], "(2000/5000)", true],
    [SubscriptionPlan.deluxe_yearly, [], "(0/5000)", true],
    [SubscriptionPlan.elite_monthly, [pin("a", 7000)], "(7000/6000)", true],
    [SubscriptionPlan.imperial_yearly, [pin("a", 1)], "(1/8000)", false],
  ])("on %s counts the pins against the plan's budget", (plan, pins, counts, upgrade) => {
    renderBar(plan, pins);
    expect(screen.getByText(`chat_pin_message_usage_total_capacity${counts}`)).toBeTruthy();
    // queryByRole gives null where getByRole would throw, so one line covers both outcomes.
    expect(screen.queryByRole("button", { name: "upgrade" }) !== null).toBe(upgrade);
  });

  it("counts 0 before the pins load, and a plan that arrives later gives its own budget", () => {
    const container = renderBar(SubscriptionPlan.free);
    expect(screen.getByText("chat_pin_message_usage_total_capacity(0/4000)")).toBeTruthy();
    act(() => {
      container.read(userSubscriptionControllerProvider.notifier).state = new UserSubscription({
        plan: SubscriptionPlan.imperial_monthly,
      });
    });
    expect(screen.getByText("chat_pin_message_usage_total_capacity(0/8000)")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "upgrade" })).toBeNull();
  });
});
