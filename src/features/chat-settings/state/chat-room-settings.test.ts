/*
 * Tests a room's reply settings, the reply length limit, the summary window and the equality of
 * summaries. Pure helpers are fed tables of cases, while the controllers run in real provider
 * containers over in-memory preferences, with the selected model supplied through setRoomSources.
 * Each test starts with an empty store, and the previous room sources are put back after it. Rooms
 * share saved values through keys made of user id and model category, so the tests look at both
 * the key and a second room.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as sp from "../../../core/storage/sp-util.js";
import { asyncNotifierProvider, Notifier, ProviderContainer } from "../../../di/index.js";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { ChatRoomId, ChatSummarizeModel, MessageModel } from "../../../domain/models/message-records.js";
import {
  BasePromptV2CommonDataModel,
  BasePromptViewV2Model,
  ChatRangeSettingModel,
  SupportLanguageModel,
} from "../../../domain/models/prompt-records.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import {
  readUserSettings,
  userControllerProvider,
  userSettingsControllerProvider,
  userSubscriptionControllerProvider,
} from "../../../session/index.js";
import { setUserSettingsSource } from "../../../session/user-settings-source.js";
import { ReplyLimitSetting } from "../data/chat-setting-repository.js";
import {
  chatCurrentContentDiversityControllerProvider,
  chatCurrentLanguageControllerProvider,
  chatCurrentTemperatureControllerProvider,
  initialTemperature,
  pickReplyLanguage,
  saveChatSettingKeys,
} from "./chat-room-settings.js";
import { canChangeMessageLength, ChatCurrentMessageLengthController } from "./chat-settings-controller.js";
import { roomSources, setRoomSources, type RoomSources, type SummaryTree } from "./room-sources.js";
import { autoSummaryWindow, summaryWindow, summaryWindowSize } from "./summary-state.js";

/**
 * Without temps the model has no common data, so temperatureRangeOf falls back to 0 to 1 with a
 * default of 0.7. The temps are given as minimum, maximum, default.
 */
function model(id: string, category: string, temps?: [number, number, number], languages: string[] = []) {
  return new BasePromptViewV2Model({
    id,
    category,
    commonData: temps
      ? new BasePromptV2CommonDataModel({
          minTemp: temps[0],
          maxTemp: temps[1],
          defaultTemp: temps[2],
          channelInfos: [],
        })
      : null,
    supportLanguages: languages.map((language) => new SupportLanguageModel({ language, displayLanguage: language })),
  });
}

/**
 * Room sources are shared by the whole module, so what was set before a test is kept here and
 * restored afterwards.
 */
let saved: RoomSources;
beforeEach(async () => {
  // A new store for each test keeps one test's keys from filling another's. Loading must finish
  // before the controllers read, because their reads are synchronous and fall back to "nothing
  // saved" when they throw.
  sp.setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await sp.loadPreferences();
  saved = roomSources();
});
afterEach(() => setRoomSources(saved));

describe("the starting temperature", () => {
  it.each([
    ["nothing saved: the model's default", [0, 1.2, 0.8], -1, 0.8],
    ["a saved 1.5 over a maximum of 1.2", [0, 1.2, 0.8], 1.5, 1.2],
    ["a saved value inside the range", [0, 1.2, 0.8], 0.85, 0.85],
    ["a saved value under the minimum stays: only the maximum caps", [0.3, 1.2, 0.8], 0.1, 0.1],
    ["no common data: 0.7", undefined, -1, 0.7],
  ] as const)("%s", (_name, temps, stored, expected) => {
    // With −1 saved, min(1.2, −1) stays −1 and so selects the default 0.8; a saved 1.5 becomes
    // min(1.2, 1.5) = 1.2. The cast is needed because "as const" makes the tuples readonly.
    expect(initialTemperature(model("m", "c", temps as [number, number, number] | undefined), stored)).toBe(expected);
  });
});

describe("the reply language", () => {
  it.each([
    ["the saved language the model speaks", ["english", "spanish"], "spanish", "english", "spanish"],
    ["the user's when the saved one is not spoken", ["english", "japanese"], "spanish", "japanese", "japanese"],
    ["English when neither is spoken", ["japanese"], "spanish", "french", "english"],
    ["English for a model without languages", [], "", "", "english"],
  ])("%s", (_name, languages, stored, preferred, expected) => {
    // The saved language is tried first, then the preferred one. English is the last resort even
    // when the model does not list it, as the Japanese-only case shows, and an empty string never
    // counts as spoken.
    expect(pickReplyLanguage(model("m", "c", undefined, languages), stored, preferred)).toBe(expected);
  });
});

