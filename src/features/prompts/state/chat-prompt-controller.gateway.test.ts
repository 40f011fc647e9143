// A room's model choice against the local gateway over HTTP/2, through the app's providers: the default saved
// once per rating, saved keys of each form, withdrawn and unreachable prompts, recommendations and credits.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { characterServiceModules } from "../../../../local-gateway/services/character-services.js";
import { chatServiceModules } from "../../../../local-gateway/services/chat-services.js";
import { chatStoreOf } from "../../../../local-gateway/services/chat-store.js";
import { conversationServiceModules } from "../../../../local-gateway/services/conversation-services.js";
import { promptPickerServiceModules } from "../../../../local-gateway/services/prompt-picker-services.js";
import { promptServiceModules } from "../../../../local-gateway/services/prompt-services.js";
import { promptStoreOf } from "../../../../local-gateway/services/prompt-store.js";
import { promptIds } from "../../../../local-gateway/seed/seed-prompts.js";
import { prefGetBool, prefGetString, prefSetBool, prefSetInt, prefsGetInt } from "../../../core/storage/sp-util.js";
import { ChatPromptContextType, ChatPromptRating } from "../../../domain/enums/chat-enums.js";
import { ChatProPromptCreditsRecordData, ChatRoomId } from "../../../domain/models/message-records.js";
import {
  BasePromptViewV2Model,
  ChatPromptSelection,
  OcRecommendSettings,
} from "../../../domain/models/prompt-records.js";
import { EmailLoginStrategy } from "../../auth/email-login-strategy.js";
import { loginControllerProvider } from "../../auth/login-controller.js";
import { startSignInHarness } from "../../../app/testing/sign-in-harness.node.js";
import { characterUseCaseModule } from "../../character/character-module.js";
import { chatModule } from "../../chat/chat-module.js";
import { chatRoomUseCaseModule } from "../../chat/data/chat-use-case-slots.js";
import { giftsModule } from "../../gifts/gifts-module.js";
import { chatSettingsModule } from "../../chat-settings/chat-settings-module.js";
import { readChatRequestOptions } from "../../chat/state/read-chat-request-options.js";
import { ocChatMessageControllerProvider } from "../../chat/state/chat-message-controller.js";
import {
  ocChatConversationAsyncControllerProvider,
  ocChatConversationControllerProvider,
} from "../../chat/state/room/room-conversation.js";
import { readCurrentUser, userSettingsControllerProvider } from "../../../session/index.js";
import { setUserSettingsSource } from "../../../session/user-settings-source.js";
import { BasePromptRepositoryImpl } from "../data/base-prompt-repository.js";
import { ConversationRepositoryImpl } from "../data/conversation-repository.js";
import { promptsModule } from "../prompts-module.js";
import { chatProPromptCostCreditsControllerProvider } from "./chat-pro-prompt-credits.js";
import { chatPromptControllerProvider } from "./chat-prompt-controller.js";
import { chatPromptFavouriteControllerProvider } from "./prompt-picker-state.js";
import {
  chatRoomInitPromptControllerProvider,
  ocChatPromptDisableDialogControllerProvider,
  ocChatRecommendPromptControllerProvider,
} from "./room-prompt-neighbours.js";
import { installLocalUserSettings } from "../../profile/settings/testing/local-user-settings.js";

/**
 * Runs the room's prompt controller and its neighbours in one signed-in container, with the
 * requests answered by a gateway whose stores the tests can fill and inspect. One account and one
 * set of saved keys serve the whole run, so a test that depends on a saved key writes it first and
 * then clears the spies. A room is normally brought up through openRoom, which returns only when
 * the choice is made and the work put off to the next frame is done. Tests that need a
 * half-finished choice, or a recommendation stored before the conversation loads, do those steps
 * by hand.
 */
let h: Awaited<ReturnType<typeof startSignInHarness>>;
/**
 * These spies sit on the repository prototypes, so they see calls from whatever instance the
 * container builds, and they still call the real method. Calls therefore reach the gateway unless
 * a test queues a one-time replacement.
 */
