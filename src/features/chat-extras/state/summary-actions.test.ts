import { Code, ConnectError } from "@connectrpc/connect";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { MessageRole, MessageType } from "../../../domain/enums/chat-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { ConversationModel } from "../../../domain/models/conversation-records.js";
import { ChatRoomId, ChatSummarizeConfig, ChatSummarizeModel } from "../../../domain/models/message-records.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { rootContext } from "../../../shell/navigation/index.js";
import { entrySourceRecord } from "../../../ui/page/entry-sources.js";
import { ocChatConversationControllerProvider, ocChatMessageControllerProvider } from "../../chat/index.js";
import { treeOf } from "../../chat/testing/tree-fixtures.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import type { ChatSummarizationRepository } from "../data/summarization-repository.js";
import { chatResummarizeControllerProvider, eligibleSummaryCount } from "./resummarize.js";
import { runResummarizeTap, saveSummaryEdit } from "./summary-actions.js";

const shown = vi.hoisted(() => ({
  dialogs: [] as string[],
  toasts: [] as string[],
  repository: null as unknown,
}));
vi.mock("../../../di/index.js", async (original) => {
  const di = await original<typeof import("../../../di/index.js")>();
  return {
    ...di,
    startedLookup: (type: { name?: string }) =>
      String(type?.name ?? type).includes("PinSummaryUseCase")
        ? () => Promise.resolve(shown.repository)
        : di.startedLookup(type as never),
  };
});
vi.mock("../../../ui/common/confirm-dialog.js", () => ({
  showConfirmDialog: async (o: { routeName: string; content: string }) =>
    void shown.dialogs.push(o.routeName + ":" + o.content),
}));
vi.mock("../../../ui/common/hint-dialog.js", () => ({
  showHintDialog: async (o: { routeName: string }) => void shown.dialogs.push(o.routeName),
}));
vi.mock("../../../ui/common/toast-presenter.js", () => ({ showToast: (text: string) => void shown.toasts.push(text) }));

setTranslate((key, args) => (args ? `${key}(${Object.values(args).join(",")})` : key));
const room = new ChatRoomId({ characterId: "c1", conversationId: "v1" });

function roomWith(config: ChatSummarizeConfig, plan: SubscriptionPlan = SubscriptionPlan.free) {
  const calls: string[][] = [];
  const repository: ChatSummarizationRepository = {
    resummarize: async (_id, ids) => (calls.push([...ids]), { messageId: "r2", text: "So far" }),
  };
  shown.repository = repository;
  const container = new ProviderContainer();
  // Kept alive as the room keeps them.
  container.listen(ocChatMessageControllerProvider(room), () => {});
  container.listen(ocChatConversationControllerProvider(room), () => {});
  container.read(ocChatMessageControllerProvider(room).notifier).state = treeOf([
    ["g0", null, 1, { type: MessageType.greeting }],
    ["u1", "g0", 2, { role: MessageRole.user }],
    ["r1", "u1", 3],
    ["m1", "r1", 4, { role: MessageRole.user, isMemory: true }],
    ["r2", "m1", 5],
  ]);
  container
    .read(ocChatConversationControllerProvider(room).notifier)
    .setConversation(new ConversationModel({ id: "v1", userId: "u", characterId: "c1", chatSummarizeConfig: config }));
  container.read(userSubscriptionControllerProvider.notifier).state = new UserSubscription({ plan });
  return { container, calls };
}

const model = new ChatSummarizeModel({
  conversationId: "v1",
  messageId: "r2",
  summaryContent: "old",
  contextIds: ["r1", "r2"],
});

beforeEach(() => {
  shown.dialogs.length = 0;
  shown.toasts.length = 0;
});

describe("re-summarising", () => {
  it("counts server messages that are neither memories nor root", () => {
    const { container } = roomWith(new ChatSummarizeConfig({}));
    expect(eligibleSummaryCount(container.read(ocChatMessageControllerProvider(room)))).toBe(4);
  });

  it("within the allowance: one call for two taps, and the summary lands on its message", async () => {
    const { container, calls } = roomWith(
      new ChatSummarizeConfig({ maxResummarizeCount: 3, currentResummarizeCount: 2 }),
    );
    await Promise.all([
      runResummarizeTap(container, room, model, true, 2, 3),
      runResummarizeTap(container, room, model, true, 2, 3),
    ]);
    expect(calls).toEqual([["r1", "r2"]]);
    const tree = container.read(ocChatMessageControllerProvider(room));
    expect(tree.nodeMessageById("r2")?.autoSummaryContent).toBe("So far");
  });

  it.each([
    ["no content", false, 0, 3, SubscriptionPlan.free, [], ["error_chat_resummarize_no_content"], undefined],
    [
      "no maximum",
      true,
      0,
      null,
      SubscriptionPlan.free,
      ["ChatResummarizeUpgradeDialog:chat_upgrade_with_min_level_desc(common_luxe)"],
      [],
      "ChatResummarizeUpgradeDialog",
    ],
    [
      "the limit, imperial",
      true,
      3,
      3,
      SubscriptionPlan.imperial_yearly,
      ["ChatResummarizeLimitDialog"],
      [],
      undefined,
    ],
    [
      "the limit, elite",
      true,
      3,
      3,
      SubscriptionPlan.elite_monthly,
      ["ChatResummarizeLimitUpgradeDialog:dialog_resumarize_limit_desc_non_imperial"],
      [],
      "ChatResummarizeLimitUpgradeDialog",
    ],
  ] as const)("%s", async (_name, eligible, current, maximum, plan, dialogs, toasts, source) => {
    entrySourceRecord.clear();
    const { container, calls } = roomWith(new ChatSummarizeConfig({}), plan);
    await runResummarizeTap(container, room, model, eligible, current, maximum);
    expect(shown.dialogs).toEqual(dialogs);
    expect(shown.toasts).toEqual(toasts);
    expect(calls).toEqual([]);
    // The upgrade offers name themselves as the source of what opens next.
    expect(entrySourceRecord.latestFrom(rootContext)).toBe(source);
  });

  it("a gRPC failure is toasted and the button is free again", async () => {
    const { container } = roomWith(new ChatSummarizeConfig({ maxResummarizeCount: 3 }));
    shown.repository = {
      resummarize: async () => {
        throw new ConnectError("limit", Code.Internal);
      },
    };
    await runResummarizeTap(container, room, model, true, 0, 3);
    expect(shown.toasts).toEqual(["error_chat_resummarize_failed"]);
    expect(container.read(chatResummarizeControllerProvider).isLoading).toBe(false);
  });
});

describe("saving an edited summary", () => {
  it.each([
    ["the same text once trimmed", "  old  ", "unchanged", []],
    ["4001 characters", "x".repeat(4001), "tooLong", ["toast_error_summary_content_too_long(4000)"]],
  ] as const)("%s sends nothing", async (_name, text, result, toasts) => {
    const { container } = roomWith(new ChatSummarizeConfig({}));
    expect(await saveSummaryEdit(container, room, model, text)).toBe(result);
    expect(shown.toasts).toEqual(toasts);
  });
});
