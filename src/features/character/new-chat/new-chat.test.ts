/*
 * Checks how a new chat is turned into a creation request, how starting one runs from a room, and
 * how a room reacts when it is opened again. The request tests call the builder directly with
 * partial records. The start tests register fake use cases and plugged features in a DI container,
 * and follow one path: limit check, loaded character, sheet, credit reset, creation, then
 * navigation. The last group collects the callbacks meant for the next frame and runs them by
 * hand, so what happens at once can be told apart from what is deferred.
 */
import { Code, ConnectError } from "@connectrpc/connect";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../../localisation/localization.js";
import { navigatorPop, openScreenByKey, showScreenBottomSheet } from "../../../shell/navigation/navigator-utils.js";
import { PageState } from "../../../shell/navigation/page-options.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { InstructionTypeModel } from "../../../domain/enums/chat-enums.js";
import { NewChatAction } from "../../../domain/enums/room-enums.js";
import { NewChatResult, type ConversationModel } from "../../../domain/models/conversation-records.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { ChatInstructionModel } from "../../../domain/models/user-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { characterUseCaseType } from "../data/use-case-types.js";
import { characterForChatControllerProvider } from "../state/character-controller.js";
import { chatUseCaseType, type NewConversationFields } from "./chat-use-case.js";
import {
  newChatConversationsType,
  newChatCreditsResetType,
  newChatRequestOf,
  newChatRoomType,
  onChatRoomUpdate,
  startChatFromCharacter,
} from "./start-new-chat.js";

// The fakes answer undefined until a test gives them a result; the start tests set the sheet's
// answer here, since that answer decides whether a conversation is created.
vi.mock("../../../shell/navigation/navigator-utils.js", () => ({
  navigatorPop: vi.fn(),
  openScreenByKey: vi.fn(),
  showScreenBottomSheet: vi.fn(),
}));
vi.mock("../../../core/analytics/log-event.js", () => ({ logEvent: vi.fn() }));
vi.mock("../../../ui/common/toast-presenter.js", () => ({ showToast: vi.fn() }));

// Only the fields the request reads; the records' other fields do not take part.
const current = {
  id: "conv-1",
  characterId: "c-1",
  chatInstruction: new ChatInstructionModel({
    customInstruction: "Keep it short.",
    instructionTypes: [InstructionTypeModel.reduceRepetition],
  }),
  recommendSetting: null,
  voiceModel: { id: "v-9" },
} as unknown as ConversationModel;

/**
 * A plain object is enough here because the request builder only reads fields. The start flow
 * checks the sheet's answer with instanceof, so those tests need a real NewChatResult.
 */
const result = (fields: { retain?: boolean; scene?: number | null; replaced?: string[] | null }) =>
  ({
    chatName: "Trip",
    profileCard: null,
    sceneCard: fields.scene === undefined || fields.scene === null ? null : { id: fields.scene },
    retainInstructions: fields.retain ?? false,
    action: NewChatAction.startNew,
    replacedConversationIds: fields.replaced ?? null,
  }) as unknown as NewChatResult;