const changes = vi.spyOn(BasePromptRepositoryImpl.prototype, "changeUserBasePrompt");
const byId = vi.spyOn(BasePromptRepositoryImpl.prototype, "getBasePromptByBizId");
const replacements = vi.spyOn(BasePromptRepositoryImpl.prototype, "replaceBasePrompt");
const slugs = vi.spyOn(BasePromptRepositoryImpl.prototype, "getBasePromptBySlug");
const adds = vi.spyOn(ConversationRepositoryImpl.prototype, "addConversationRecommendPrompt");
const removes = vi.spyOn(ConversationRepositoryImpl.prototype, "removeConversationRecommendPrompt");

// Signing in is part of the setup because the controller keeps its loading placeholder while no
// user is signed in. With no sign-in, openRoom would run out its polling time and return the
// placeholder.
beforeAll(async () => {
  h = await startSignInHarness({
    modules: [
      ...characterServiceModules(),
      ...chatServiceModules(),
      ...conversationServiceModules(),
      ...promptServiceModules(),
      ...promptPickerServiceModules(),
    ],
    di: [chatModule, chatRoomUseCaseModule, giftsModule, characterUseCaseModule, promptsModule, chatSettingsModule],
  });
  installLocalUserSettings(() => readCurrentUser(h.container));
  setUserSettingsSource(() => h.container.read(userSettingsControllerProvider));
  const email = "models@example.test";
  await h.container.read(loginControllerProvider.notifier).login(new EmailLoginStrategy(email, await h.codeFor(email)));
});
afterAll(() => h.close());
// Only recorded calls and toasts are dropped between tests. Saved keys, conversations and the
// rooms already listened to stay, so the order of tests can decide which key a room starts from.
beforeEach(() => {
  vi.clearAllMocks();
  h.resetToasts();
});

const userId = () => readCurrentUser(h.container).id;
const settings = () => h.container.readNotifier(userSettingsControllerProvider);
/**
 * The controller puts both the save and the disabled-prompt flag off with runAfterNextFrame, so
 * neither has happened when `ready` settles. Waiting 60 ms lets them run; it also gives weight to
 * checks that nothing was sent.
 */
const afterFrames = () => new Promise((resolve) => setTimeout(resolve, 60));

/** A new conversation with the character, opened as a room; resolves with the room's first choice. */
async function openRoom(characterId: string, requested: ChatPromptSelection | null = null) {
  const conversationId = chatStoreOf(h.gateway.store).createConversation(userId(), characterId).id;
  const room = new ChatRoomId({ characterId, conversationId });
  h.container.listen(chatRoomInitPromptControllerProvider(room), () => {}); // as the room's page holds it
  // The requested selection has to be in place before the prompt controller is first listened to,
  // since the choice reads it once while it is worked out. Null stands for a room opened without
  // asking for a model.
  h.container.readNotifier(chatRoomInitPromptControllerProvider(room)).setSelection(requested);
  h.container.listen(ocChatConversationControllerProvider(room), () => {});
  h.container.listen(chatPromptControllerProvider(room), () => {});
  const controller = () => h.container.readNotifier(chatPromptControllerProvider(room));
  // An empty id marks the placeholder. Polling comes before `ready` because that field starts as
  // an already settled promise, and a build still missing its character, user, defaults or
  // conversation does not replace it. The loop gives up quietly after 200 tries of 10 ms, about
  // two seconds, and the caller's expectations then fail on the placeholder.
  for (let i = 0; i < 200 && controller().state.model?.id === ""; i++) await new Promise((r) => setTimeout(r, 10));
  await controller().ready;
  await afterFrames();
  return { room, conversationId, controller, selection: controller().state };
}