describe("the reply language of a room", () => {
  it("moves the user's preferred language to the room's after the frame, never during the build", async () => {
    // The store is empty and the model speaks neither "" nor the preferred French, so the pick
    // falls through to English. That differs from the preference, which is what triggers the write
    // to the user's settings.
    setRoomSources({ selectedModel: () => ({ ready: true, model: model("m", "c", undefined, ["japanese"]) }) });
    // The settings source is shared beyond this container, so the earlier settings are kept for
    // the finally block to put back.
    const before = readUserSettings();
    setUserSettingsSource(() => before.copyWith({ preferLanguage: "french" }));
    const written: string[] = [];
    const container = new ProviderContainer({
      overrides: [
        {
          provider: userSettingsControllerProvider,
          // Stands in for the settings notifier and records each language it is told to store, so
          // the order of build and write can be seen.
          create: () =>
            new (class extends Notifier<unknown> {
              build = () => ({});
              setPreferLanguage = async (language: string) => void written.push(language);
            })(),
        },
      ],
    });
    try {
      const room = new ChatRoomId({ characterId: "c-1", conversationId: "conv-1" });
      expect(container.read(chatCurrentLanguageControllerProvider(room))).toBe("english");
      // Still empty right after the read: the write is put off to the next frame, or to a zero
      // timeout where there are no frames. Writing during the build would change another provider
      // while this one is being computed.
      expect(written).toEqual([]);
      await vi.waitFor(() => expect(written).toEqual(["english"]));
    } finally {
      setUserSettingsSource(() => before);
    }
  });
});

describe("room parameters kept per user and model category", () => {
  it("a drag's end stores the value; another room on a model of that category opens with it", () => {
    // c-1 and c-2 have different models but share the category roleplay, so they share saved
    // values; c-3 is in another category and must not see them.
    const models = new Map<string, BasePromptViewV2Model>([
      ["c-1", model("m1", "roleplay", [0, 1.2, 0.8])],
      ["c-2", model("m2", "roleplay", [0, 1.5, 0.8])],
      ["c-3", model("m3", "story", [0, 1.5, 0.8])],
    ]);
    setRoomSources({ selectedModel: (_ref, room) => ({ ready: true, model: models.get(room.characterId) ?? null }) });
    const container = new ProviderContainer();
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "u1" });
    const room = (id: string) => new ChatRoomId({ characterId: id, conversationId: "conv-" + id });
    const temperature = (id: string) => chatCurrentTemperatureControllerProvider(room(id));

    // Without the persist flag only the state changes, as during a drag, so no key may appear yet.
    container.read(temperature("c-1").notifier).setChatTemperature(0.6);
    expect(sp.prefContainsKey("chat_model_temperature_u1_roleplay")).toBe(false);
    container.read(temperature("c-1").notifier).setChatTemperature(0.85, true);
    expect(sp.getDoublePreference("chat_model_temperature_u1_roleplay", -1)).toBe(0.85);
    // c-2 is first built here and reads the stored 0.85, which is under its maximum of 1.5. c-3
    // finds nothing under story and takes its model's default of 0.8.
    expect(container.read(temperature("c-2"))).toBe(0.85);
    expect(container.read(temperature("c-3"))).toBe(0.8);

    // Diversity has no range from the model: a stored value is used as it is, and a missing one
    // (−1) gives 0.7, as c-3 shows.
    container
      .read(chatCurrentContentDiversityControllerProvider(room("c-1")).notifier)
      .setChatContentDiversity(0.4, true);
    expect(container.read(chatCurrentContentDiversityControllerProvider(room("c-2")))).toBe(0.4);
    expect(container.read(chatCurrentContentDiversityControllerProvider(room("c-3")))).toBe(0.7);
  });

  it("the first save of a room's model keeps what was saved for its category and fills only empty keys", () => {
    const rooms = new Map<string, BasePromptViewV2Model>([
      ["c-1", model("m1", "tale", [0, 1.2, 0.8])],
      ["c-2", model("m2", "verse", [0, 1.5, 0.9])],
    ]);
    setRoomSources({ selectedModel: (_ref, room) => ({ ready: true, model: rooms.get(room.characterId) ?? null }) });
    const container = new ProviderContainer();
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "u1" });
    const room = (id: string) => new ChatRoomId({ characterId: id, conversationId: "conv-" + id });
    // Saved earlier for another roleplay model with a wider range.
    void sp.setPreferenceDouble("chat_model_temperature_u1_tale", 1.5);
    // The room's value is clamped to this model's range; saving must not carry the clamp over.
    expect(container.read(chatCurrentTemperatureControllerProvider(room("c-1")))).toBe(1.2);
    // The temperature key already holds 1.5, so the capped 1.2 in the state is not written over
    // it. The diversity key is empty, so the room's 0.7 is stored there.
    saveChatSettingKeys(container, room("c-1"));
    expect(sp.getDoublePreference("chat_model_temperature_u1_tale", -1)).toBe(1.5);
    expect(sp.getDoublePreference("chat_model_diversity_u1_tale", -1)).toBe(0.7);

    // Nothing is saved for verse, so the build yields the model's default 0.9, and that is what
    // gets stored.
    saveChatSettingKeys(container, room("c-2"));
    expect(sp.getDoublePreference("chat_model_temperature_u1_verse", -1)).toBe(0.9);
    // The category is "" until a build has looked up the model. A save that ran before the build
    // would have left its value under this key, which is why saveChatSettingKeys reads each
    // provider first.
    expect(sp.prefContainsKey("chat_model_temperature_u1_")).toBe(false);
  });
});

