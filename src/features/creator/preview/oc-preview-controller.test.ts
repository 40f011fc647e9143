/*
 * Runs the preview conversation's controller in a real container, with a chat session whose
 * gateway streams nothing. Changes reach the conversation in two ways: messages appended to the
 * controller's tree and then published, and a new greeting in the creator form, which the
 * controller listens to. The container is shared by the tests, so form contents and wallet counts
 * carry over from one to the next. The last test covers the callbacks that charge the wallet when
 * a reply starts and refund it on a stop.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { OcCreatorModel, OcExampleMessage } from "../../../domain/models/character-creation-records.js";
import { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import {
  BasePromptV2ChannelInfoModel,
  BasePromptV2CommonDataModel,
  BasePromptViewV2Model,
  ChatPromptSelection,
} from "../../../domain/models/prompt-records.js";
import { chatMessageRefillControllerProvider, newLocalUserMessage, previewRoomKey } from "../../chat/index.js";
import { ocPreviewPromptControllerProvider } from "./oc-preview-prompt.js";
import { walletControllerProvider } from "../../../session/index.js";
import { previewCallbacks } from "./preview-operations.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { ocPreviewControllerProvider, previewGreetingTextOf } from "./oc-preview-controller.js";
import { PreviewChatSession, previewChatSessionType } from "./preview-chat-session.js";

let container: ProviderContainer;

beforeAll(() => {
  // The stream ends at once without a frame, and a stop request simply resolves.
  const gateway = {
    previewChatV2: async function* () {},
    previewStopGenerate: () => Promise.resolve({}),
  };
  // Registered before any provider is read, because the controller resolves its session while it
  // is being built.
  startDiContainer([
    diModule((module) => module.factory(previewChatSessionType, () => new PreviewChatSession(gateway))),
  ]);
  container = new ProviderContainer();
});
afterAll(() => container.dispose());

describe("the preview conversation", () => {
  it.each([
    [null, "create_oc_priview_greeting"],
    ["  Hi ", "create_oc_priview_greeting"],
    ["Hey", "Hey"],
  ])("greeting %j shows %j", (greeting, shown) => {
    // Length is measured after trimming: "  Hi " counts as 2, below the minimum of 3, and gets the
    // placeholder, while "Hey" just reaches it. The placeholder appears here as its translation
    // key.
    expect(previewGreetingTextOf(greeting)).toBe(shown);
  });

  it("starts from the info card and the greeting, and a new greeting replaces the bubble in place", () => {
    const before = Date.now();
    // The provider disposes itself when nobody listens, so this listener keeps one conversation
    // alive across the reads below.
    const subscription = container.listen(ocPreviewControllerProvider, () => {});
    const start = container.read(ocPreviewControllerProvider).toArray();
    expect(start[0].createdAt).toBeGreaterThanOrEqual(before);
    expect(start.map((m) => [m.role, m.type])).toEqual([
      [MessageRole.system, MessageType.oc_info],
      [MessageRole.character, MessageType.greeting],
    ]);
    expect(start[0].id).toMatch(/^system_/);
    expect(start[1].id).toBe("");
    // The greeting borrows the info card's time instead of reading the clock again, so the two
    // can't differ.
    expect(start[1].createdAt).toBe(start[0].createdAt);

    const controller = container.read(ocPreviewControllerProvider.notifier);
    controller.state.appendMessage(newLocalUserMessage("Hi", { status: MessageStatus.sent }));
    // Appending changes the list in place; publishing puts a copy into the state so that listeners
    // see a change.
    controller.publishTree();
    // The new greeting in the form triggers the controller's listener, which replaces the bubble
    // at its index and leaves the later "Hi" where it was.
    container.read(createOcControllerProvider.notifier).applyUpdatedItem(
      new OcCreatorModel({
        greeting: "Hello there",
        exampleConversations: [new OcExampleMessage({ role: MessageRole.user })],
      }),
      false,
    );
    const after = container.read(ocPreviewControllerProvider).toArray();
    expect(after.map((m) => m.text)).toEqual(["", "Hello there", "Hi"]);

    // A rebuild drops the typed message but reads the greeting from the form again, so "Hello
    // there" survives.
    container.invalidate(ocPreviewControllerProvider);
    const restarted = container.read(ocPreviewControllerProvider).toArray();
    expect(restarted.map((m) => m.text)).toEqual(["", "Hello there"]);
    subscription.close();
  });

  it("is gone once no creator shows it: the next preview starts over", async () => {
    const first = container.listen(ocPreviewControllerProvider, () => {});
    const controller = container.read(ocPreviewControllerProvider.notifier);
    controller.state.appendMessage(newLocalUserMessage("Hi", { status: MessageStatus.sent }));
    controller.publishTree();
    expect(container.read(ocPreviewControllerProvider).toArray()).toHaveLength(3);
    first.close();
    // Disposal does not have to happen inside close(), so one timer turn passes before the next
    // listener could revive the old conversation.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const next = container.listen(ocPreviewControllerProvider, () => {});
    // Back from 3 messages to 2, the info card and the greeting.
    expect(container.read(ocPreviewControllerProvider).toArray()).toHaveLength(2);
    next.close();
  });

  it("a stop gives back exactly the cost its start took, whatever the model is by then", async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Nothing is awaited from here on, so the default prompt that the notifier loads in the
    // background cannot replace the selection midway.
    const prompt = container.read(ocPreviewPromptControllerProvider.notifier);
    const paid = new BasePromptViewV2Model({
      id: "p1",
      commonData: new BasePromptV2CommonDataModel({
        maxTemp: 1,
        minTemp: 0,
        defaultTemp: 0.8,
        channelInfos: [
          new BasePromptV2ChannelInfoModel({ contextType: ChatPromptContextType.type_free, creditUsage: 2 }),
        ],
      }),
    });
    prompt.setPromptSelectionOrDefault(new ChatPromptSelection(paid, ChatPromptContextType.type_free));
    const wallet = container.read(walletControllerProvider.notifier);
    const send = previewCallbacks(container, undefined, false);
    send.onStarted();
    // A creditUsage of 2 shows up in this count as 4, just as increaseMessagesCount(3) further
    // down shows up as 6.
    expect(wallet.tmpMessagesCount).toBe(4);
    // The selection changes between start and stop, so a refund worked out from the current prompt
    // would not have to match the charge; the count must still return to 0.
    prompt.setPromptSelectionOrDefault(null);
    send.onStopGenerated("typed");
    expect(wallet.tmpMessagesCount).toBe(0);
    expect(container.read(chatMessageRefillControllerProvider(previewRoomKey))).toBe("typed");
    // A stop before any start gives nothing back.
    wallet.increaseMessagesCount(3);
    // These are new callbacks whose onStarted never ran, so there is no charge to return and the
    // count stays at 6.
    previewCallbacks(container, undefined, false).onStopGenerated("");
    expect(wallet.tmpMessagesCount).toBe(6);
  });
});