describe("a room's model choice", () => {
  // With nothing saved, the key is the bare default id, which resolves from the defaults already
  // held. The stored key is compared with the selection's key before each save, and that
  // comparison is what makes the default go out once.
  it("an sfw room saves the sfw default once; the first chat carries it; a second sfw room sends no change", async () => {
    const { room, selection } = await openRoom("c-1001");
    expect(selection.model?.id).toBe(promptIds.sfwDefault);
    expect(selection.contextType).toBe(ChatPromptContextType.type_free);
    expect(changes.mock.calls).toEqual([
      [promptIds.sfwDefault, expect.objectContaining({ name: "filtered" }), ChatPromptContextType.type_free],
    ]);
    // The stored form is the prompt id, a semicolon and the context type's value. Free has the
    // value 1, so the key ends in ";1"; 8K and 16K give ";2" and ";3".
    expect(prefGetString(userId() + "_sfw_model_type_id")).toBe(promptIds.sfwDefault + ";1");
    // The save goes out without being awaited: wait for the service to hold it.
    await vi.waitFor(() =>
      expect(promptStoreOf(h.gateway.store).choiceOf(userId(), 1)).toMatchObject({
        biz_id: promptIds.sfwDefault,
        context_type: 1,
      }),
    );

    const options = readChatRequestOptions(h.container.readNotifier(ocChatMessageControllerProvider(room)), null);
    expect(options).toMatchObject({ promptV2Id: promptIds.sfwDefault, slug: "dozevo-free" });
    expect(options.contextType).toBe(ChatPromptContextType.type_free);

    // The first room's call is forgotten here, so the empty list below speaks for the second room
    // alone. That room finds the default's id with ";1", loads it by id, gets the same key back
    // and has nothing to save.
    changes.mockClear();
    await openRoom("c-1002");
    expect(changes.mock.calls).toEqual([]);
  });

  // In each row `id` and `type` are what the room ends on, `flag` is the disabled-prompt flag and
  // `call` is the lookup the key leads to. A key with a semicolon is looked up by id: size 3 of
  // teaTime is a real channel and is kept, while 9 gives no context type, so the prompt becomes a
  // disabled placeholder and the default takes over. The bare default id needs no lookup, and
  // another bare id is exchanged for its replacement, as oldLantern is for lantern.
  it.each([
    { key: () => promptIds.teaTime + ";3", vip: false, id: promptIds.teaTime, type: 3, flag: false, call: "byId" },
    { key: () => promptIds.teaTime + ";9", vip: false, id: promptIds.sfwDefault, type: 1, flag: true, call: "byId" },
    // A size that names no member is no channel, even of a prompt with a free one.
    { key: () => promptIds.lantern + ";9", vip: false, id: promptIds.sfwDefault, type: 1, flag: true, call: "byId" },
    { key: () => promptIds.lantern + ";x", vip: false, id: promptIds.sfwDefault, type: 1, flag: true, call: "byId" },
    { key: () => promptIds.sfwDefault, vip: false, id: promptIds.sfwDefault, type: 1, flag: false, call: "none" },
    { key: () => promptIds.oldLantern, vip: false, id: promptIds.lantern, type: 1, flag: false, call: "replace" },
    { key: () => promptIds.goneQuill + ";1", vip: false, id: promptIds.sfwDefault, type: 1, flag: true, call: "byId" },
    {
      // A prompt that is neither public nor the user's own is turned down by the access rule even
      // when the lookup returns it, and a withdrawn code from the service gives the same disabled
      // placeholder. Either way the default follows with the flag raised; other failures would
      // leave the flag down.
      key: () => promptIds.privateMuse + ";1",
      vip: false,
      id: promptIds.sfwDefault,
      type: 1,
      flag: true,
      call: "byId",
    },
  ])(
    "a saved key $key resolves to its prompt or falls back with the flag",
    async ({ key, vip, id, type, flag, call }) => {
      promptStoreOf(h.gateway.store).setPlan(userId(), vip ? 3 : 0);
      await settings().setSfwModelTypeId(key());
      // Clearing after the key is written and before the room opens leaves only this room's
      // lookups for the two call checks below.
      vi.clearAllMocks();
      const { room, selection } = await openRoom("c-1003");
      expect(selection.model?.id).toBe(id);
      expect(selection.contextType?.value).toBe(type);
      // The flag is raised a frame after the choice, so this read is sound only because openRoom
      // has already waited for the frames.
      expect(h.container.read(ocChatPromptDisableDialogControllerProvider(room))).toBe(flag);
      expect(byId.mock.calls.length > 0).toBe(call === "byId");
      expect(replacements.mock.calls.length > 0).toBe(call === "replace");
    },
  );

  // The room is opened by hand because openRoom returns only after the choice is made, and this
  // test has to look in the middle of it.
  it("names no model while the choice is worked out, then the chosen one", async () => {
    await settings().setSfwModelTypeId(promptIds.teaTime + ";3");
    vi.clearAllMocks();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The lookup of the saved prompt hangs until `release` is called and then fails with code 14,
    // the gRPC status for an unavailable service. That code is not among the withdrawn ones, so
    // the room goes to the default as unreachable and not as disabled.
    byId.mockImplementationOnce(async () => {
      await held;
      throw Object.assign(new Error("unavailable"), { code: 14 });
    });
    const conversationId = chatStoreOf(h.gateway.store).createConversation(userId(), "c-1003").id;
    const room = new ChatRoomId({ characterId: "c-1003", conversationId });
    h.container.listen(chatRoomInitPromptControllerProvider(room), () => {});
    h.container.listen(ocChatConversationControllerProvider(room), () => {});
    h.container.listen(chatPromptControllerProvider(room), () => {});
    const controller = () => h.container.readNotifier(chatPromptControllerProvider(room));
    // A call to the lookup proves that the build has all its inputs and is inside the choice.
    // Earlier, a build waiting for inputs also shows the placeholder but reports isLoading as
    // false, and `ready` may still be the initial settled promise.
    await vi.waitFor(() => expect(byId).toHaveBeenCalled());
    // The state itself holds a placeholder model at this point; selectedPromptModel hides it, so a
    // reader can't take the empty id for a chosen model.
    expect([controller().isLoading, controller().selectedPromptModel]).toEqual([true, null]);
    release();
    await controller().ready;
    expect(controller().isLoading).toBe(false);
    expect(controller().selectedPromptModel?.id).toBe(promptIds.sfwDefault);
  });

  // The lookup by id succeeds here. It is the access rule that refuses the prompt, since the plan
  // is free and the channel of size 3 is marked VIP, and the refused prompt is then treated like a
  // disabled one.
  it("a free user's saved VIP 16K falls back to the default with the flag", async () => {
    promptStoreOf(h.gateway.store).setPlan(userId(), 0);
    await settings().setSfwModelTypeId(promptIds.atlas + ";3");
    vi.clearAllMocks();
    const { room, selection } = await openRoom("c-1004");
    // The plan comes from the app's subscription state, free here; the 16K channel is for subscribers.
    expect(selection.model?.id).toBe(promptIds.sfwDefault);
    expect(h.container.read(ocChatPromptDisableDialogControllerProvider(room))).toBe(true);
  });

  // A key with no semicolon that is not a UUID is taken as a slug. The rating goes with the
  // request, and it comes from the room, as does the choice between the two saved keys.
  it("a slug in an NSFW room is asked for with the unfiltered rating", async () => {
    await settings().setNsfwModelTypeId("velvet-hours");
    vi.clearAllMocks();
    const { selection } = await openRoom("c-1005");
    expect(slugs.mock.calls).toEqual([["velvet-hours", expect.objectContaining({ name: "unfiltered" })]]);
    expect(selection.model?.id).toBe(promptIds.velvet);
  });

  it("an unreachable service keeps the saved key, sends no change and chats on the default", async () => {
    await settings().setSfwModelTypeId(promptIds.teaTime + ";2");
    vi.clearAllMocks();
    // Only the next lookup fails, and the default comes from the defaults already loaded. The
    // unreachable path returns before any save is scheduled; saving there would overwrite the
    // user's key because of a passing outage.
    byId.mockRejectedValueOnce(Object.assign(new Error("unavailable"), { code: 14 }));
    const { room, selection } = await openRoom("c-1007");
    expect(selection.model?.id).toBe(promptIds.sfwDefault);
    expect(changes).not.toHaveBeenCalled();
    expect(settings().state.sfwModelTypeId).toBe(promptIds.teaTime + ";2");
    expect(h.container.read(ocChatPromptDisableDialogControllerProvider(room))).toBe(false);
  });
});

