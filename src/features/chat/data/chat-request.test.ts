/*
 * Checks the path from room state to wire request: a small message tree and provider settings are
 * read into options, the options become a send record, and the record becomes the generated
 * request. The room tests share one fixture, which returns both the container and the controller
 * so that a test can change a setting before the options are read. That order matters, since the
 * options are a snapshot. The last group leaves the room aside and checks how the stream service
 * is registered.
 */
import { describe, expect, it } from "vitest";
import { diModule, ProviderContainer, resolveDependency, startDiContainer } from "../../../di/index.js";
import {
  ChatPromptContextType,
  ChatPromptRating,
  ChatPromptStatus,
  ChatPromptType,
  ChatRequestType,
  InstructionTypeModel,
  MessageRole,
} from "../../../domain/enums/chat-enums.js";
import { ConversationModel } from "../../../domain/models/conversation-records.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import {
  BasePromptV2ChannelInfoModel,
  BasePromptV2CommonDataModel,
  BasePromptViewV2Model,
  ChatPromptSelection,
} from "../../../domain/models/prompt-records.js";
import { ChatInstructionModel } from "../../../domain/models/user-records.js";
import { chatCurrentTemperatureControllerProvider } from "../../chat-settings/index.js";
import { chatNsfwStateControllerProvider, chatPromptControllerProvider } from "../../prompts/index.js";
import { chatModule } from "../chat-module.js";
import { ocChatMessageControllerProvider } from "../state/chat-message-controller.js";
import { chatStreamServiceType } from "../state/chat-stream-service.js";
import { readChatRequestOptions } from "../state/read-chat-request-options.js";
import { ocChatConversationControllerProvider } from "../state/room/room-conversation.js";
import { treeOf } from "../testing/tree-fixtures.js";
import { ScriptedChatRepository } from "../testing/scripted-replies.js";
import { chatRepositoryType } from "./chat-repository.js";
import { buildMessageSendReq, chatCallMetadata, chatV4RequestOf } from "./chat-request.js";

/**
 * One room id is shared by the tests; each test makes its own container, so settings written under
 * this key do not leak between them.
 */
const room = new ChatRoomId({ characterId: "c1", conversationId: "conv1" });

// greeting g0, then u1 r1 u2 r2 u3 r3 on one line; "local_x" is a device message between r2 and u3.
function roomWithTree() {
  const container = new ProviderContainer();
  const controller = container.read(ocChatMessageControllerProvider(room).notifier);
  // Each row gives a message id, then its parent's id, with null for the root. Rows without a role
  // override are the character's messages in this fixture. The state is assigned directly, so no
  // repository is involved.
  controller.state = treeOf([
    ["g0", null, 1],
    ["u1", "g0", 2, { role: MessageRole.user }],
    ["r1", "u1", 3],
    ["u2", "r1", 4, { role: MessageRole.user }],
    ["r2", "u2", 5],
    ["local_x", "r2", 6, { role: MessageRole.user }],
    ["u3", "local_x", 7, { role: MessageRole.user }],
    ["r3", "u3", 8],
  ]);
  return { container, controller };
}

/**
 * Only the channel list differs between tests; the id is fixed at "prompt-1", which is what the
 * options should report as promptV2Id.
 */
function model(channels: BasePromptV2ChannelInfoModel[]): BasePromptViewV2Model {
  return new BasePromptViewV2Model({
    id: "prompt-1",
    rating: ChatPromptRating.unfiltered,
    promptType: ChatPromptType.custom,
    status: ChatPromptStatus.effective,
    commonData: new BasePromptV2CommonDataModel({ maxTemp: 1, minTemp: 0, defaultTemp: 0.7, channelInfos: channels }),
  });
}