describe("the new chat's request", () => {
  it("carries the room's instruction only when retained; the voice in both cases", () => {
    // Both calls use the same room, so only the retain flag can account for the difference; the
    // voice is copied without looking at that flag.
    const without = newChatRequestOf("c-1", result({ retain: false }), current);
    expect(without.chatInstruction).toBeUndefined();
    expect(without.voiceId).toBe("v-9");
    const kept = newChatRequestOf("c-1", result({ retain: true }), current);
    expect(kept.chatInstruction?.customInstruction).toBe("Keep it short.");
    // The request carries each type's numeric value, not the enum object; reduceRepetition is 2.
    expect(kept.chatInstruction?.instructionTypes).toEqual([2]);
    expect(kept.voiceId).toBe("v-9");
  });

  // The id -2 equals memorySceneCardId, so it becomes the flag and no id is sent. Any other id is
  // converted to a bigint, 17 to 17n, and null sets neither field.
  it.each([
    ["a memory's own scene card", -2, { withMemorySceneCard: true, sceneCardId: undefined }],
    ["a scene card", 17, { withMemorySceneCard: undefined, sceneCardId: 17n }],
    ["no scene card", null, { withMemorySceneCard: undefined, sceneCardId: undefined }],
  ])("sends %s as it should", (_name, scene, expected) => {
    // With no current conversation, the instruction, prompt and voice are skipped, while the name
    // and cards still come from the result.
    const fields = newChatRequestOf("c-1", result({ scene }), null);
    expect({ withMemorySceneCard: fields.withMemorySceneCard, sceneCardId: fields.sceneCardId }).toEqual(expected);
    expect(fields.name).toBe("Trip");
  });

  it("never sets the instruction's auto-load flag", () => {
    const withAuto = {
      ...current,
      chatInstruction: new ChatInstructionModel({
        instructionTypes: [InstructionTypeModel.reduceRefuse],
        autoApply: true,
      }),
    } as unknown as ConversationModel;
    // The room's autoApply is true, yet the message is built without the auto-load field, which
    // therefore reads as its default, false.
    const sent = newChatRequestOf("c-1", result({ retain: true }), withAuto).chatInstruction;
    expect(sent?.instructionTypes).toEqual([1]);
    expect(sent?.autoLoadInNewChat).toBe(false);
  });

  // A missing size falls back to type_free, whose value is 1. Without a model no message is built
  // at all, even though a size of 2 is present.
  it.each([
    [
      "a model without a size, as free",
      { model: { id: "p-7" }, contextType: null },
      { promptV2Id: "p-7", contextType: 1 },
    ],
    ["no model, not at all", { model: null, contextType: { value: 2 } }, undefined],
  ])("sends a recommendation with %s", (_name, currentRecommendPrompt, expected) => {
    const room = {
      ...current,
      recommendSetting: { currentRecommendPrompt, canOverrideWithGlobalConfig: false },
    } as unknown as ConversationModel;
    const sent = newChatRequestOf("c-1", result({}), room).recommendBasePrompt;
    expect(sent === undefined ? undefined : { promptV2Id: sent.promptV2Id, contextType: sent.contextType }).toEqual(
      expected,
    );
  });

  it("sends the replaced conversations only when there are some", () => {
    // An empty list leaves the field unset instead of sending an empty one, just as a null list
    // would.
    expect(newChatRequestOf("c-1", result({ replaced: [] }), null).conversationIds).toBeUndefined();
    expect(newChatRequestOf("c-1", result({ replaced: ["a", "b"] }), null).conversationIds).toEqual(["a", "b"]);
  });
});