describe("a room opened to chat with a model", () => {
  // The model carries only an id and a name. The id and size form the key that is loaded from the
  // service, and the name is used for the toast when that fails.
  const requested = (id: string, type: ChatPromptContextType) =>
    new ChatPromptSelection(new BasePromptViewV2Model({ id, name: "Asked For" }), type);

  // A requested prompt has to be enabled but is not checked against the room's rating, unlike a
  // saved or recommended one. The save goes by the room, so the unfiltered prompt's id with ";2"
  // lands in the sfw key.
  it("uses the model even of the other rating, says so and saves it for the room's rating", async () => {
    await settings().setSfwModelTypeId(promptIds.sfwDefault + ";1");
    vi.clearAllMocks();
    const { room, selection } = await openRoom("c-1011", requested(promptIds.velvet, ChatPromptContextType.type_8k));
    expect(selection.model?.id).toBe(promptIds.velvet);
    expect(selection.model?.rating).toBe(ChatPromptRating.unfiltered);
    expect(h.toasts).toEqual(["toast_choose_model"]);
    expect(settings().state.sfwModelTypeId).toBe(promptIds.velvet + ";2");
    expect(h.container.read(ocChatPromptDisableDialogControllerProvider(room))).toBe(false);
  });

  // The requested key meets a withdrawn prompt and yields nothing usable, so the choice carries on
  // as for an ordinary room: teaTime with ";3" is loaded and kept. The toast is the only sign of
  // the failed request.
  it("a model that cannot be had is named in a toast and the room goes on with the saved prompt", async () => {
    await settings().setSfwModelTypeId(promptIds.teaTime + ";3");
    const { selection } = await openRoom("c-1012", requested(promptIds.goneQuill, ChatPromptContextType.type_free));
    expect(selection.model?.id).toBe(promptIds.teaTime);
    expect(h.toasts).toEqual(["toast_unable_chat_with_prompt"]);
  });

  it("opening a room asks the favourite marks again", async () => {
    const mark = chatPromptFavouriteControllerProvider(userId(), promptIds.teaTime);
    // The mark is seeded before any room is opened. Building the room's controller invalidates the
    // whole family of marks, so the next read starts from unknown values and not from the seeded
    // 4.
    h.container.readNotifier(mark).seed(4, true);
    await openRoom("c-1013");
    expect(h.container.read(mark)).toEqual({ count: null, isFavourite: null });
  });
});