describe("the maximum AI message length", () => {
  it("a saved 700 outside 200 to 650 becomes the default 450 and is saved back; the range then bounds changes", async () => {
    // save is replaced on the prototype before any controller exists, so nothing is sent and each
    // saved value can be counted. The cast gets past its visibility in the type.
    const save = vi
      .spyOn(ChatCurrentMessageLengthController.prototype as unknown as { save: (v: number) => Promise<void> }, "save")
      .mockResolvedValue(undefined);
    const before = readUserSettings();
    setUserSettingsSource(() => before.copyWith({ chatMessageLength: 700 }));
    // A provider made for this test, so the controller gets a fixed range in place of a loaded
    // one.
    const length = asyncNotifierProvider(
      "messageLengthUnderTest",
      () =>
        new ChatCurrentMessageLengthController(async () => ({
          loadChatSetting: async () =>
            new ReplyLimitSetting(new ChatRangeSettingModel({ default_1: 450, min: 200, max: 650 })),
        })),
    );
    const container = new ProviderContainer();
    // A listener keeps the provider in use across the awaits below.
    container.listen(length, () => {});
    try {
      expect(await container.read(length.notifier).future).toBe(450);
      // The corrected value may be saved after the future has completed, so the test gives it a
      // moment.
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(save).toHaveBeenCalledWith(450);
      const notifier = container.read(length.notifier);
      // 651 is one over the maximum: the call reports false and the length stays 450.
      expect(notifier.applyMessageLength(651, true)).toBe(false);
      expect(container.read(length).value).toBe(450);
      expect(notifier.applyMessageLength(600.4, true)).toBe(true);
      // The value is saved as given, with its fraction and without rounding.
      expect(save).toHaveBeenLastCalledWith(600.4);
      // 660 is out of range, so the length goes from 600.4 back to the default 450.
      notifier.resetMessageLengthIfOutOfRange(660);
      expect(container.read(length).value).toBe(450);
      notifier.resetMessageLengthIfOutOfRange(300);
      // The three saves are 450 at the start, 600.4, and 450 again on the reset; 300 lies within
      // 200 to 650 and adds none.
      expect(save).toHaveBeenCalledTimes(3);
    } finally {
      setUserSettingsSource(() => before);
      save.mockRestore();
    }
  });

  it.each([
    [SubscriptionPlan.free, false],
    [SubscriptionPlan.premium_yearly, false],
    [SubscriptionPlan.luxe_monthly, true],
    [SubscriptionPlan.imperial_yearly, true],
  ])("plan %s may change it: %s", (plan, allowed) => {
    const container = new ProviderContainer();
    // The plan is put straight into the subscription state, so the check depends on nothing but
    // the plan.
    container.read(userSubscriptionControllerProvider.notifier).state = new UserSubscription({ plan });
    expect(canChangeMessageLength(container)).toBe(allowed);
  });
});

