import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import { BubbleUiStatus, BubbleUiType } from "../../../domain/enums/room-enums.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { setEventLogger } from "../../../ui/ui-wiring.js";
import { chatBubbleUiControllerProvider } from "../../chat-settings/index.js";
import { message } from "../../chat/testing/tree-fixtures.js";

const operations = vi.hoisted(() => ({
  editMessage: vi.fn(async () => true),
  sendBranchMessage: vi.fn(async () => {}),
}));
// Mocked where they are defined: the chat index may load before this test's modules through other features.
vi.mock("../../chat/state/room-chat-operations.js", async (original) => ({
  ...(await original<typeof import("../../chat/state/room-chat-operations.js")>()),
  editMessage: operations.editMessage,
  sendBranchMessage: operations.sendBranchMessage,
}));
vi.mock("../../chat/state/chat-message-controller.js", async (original) => ({
  ...(await original<typeof import("../../chat/state/chat-message-controller.js")>()),
  ocChatMessageControllerProvider: () => ({ notifier: { kind: "controller" } }),
}));
const { saveBubbleEdit } = await import("./save-bubble-edit.js");

const room = new ChatRoomId({ characterId: "c1", conversationId: "conv" });
const target = message("m1", 1, { role: MessageRole.user, text: "Good morning" });

function editing(type: BubbleUiType, editedText: string | null) {
  const container = new ProviderContainer();
  container.read(chatBubbleUiControllerProvider("conv").notifier).update({
    messageId: "m1",
    type,
    editedText,
    status: BubbleUiStatus.editing,
  });
  // The room's controller stands in as itself; everything else is the container's.
  const read = ((listenable: unknown) =>
    (listenable as { kind?: string }).kind === "controller"
      ? listenable
      : container.read(listenable as Parameters<typeof container.read>[0])) as typeof container.read;
  return { read, container };
}

afterEach(() => vi.clearAllMocks());

describe("saveBubbleEdit", () => {
  it("an edit goes out in place and reports its status and both lengths", async () => {
    const events: [string, Record<string, string>][] = [];
    setEventLogger((name, params) => events.push([name, params]));
    const blur = vi.fn();
    await saveBubbleEdit(editing(BubbleUiType.edit, "Hi"), room, target, blur);
    expect(blur).toHaveBeenCalledOnce();
    expect(operations.editMessage).toHaveBeenCalledWith({ kind: "controller" }, target, "Hi");
    expect(events).toEqual([
      ["message_edit_save", { status: "success", edit_before_char_count: "12", edit_after_char_count: "2" }],
    ]);
    operations.editMessage.mockResolvedValueOnce(false);
    events.length = 0;
    await saveBubbleEdit(editing(BubbleUiType.edit, "Hello"), room, target, blur);
    expect(events[0]![1].status).toBe("fail");
  });

  it("a branch sends the text as a new version and reports nothing", async () => {
    const events: string[] = [];
    setEventLogger((name) => events.push(name));
    await saveBubbleEdit(editing(BubbleUiType.branch, "Good night"), room, target, () => {});
    expect(operations.sendBranchMessage).toHaveBeenCalledWith({ kind: "controller" }, target, "Good night");
    expect(operations.editMessage).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it.each([
    ["no edited text", BubbleUiType.edit, null],
    ["an emptied edit", BubbleUiType.edit, ""],
    ["a blank branch", BubbleUiType.branch, "  "],
  ])("with %s it only ends editing", async (_name, type, text) => {
    const { read, container } = editing(type, text);
    const blur = vi.fn();
    await saveBubbleEdit({ read }, room, target, blur);
    const state = container.read(chatBubbleUiControllerProvider("conv"));
    expect([state.status, state.messageId, state.editedText]).toEqual([BubbleUiStatus.none, null, null]);
    expect(blur).not.toHaveBeenCalled();
    expect(operations.editMessage).not.toHaveBeenCalled();
    expect(operations.sendBranchMessage).not.toHaveBeenCalled();
  });
});