describe("saving the user's choice", () => {
  it("a new key is sent once and stored; no context type goes as free and never matches the stored key", async () => {
    const { controller, selection } = await openRoom("c-1006");
    const model = selection.model!;
    // The room's own pick matches its rating, so the model's rating tells which of the two saved
    // keys the controller will write.
    const nsfw = model.rating === ChatPromptRating.unfiltered;
    const stored = () => (nsfw ? settings().state.nsfwModelTypeId : settings().state.sfwModelTypeId);
    const choose = (type: ChatPromptContextType | null) =>
      controller().setChatPromptSelection(new ChatPromptSelection(model, type));
    vi.clearAllMocks();
    choose(ChatPromptContextType.type_16k);
    // The second identical choice must find the first one's key already stored. The setter is not
    // awaited, so the settings state has to change within the same call, or the change would be
    // sent twice.
    choose(ChatPromptContextType.type_16k);
    expect(changes.mock.calls.map((call) => call[2])).toEqual([ChatPromptContextType.type_16k]);
    expect(stored()).toBe(model.id + ";3");
    choose(ChatPromptContextType.type_8k);
    expect(stored()).toBe(model.id + ";2");
    vi.clearAllMocks();
    choose(null);
    // Without a context type the selection's key differs from the stored one, which always ends in
    // a size. Both calls therefore go out as free, and each writes the key ending in ";1".
    choose(null);
    expect(changes.mock.calls.map((call) => call[2])).toEqual([
      ChatPromptContextType.type_free,
      ChatPromptContextType.type_free,
    ]);
    expect(stored()).toBe(model.id + ";1");
    // A placeholder has no id: nothing is sent.
    vi.clearAllMocks();
    expect(controller().saveChatPromptSelection(new ChatPromptSelection())).toBe(false);
    expect(changes).not.toHaveBeenCalled();
  });
});