describe("the summary window", () => {
  // Counts on across the tests of this group, so ids stay unique and createdAt rises in the order
  // the messages are made.
  let n = 0;
  function message(role: MessageRole, changes: Partial<{ autoSummaryContent: string; isMemory: boolean }> = {}) {
    n += 1;
    return new MessageModel({
      id: "m" + String(n),
      text: "t",
      role,
      type: MessageType.normal,
      status: MessageStatus.sent,
      createdAt: n,
      ...changes,
    });
  }
  function tree(messages: MessageModel[]): SummaryTree {
    return {
      branch: messages,
      // The parent is the message before it in the list. For the first one the index is −1, which
      // gives undefined and ends the walk up the branch.
      parentOf: (m) => messages[messages.indexOf(m) - 1],
      // Messages made by the helper have ids starting with "m", so all of them count as server
      // messages here.
      isServerMessage: (m) => !m.id.startsWith("local"),
    };
  }

  it("runs from the newest character message up to the first summarised ancestor", () => {
    const older = message(MessageRole.character);
    const summarised = message(MessageRole.character, { autoSummaryContent: "So far." });
    const user = message(MessageRole.user);
    const anchor = message(MessageRole.character);
    const trailing = message(MessageRole.user);
    // The trailing user message is newer than the last character message and is left out. The walk
    // goes up from the anchor, takes in the summarised message and stops there, so older is never
    // reached; the result is listed oldest first.
    const window = summaryWindow(tree([older, summarised, user, anchor, trailing]));
    expect(window.anchor).toBe(anchor);
    expect(window.collected.map((m) => m.id)).toEqual([summarised.id, user.id, anchor.id]);
    expect(window.summarised).toBe(summarised);
  });

  it("stops before a memory message and after 100 messages", () => {
    const memory = message(MessageRole.character, { isMemory: true });
    const after = message(MessageRole.user);
    const anchor = message(MessageRole.character);
    // The memory message itself stays out, unlike a summarised one, which is collected as the last
    // step of the walk.
    expect(summaryWindow(tree([memory, after, anchor])).collected.map((m) => m.id)).toEqual([after.id, anchor.id]);
    // Odd positions are character messages, so the newest of the 150 is the anchor and the window
    // is cut by its size, with no summary met on the way.
    const long = Array.from({ length: 150 }, (_, i) => message(i % 2 === 0 ? MessageRole.user : MessageRole.character));
    const window = summaryWindow(tree(long));
    expect(window.collected).toHaveLength(summaryWindowSize);
    expect(window.summarised).toBeNull();
  });

  it("for the auto-summary model: the last 200 of 250, and a summary on the newest reply closes the window", () => {
    const long = Array.from({ length: 250 }, (_, i) => message(i % 2 === 0 ? MessageRole.user : MessageRole.character));
    const window = summaryWindow(tree(long), autoSummaryWindow);
    // The last message, at index 249, is a character message and so the anchor; 200 messages up to
    // it are indexes 50 to 249.
    expect(window.collected.map((m) => m.id)).toEqual(long.slice(50).map((m) => m.id));
    const older = message(MessageRole.character, { autoSummaryContent: "Before." });
    const anchor = message(MessageRole.character, { autoSummaryContent: "Now." });
    // The anchor carries a summary itself, so the walk ends on it at once and the summary on older
    // plays no part.
    const closed = summaryWindow(tree([older, anchor]), autoSummaryWindow);
    expect(closed.collected).toEqual([anchor]);
    expect(closed.summarised).toBe(anchor);
  });
});

describe("a summary's value", () => {
  // Adds no fields, so an unequal result can come only from the differing class.
  class MarkedSummary extends ChatSummarizeModel {}

  it("equals an equal summary of its own type only", () => {
    const summary = new ChatSummarizeModel({
      conversationId: "c",
      messageId: "m",
      summaryContent: "text",
      contextIds: ["a", "b"],
    });
    expect(
      summary.equals(
        new ChatSummarizeModel({ conversationId: "c", messageId: "m", summaryContent: "text", contextIds: ["a", "b"] }),
      ),
    ).toBe(true);
    // The same context ids in another order make a different summary: the list is compared in
    // order, not as a set.
    expect(
      summary.equals(
        new ChatSummarizeModel({ conversationId: "c", messageId: "m", summaryContent: "text", contextIds: ["b", "a"] }),
      ),
    ).toBe(false);
    expect(
      summary.equals(
        new MarkedSummary({ conversationId: "c", messageId: "m", summaryContent: "text", contextIds: ["a", "b"] }),
      ),
    ).toBe(false);
  });
});