describe("starting a new chat from a room", () => {
  const room = new ChatRoomId({ characterId: "c-1", conversationId: "conv-1" });
  const recommended = {
    ...current,
    recommendSetting: {
      currentRecommendPrompt: { model: { id: "p-7" }, contextType: { value: 2 } },
      canOverrideWithGlobalConfig: true,
    },
  } as unknown as ConversationModel;

  // Registers the fakes and returns the calls they record; each option makes one step stop or
  // fail. A test must call this before it reads a provider or starts a chat, since both look up
  // what is registered here.
  function setUp(options: { limitReached?: boolean; characterFails?: boolean; createFails?: boolean } = {}) {
    const calls = { created: [] as NewConversationFields[], resets: [] as string[], refreshed: [] as string[] };
    startDiContainer([
      diModule((m) => {
        m.single(
          characterUseCaseType,
          () =>
            ({
              getCharacterForChat: async (id: string) => {
                if (options.characterFails) throw new Error("offline");
                return { id } as never;
              },
            }) as never,
        );
        m.single(
          chatUseCaseType,
          () =>
            ({
              createConversation: async (fields: NewConversationFields) => {
                calls.created.push(fields);
                // The request is recorded before the throw, so a failed creation still counts as
                // attempted. The status 1027 travels in the error's headers, under the generic
                // Internal code.
                if (options.createFails)
                  throw new ConnectError(
                    "invalid grpc-status: 1027",
                    Code.Internal,
                    new Headers({ "grpc-status": "1027" }),
                  );
                return { id: "conv-new", characterId: "c-1" };
              },
            }) as never,
        );
        // The room always reports the conversation with a recommendation, so the prompt and voice
        // in the created request come from here and not from the sheet.
        m.single(newChatRoomType, () => ({
          roomConversation: () => recommended,
          setCharacterConversationId: () => {},
        }));
        m.single(newChatCreditsResetType, () => (_access, key) => void calls.resets.push(key.toString()));
        m.single(newChatConversationsType, () => ({
          checkCharacterConversationLimit: async () => options.limitReached === true,
          refreshCharacterConversations: (_access, id) => void calls.refreshed.push(id),
        }));
      }),
    ]);
    return { container: new ProviderContainer(), calls };
  }

  // A real instance, because startChatFromCharacter treats any other answer as a sheet closed
  // without a choice.
  const sheetResult = new NewChatResult({
    chatName: "Trip",
    profileCard: null,
    sceneCard: null,
    retainInstructions: false,
    action: NewChatAction.replaceCurrent,
    replacedConversationIds: ["conv-1"],
  });

  // mockReset drops the recorded calls and also the answers set by an earlier test, so the
  // defaults are given again each time.
  beforeEach(() => {
    vi.mocked(showScreenBottomSheet).mockReset().mockResolvedValue(sheetResult);
    vi.mocked(openScreenByKey).mockReset().mockResolvedValue(undefined);
    vi.mocked(navigatorPop).mockReset();
    vi.mocked(logEvent).mockReset();
    vi.mocked(showToast).mockReset();
  });

  it("creates the conversation with the room's prompt and voice, resets its credits and opens it in place", async () => {
    const { container, calls } = setUp();
    container.listen(characterForChatControllerProvider("c-1"), () => {}); // as the room holds it
    // The start reads the character's status once and does not wait for it, so loading must be
    // finished first or the flow would end before the sheet.
    await container.read(characterForChatControllerProvider("c-1").future);
    // The sheetIdentifier marks the context as lying in a sheet; it is what makes the flow pop
    // once before opening the new room.
    await startChatFromCharacter({ mounted: true, sheetIdentifier: "functions" }, container, room);

    expect(showScreenBottomSheet).toHaveBeenCalledWith(expect.anything(), "newChatBottomSheet", [room, null]);
    expect(calls.resets).toEqual([room.toString()]);
    expect(calls.created).toHaveLength(1);
    const sent = calls.created[0]!;
    expect([sent.characterId, sent.name, sent.conversationIds, sent.voiceId, sent.chatInstruction]).toEqual([
      "c-1",
      "Trip",
      ["conv-1"],
      "v-9",
      undefined,
    ]);
    // The model id p-7 and size 2 come from the room's recommendation, and followGlobalChatSetting
    // is its canOverrideWithGlobalConfig.
    expect([sent.recommendBasePrompt?.promptV2Id, sent.recommendBasePrompt?.contextType]).toEqual(["p-7", 2]);
    expect(sent.recommendBasePrompt?.followGlobalChatSetting).toBe(true);
    expect(calls.refreshed).toEqual(["c-1"]);
    expect(navigatorPop).toHaveBeenCalledOnce();
    expect(logEvent).toHaveBeenCalledWith("start_new_chat_success", {
      params: { character_id: "c-1", conversation_id: "conv-new", action: "replaceCurrent" },
    });
    // PageState.replace puts the new room in the current page's place instead of stacking it on
    // top.
    expect(openScreenByKey).toHaveBeenCalledWith(
      expect.anything(),
      "chatRoomScreen",
      ["c-1", "conv-new"],
      PageState.replace,
    );
  });

  // The third value tells how far the flow gets: null means the sheet is never shown, undefined
  // that it is shown once and closed without an answer.
  it.each([
    ["the limit flow handled it", { limitReached: true }, null],
    ["the character is not loaded", { characterFails: true }, null],
    ["the sheet is closed without a choice", {}, undefined],
  ] as const)("does nothing further when %s", async (_case, options, sheetAnswer) => {
    const { container, calls } = setUp(options);
    container.listen(characterForChatControllerProvider("c-1"), () => {}); // as the room holds it
    // In the failing case this future rejects; catching it lets the test go on with the provider
    // in its error state.
    await container.read(characterForChatControllerProvider("c-1").future).catch(() => undefined);
    vi.mocked(showScreenBottomSheet).mockResolvedValue(sheetAnswer ?? undefined);
    await startChatFromCharacter({ mounted: true }, container, room);
    expect(showScreenBottomSheet).toHaveBeenCalledTimes(sheetAnswer === null ? 0 : 1);
    // The credit reset is checked too, because it comes before the creation and must not run when
    // no chat was chosen.
    expect([calls.created.length, calls.resets.length]).toEqual([0, 0]);
    expect(logEvent).not.toHaveBeenCalled();
    expect(openScreenByKey).not.toHaveBeenCalled();
  });

  it("a failed creation is told as a toast and the page stays", async () => {
    const { container } = setUp({ createFails: true });
    container.listen(characterForChatControllerProvider("c-1"), () => {}); // as the room holds it
    await container.read(characterForChatControllerProvider("c-1").future);
    await startChatFromCharacter({ mounted: true }, container, room);
    // Reporting and opening the room follow the creation in the same try block, so the error skips
    // both and ends in the toast.
    expect(showToast).toHaveBeenCalledWith(tr("error_grpc_character_had_been_deleted"));
    expect(logEvent).not.toHaveBeenCalled();
    expect(openScreenByKey).not.toHaveBeenCalled();
  });
});