describe("a conversation's recommended prompt", () => {
  it("applying asks the service, shows the prompt unsaved; reopened the room uses it; the saved key stays", async () => {
    await settings().setSfwModelTypeId(promptIds.sfwDefault + ";1");
    const { room, conversationId } = await openRoom("c-1010");
    vi.clearAllMocks();
    const recommended = h.container.read(ocChatRecommendPromptControllerProvider(room).notifier);
    // The recommendation needs the full prompt record, because applying it puts this very
    // selection into the room's state.
    const prompt = await new BasePromptRepositoryImpl(h.manager.clients.BasePromptV2ServiceClient).getBasePromptByBizId(
      promptIds.lantern,
    );
    await recommended.applyRecommendSetting(
      new OcRecommendSettings({
        currentRecommendPrompt: new ChatPromptSelection(prompt, ChatPromptContextType.type_8k),
        canOverrideWithGlobalConfig: true,
      }),
    );
    expect(h.toasts).toEqual([]);
    expect(adds.mock.calls).toEqual([[conversationId, promptIds.lantern, ChatPromptContextType.type_8k, true]]);
    expect(h.container.read(chatPromptControllerProvider(room)).model?.id).toBe(promptIds.lantern);
    // A mistaken save could come a frame late, so the frames are let pass before checking that
    // nothing was sent and the saved key is unchanged.
    await afterFrames();
    expect(changes).not.toHaveBeenCalled();
    expect(settings().state.sfwModelTypeId).toBe(promptIds.sfwDefault + ";1");

    // Loaded again, as when the room opens anew: the conversation's profile carries the recommendation.
    h.container.invalidate(ocChatConversationAsyncControllerProvider("c-1010", conversationId));
    // The recommendation and the selection are dropped along with the conversation. If either were
    // kept, the room could show lantern from memory and prove nothing about what the service
    // stored.
    h.container.invalidate(ocChatRecommendPromptControllerProvider(room));
    h.container.invalidate(chatPromptControllerProvider(room));
    const again = new ChatRoomId({ characterId: "c-1010", conversationId });
    h.container.listen(ocChatConversationControllerProvider(again), () => {});
    // The choice reads the recommendation once, so the reloaded conversation is given up to two
    // seconds to deliver it before the controller is waited on.
    for (let i = 0; i < 200 && h.container.read(ocChatRecommendPromptControllerProvider(again)) === null; i++)
      await new Promise((r) => setTimeout(r, 10));
    const controller = h.container.readNotifier(chatPromptControllerProvider(again));
    await controller.ready;
    await afterFrames();
    expect(controller.state.model?.id).toBe(promptIds.lantern);
    // A usable recommendation turns saving off for that build, so the step scheduled for the next
    // frame ends without sending anything.
    expect(changes).not.toHaveBeenCalled();
  });

  it("a recommendation without a prompt is never sent; a refused one leaves the room as it was", async () => {
    const { room } = await openRoom("c-1014");
    const recommended = h.container.read(ocChatRecommendPromptControllerProvider(room).notifier);
    const recommend = (model: BasePromptViewV2Model | null) =>
      recommended.applyRecommendSetting(
        new OcRecommendSettings({
          currentRecommendPrompt: new ChatPromptSelection(model, ChatPromptContextType.type_8k),
        }),
      );
    vi.clearAllMocks();
    await recommend(null);
    expect(adds).not.toHaveBeenCalled();
    adds.mockRejectedValueOnce(new Error("refused"));
    const before = h.container.read(chatPromptControllerProvider(room));
    await recommend(new BasePromptViewV2Model({ id: promptIds.lantern }));
    expect(h.toasts).toHaveLength(1);
    // The comparison is by identity: the refused recommendation must leave the same selection
    // object in place, not an equal copy.
    expect(h.container.read(chatPromptControllerProvider(room))).toBe(before);
    expect(h.container.read(ocChatRecommendPromptControllerProvider(room))).toBeNull();
    expect(h.container.read(ocChatConversationControllerProvider(room))?.recommendSetting ?? null).toBeNull();
  });

  it.each([false, true])(
    "another user's private recommendation is removed and the flag is raised (saved prompt unreachable: %s)",
    async (unreachable) => {
      await settings().setSfwModelTypeId(promptIds.sfwDefault + ";1");
      const conversationId = chatStoreOf(h.gateway.store).createConversation(userId(), "c-1004").id;
      // The recommendation is written straight into the gateway's store before the conversation is
      // first loaded, which openRoom can't do because it creates the conversation itself.
      promptStoreOf(h.gateway.store).setRecommendation(conversationId, promptIds.privateMuse, 1, false);
      vi.clearAllMocks();
      // The refused recommendation is removed first and the saved key is looked up next; that
      // lookup is the one meant to fail. The default then comes by the unreachable path, which
      // must still raise the flag because a recommendation was dropped.
      if (unreachable) byId.mockRejectedValueOnce(Object.assign(new Error("unavailable"), { code: 14 }));
      const room = new ChatRoomId({ characterId: "c-1004", conversationId });
      h.container.listen(ocChatConversationControllerProvider(room), () => {});
      // The conversation is awaited before the controller is first read, so its build finds the
      // recommendation at once and `ready` stands for the real choice.
      for (let i = 0; i < 200 && h.container.read(ocChatConversationControllerProvider(room)) === null; i++)
        await new Promise((r) => setTimeout(r, 10));
      const controller = h.container.readNotifier(chatPromptControllerProvider(room));
      await controller.ready;
      await afterFrames();
      expect(removes.mock.calls).toEqual([[conversationId]]);
      // The store is checked as well as the spy, to show that the removal took effect in the
      // service.
      expect(promptStoreOf(h.gateway.store).recommendationOf(conversationId)).toBeUndefined();
      expect(controller.state.model?.id).toBe(promptIds.sfwDefault);
      expect(h.container.read(ocChatPromptDisableDialogControllerProvider(room))).toBe(true);
    },
  );
});