describe("readChatRequestOptions", () => {
  it("with nothing selected sends no model, no prompt id and two context ids", () => {
    const { controller } = roomWithTree();
    const parent = controller.state.nodeMessageById("r3")!;
    const options = readChatRequestOptions(controller, parent);
    // With no model selected the context count falls back to two, counted upwards from the parent
    // and including it: r3, then u3. The walk ends before it reaches local_x.
    expect(options.contextMessageIds).toEqual(["r3", "u3"]);
    expect([options.slug, options.promptV2Id, options.contextType]).toEqual([
      null,
      null,
      ChatPromptContextType.type_free,
    ]);
    // Without a parent there is nowhere to start the walk, and the result is null rather than an
    // empty list.
    expect(readChatRequestOptions(controller, null).contextMessageIds).toBeNull();
  });

  // Two channels with different slugs and counts show that the channel is matched by context type
  // and not simply taken from the front of the list.
  it("takes the slug and the context count from the selected model's channel for the context type", () => {
    const { container, controller } = roomWithTree();
    const channels = [
      new BasePromptV2ChannelInfoModel({
        contextType: ChatPromptContextType.type_free,
        slug: "free",
        contextMessageNumber: 1,
      }),
      new BasePromptV2ChannelInfoModel({
        contextType: ChatPromptContextType.type_8k,
        slug: "eight",
        contextMessageNumber: 4,
      }),
    ];
    // The selection is written through the same container the controller belongs to, and before
    // the options are read; a later change would not show in options already taken.
    container
      .read(chatPromptControllerProvider(room).notifier)
      .setSelection(new ChatPromptSelection(model(channels), ChatPromptContextType.type_8k));
    const options = readChatRequestOptions(controller, controller.state.nodeMessageById("r3")!);
    expect([options.slug, options.promptV2Id]).toEqual(["eight", "prompt-1"]);
    // The device message between r2 and u3 is skipped.
    expect(options.contextMessageIds).toEqual(["r3", "u3", "r2", "u2"]);

    // The model has no channel for 16k, so the slug becomes null and the count returns to two,
    // even though a model is still selected.
    container
      .read(chatPromptControllerProvider(room).notifier)
      .setSelection(new ChatPromptSelection(model(channels), ChatPromptContextType.type_16k));
    const without = readChatRequestOptions(controller, controller.state.nodeMessageById("r3")!);
    expect([without.slug, without.contextMessageIds]).toEqual([null, ["r3", "u3"]]);
  });

  // The rows cover when a custom instruction block is sent. Unspecified and reduceRefuse with no
  // text leave nothing to send, so the block is missing altogether. Text alone sends an empty
  // instruction list, and a type alone sends its number, 2 for reduceRepetition, with empty text.
  it.each([
    [[InstructionTypeModel.unspecified, InstructionTypeModel.reduceRefuse], null, undefined],
    [[InstructionTypeModel.unspecified], "be brief", { instructions: [], customInstruction: "be brief" }],
    [[InstructionTypeModel.reduceRepetition], null, { instructions: [2], customInstruction: "" }],
  ])("a chat instruction %j with text %j sends %j", (types, text, expected) => {
    const { container, controller } = roomWithTree();
    container.read(ocChatConversationControllerProvider(room).notifier).setConversation(
      new ConversationModel({
        id: "conv1",
        userId: "u",
        characterId: "c1",
        chatInstruction: new ChatInstructionModel({ customInstruction: text, instructionTypes: types }),
      }),
    );
    // A null parent is enough here, because the instruction comes from the conversation and not
    // from the message tree.
    const options = readChatRequestOptions(controller, null);
    const wire = chatV4RequestOf(buildMessageSendReq(options, "conv1", "hi"));
    const custom = wire.extendedInferenceOption?.customInstruction;
    // The two fields are copied into a plain object because a generated message also carries its
    // type name, which would break the comparison. A missing block stays undefined instead of
    // turning into empty values.
    expect(
      custom === undefined
        ? undefined
        : { instructions: custom.instructions, customInstruction: custom.customInstruction },
    ).toEqual(expected);
  });
});

describe("the wire request", () => {
  it("always sends type, content and inference options; never promptId, style or bpRating; temperature as float32", () => {
    const { container, controller } = roomWithTree();
    container.read(chatCurrentTemperatureControllerProvider(room).notifier).setValue(0.7);
    container.read(chatNsfwStateControllerProvider(room).notifier).setValue(true);
    const options = readChatRequestOptions(controller, controller.state.nodeMessageById("r3")!);
    // Empty text is deliberate: a continued turn has nothing typed by the user, yet its content
    // must still be set on the wire.
    const req = buildMessageSendReq(options, "conv1", "", ChatRequestType.continued);
    expect(req.toString().startsWith("MessageSendReq(conversationId: conv1, text: , parentMessageId: r3")).toBe(true);
    const wire = chatV4RequestOf(req);
    // 3 is the wire number of a continued turn.
    expect([wire.type, wire.content, wire.parentMessageId]).toEqual([3, "", "r3"]);
    // 0.7 has no exact 32-bit form; rounding gives about 0.699999988, which is why the next check
    // expects a difference from the plain 0.7.
    expect(wire.inferenceOption?.temperature).toBe(Math.fround(0.7));
    expect(wire.inferenceOption?.temperature).not.toBe(0.7);
    // The context type is a 64-bit wire field and so a bigint, 1n for the free type. 175 is the
    // reply length this room has when no setting was changed.
    expect([
      wire.inferenceOption?.promptId,
      wire.inferenceOption?.contextType,
      wire.inferenceOption?.maxTokens,
    ]).toEqual(["", 1n, 175]);
    // An empty string and 0 are what these fields read as when nothing was assigned to them.
    expect([wire.extendedInferenceOption?.style, wire.bpRating]).toEqual(["", 0]);
    expect(chatCallMetadata(options.nsfw)).toEqual({ "x-nsfw": "true" });
    // False is sent as text too, so leaving the header out would be a change of behaviour.
    expect(chatCallMetadata(false)).toEqual({ "x-nsfw": "false" });
  });
});

describe("the stream service's registration", () => {
  it("is a factory: two lookups give two services with their own event streams", () => {
    // The second module supplies a scripted repository, so resolving the service needs no gateway
    // client.
    startDiContainer([chatModule, diModule((m) => m.factory(chatRepositoryType, () => new ScriptedChatRepository()))]);
    const first = resolveDependency(chatStreamServiceType);
    const second = resolveDependency(chatStreamServiceType);
    expect(first).not.toBe(second);
    // With a single shared instance both lookups would give the same sink, and listeners of one
    // service would see the other's events. Within one service the sink for an id is kept and
    // returned again, as the next check shows.
    expect(first.eventSinkFor("conv1")).not.toBe(second.eventSinkFor("conv1"));
    expect(first.eventSinkFor("conv1")).toBe(first.eventSinkFor("conv1"));
  });
});