describe("the room opened again", () => {
  it.each([
    ["without its character yet", null],
    ["with its character", "c1"],
  ])("%s still closes what lies over it after the next frame", (_name, characterId) => {
    // Callbacks are kept here instead of run, standing in for the next frame.
    const frames: (() => void)[] = [];
    const popped: string[] = [];
    const taken: (string | null)[] = [];
    onChatRoomUpdate({} as never, new ProviderContainer(), {
      characterId,
      currentConversationId: null,
      newConversationId: "conv-2",
      restart: false,
      takeConversationId: (id) => taken.push(id),
      isTopRoute: () => false,
      popTopRoute: () => popped.push("above"),
      afterNextFrame: (run) => frames.push(run),
      confirm: async () => false,
    });
    // Nothing may close during the update itself; the pop comes only once the kept callbacks run.
    expect(popped).toEqual([]);
    for (const run of frames) run();
    expect(popped).toEqual(["above"]);
    // Only a room that does not know its character takes the id itself. With a character, the id
    // goes to the plugged room's setCharacterConversationId instead.
    expect(taken).toEqual(characterId === null ? ["conv-2"] : []);
  });

  // The flag alone is not enough: without a new conversation id the update refreshes the character
  // and asks nothing.
  it.each([
    ["with a new conversation", "conv-2", 1],
    ["without one", null, 0],
  ])("with the restart flag %s asks %i time(s) to start again", (_name, newConversationId, asked) => {
    const frames: (() => void)[] = [];
    let confirms = 0;
    onChatRoomUpdate({} as never, new ProviderContainer(), {
      characterId: "c1",
      currentConversationId: "conv-1",
      newConversationId,
      restart: true,
      takeConversationId: () => {},
      isTopRoute: () => true,
      popTopRoute: () => {},
      afterNextFrame: (run) => frames.push(run),
      // Counts the question and answers false, so the flow stops before a new chat is started.
      confirm: async () => (confirms++, false),
    });
    // Two callbacks are queued in the asking case, closing what lies above first and the question
    // second, so both must run before counting.
    for (const run of frames) run();
    expect(confirms).toBe(asked);
  });
});