describe("credits on a pro channel", () => {
  it("two sends on a channel costing 3 count twice their cost, 12, under the conversation's key", async () => {
    const conversationId = "conv-credits";
    const room = new ChatRoomId({ characterId: "c-1001", conversationId });
    const credits = h.container.readNotifier(chatProPromptCostCreditsControllerProvider(room));
    // An old record of 40 credits, already shown, is left in storage so that the reset has
    // something to clear. A total of 52 at the end would mean the old count had survived.
    await prefSetInt("chat_prompt_credits_used_" + conversationId + "_" + userId(), 40);
    await prefSetBool("chat_prompt_credits_show_" + conversationId + "_" + userId(), true);
    credits.resetCreditsRecord();
    expect(prefGetBool("chat_prompt_credits_show_" + conversationId + "_" + userId())).toBe(false);
    credits.increaseCreditsMessageCount(3);
    // Each send adds twice the channel's cost: 3 × 2 = 6 for the first and 6 more for the second,
    // which makes 12.
    credits.increaseCreditsMessageCount(3);
    expect(prefsGetInt("chat_prompt_credits_used_" + conversationId + "_" + userId())).toBe(12);
    expect(credits.state).toEqual(
      new ChatProPromptCreditsRecordData({ conversationId, credits: 12, hasShowed: false }),
    );
  });

  // The record is written before the provider is first read, so its initial state has to come from
  // storage. With a null conversation id the character's id takes its place in both the storage
  // key and the record.
  it("a room without a conversation yet reads its record under the character's id", async () => {
    await prefSetInt("chat_prompt_credits_used_c-2002_" + userId(), 7);
    await prefSetBool("chat_prompt_credits_show_c-2002_" + userId(), true);
    const room = new ChatRoomId({ characterId: "c-2002", conversationId: null });
    expect(h.container.read(chatProPromptCostCreditsControllerProvider(room))).toEqual(
      new ChatProPromptCreditsRecordData({ conversationId: "c-2002", credits: 7, hasShowed: true }),
    );
  });
});
