/*
 * Checks when the creator preview offers its huge-context tip: long form texts, enough own
 * messages and a loaded free plan, until the tip is closed. The helper `preview` fills the
 * subscription, form and tree of a fresh container, so cases share no state. The last test follows
 * the tip into the preview's send tips, where it appears only once those are worked out again.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { previewCheckTipForSendMsgControllerProvider } from "../../chat/index.js";
import { treeOf, type TreeRow } from "../../chat/testing/tree-fixtures.js";
import { TipBar } from "../../../domain/enums/room-enums.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { ocPreviewControllerProvider } from "./oc-preview-controller.js";
import { PreviewChatSession, previewChatSessionType } from "./preview-chat-session.js";
import { previewHugeContextTipControllerProvider } from "./preview-huge-context-tip.js";

beforeAll(() => {
  // The generator yields nothing, as these tests set the state directly and send no message.
  const gateway = { previewChatV2: async function* () {}, previewStopGenerate: () => Promise.resolve({}) };
  startDiContainer([diModule((m) => m.factory(previewChatSessionType, () => new PreviewChatSession(gateway)))]);
});

// A free plan as the service answers it: the record before any answer counts as not free.
const loadedFreePlan = new UserSubscription({ plan: SubscriptionPlan.free, messageHistoryLimit: 200 });

/**
 * The personality has 5000 characters and the appearance none, so `scenarioLength` alone moves the
 * total around the limit.
 */
function preview(scenarioLength: number, own: number, plan: UserSubscription | null = loadedFreePlan) {
  const container = new ProviderContainer();
  // Passing null leaves the subscription as it is before any answer from the service.
  if (plan) container.read(userSubscriptionControllerProvider.notifier).state = plan;
  const tip = previewHugeContextTipControllerProvider;
  // The tip's provider is auto-disposed, so a listener holds it between the reads.
  container.listen(tip, () => {});
  const form = container.read(createOcControllerProvider.notifier);
  form.state = form.state.copyWith({
    personality: "p".repeat(5000),
    appearance: null,
    scenario: "s".repeat(scenarioLength),
  });
  const rows: TreeRow[] = [["g", null, 0]];
  // Builds one unbranched conversation below "g": two own messages give g, u0, r0, u1, r1, each
  // the child of the one before.
  for (let i = 0; i < own; i++) {
    rows.push([`u${i}`, i === 0 ? "g" : `r${i - 1}`, 2 * i + 1, { role: MessageRole.user }]);
    rows.push([`r${i}`, `u${i}`, 2 * i + 2]);
  }
  container.read(ocPreviewControllerProvider.notifier).state = treeOf(rows);
  return { container, read: () => container.read(tip) };
}

describe("the preview's huge-context tip", () => {
  // 5000 + 3001 is 8001 and passes the limit, while 5000 + 3000 is exactly 8000 and does not. Four
  // own messages are enough and three are not.
  it.each([
    ["past 8000 characters with four own messages", 3001, 4, true],
    ["at exactly 8000 characters", 3000, 4, false],
    ["with three own messages", 3001, 3, false],
  ])("%s", (_name, scenario, own, shown) => {
    expect(preview(scenario, own).read()).toBe(shown);
  });

  it("waits for the plan: before it is loaded, the tip does not show", () => {
    // Length and message count both qualify here, so the missing plan alone keeps the tip away.
    expect(preview(3001, 4, null).read()).toBe(false);
  });

  it("stays closed in this preview through later changes, and never shows a subscriber", () => {
    const { container, read } = preview(3001, 4);
    container.read(previewHugeContextTipControllerProvider.notifier).markShown();
    expect(read()).toBe(false);
    const form = container.read(createOcControllerProvider.notifier);
    // The texts now come to 9000 characters, still past the limit, so it is the closing that keeps
    // the tip hidden when the form changes.
    form.state = form.state.copyWith({ scenario: "s".repeat(4000) });
    expect(read()).toBe(false);

    // A new container has its own closed flag, so the result below comes from the plan.
    const other = preview(3001, 4);
    other.container.read(userSubscriptionControllerProvider.notifier).state = new UserSubscription({
      plan: SubscriptionPlan.premium_monthly,
    });
    expect(other.read()).toBe(false);
  });

  it("reaches the preview's bar as its send tip, held until the send tips are worked out again", () => {
    const container = new ProviderContainer();
    container.read(userSubscriptionControllerProvider.notifier).state = loadedFreePlan;
    const sendTip = previewCheckTipForSendMsgControllerProvider;
    container.listen(sendTip, () => {});
    expect(container.read(sendTip)).toBeNull();
    const form = container.read(createOcControllerProvider.notifier);
    form.state = form.state.copyWith({ personality: "p".repeat(8001) });
    const rows: TreeRow[] = [["g", null, 0]];
    for (let i = 0; i < 4; i++) {
      rows.push([`u${i}`, i === 0 ? "g" : `r${i - 1}`, 2 * i + 1, { role: MessageRole.user }]);
      rows.push([`r${i}`, `u${i}`, 2 * i + 2]);
    }
    container.read(ocPreviewControllerProvider.notifier).state = treeOf(rows);
    // All conditions hold by now, yet the send tip keeps its earlier answer because it reads the
    // flag without watching it.
    expect(container.read(sendTip)).toBeNull();
    container.invalidate(sendTip);
    expect(container.read(sendTip)).toBe(TipBar.hugeContext);
  });
});
