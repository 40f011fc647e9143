// The picker's shared state against the local gateway: the favourite flip, the search's categories, the V4 call.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { promptServiceModules } from "../../../../local-gateway/services/prompt-services.js";
import { promptIds } from "../../../../local-gateway/seed/seed-prompts.js";
import { promptStoreOf } from "../../../../local-gateway/services/prompt-store.js";
import { signInStoreOf } from "../../../../local-gateway/services/sign-in-store.js";
import { grpcFailureOf } from "../../../core/network/grpc-status.js";
import { UserRestrictOperation } from "../../../protocol/gen/gateway/user_service_pb.js";
import {
  BasePromptLineTypeModel,
  ChatPromptContextType,
  PromptFavouritePosition,
} from "../../../domain/enums/chat-enums.js";
import { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { setEventLogger } from "../../../ui/ui-wiring.js";
import { EmailLoginStrategy } from "../../auth/email-login-strategy.js";
import { loginControllerProvider } from "../../auth/login-controller.js";
import { startSignInHarness } from "../../../app/testing/sign-in-harness.node.js";
import { characterUseCaseModule } from "../../character/character-module.js";
import { chatModule } from "../../chat/chat-module.js";
import { chatRoomUseCaseModule } from "../../chat/data/chat-use-case-slots.js";
import { readCurrentUser } from "../../../session/index.js";
import { BasePromptRepositoryImpl } from "../data/base-prompt-repository.js";
import { chatPromptUseCaseType } from "../data/chat-prompt-use-case.js";
import { promptsModule } from "../prompts-module.js";
import { tapPromptFavourite } from "./prompt-favourite.js";
import {
  chatPromptCanSaveControllerProvider,
  chatPromptFavouriteControllerProvider,
  chatPromptSelectControllerProvider,
  chatpromptModelCategoryFilterControllerProvider,
} from "./prompt-picker-state.js";
import { resolveDependency } from "../../../di/index.js";

/**
 * One gateway, one container and one signed-in user serve all the tests below, so favourites,
 * toasts and recorded calls carry over from test to test. Tests therefore compare with a value
 * taken beforehand, or use a prompt id of their own.
 */
let h: Awaited<ReturnType<typeof startSignInHarness>>;
const events: Array<[string, Record<string, string>]> = [];
/**
 * Spying on the prototype catches calls from whichever repository instance the modules build. No
 * replacement is given, so the real method still runs and the request reaches the gateway. The
 * recorded calls add up over the tests.
 */
const favourite = vi.spyOn(BasePromptRepositoryImpl.prototype, "favouritePrompt");

beforeAll(async () => {
  // Every logged event lands in this list; the tests look only at its last entry, so events from
  // earlier steps don't disturb them.
  setEventLogger((name, params) => events.push([name, params]));
  h = await startSignInHarness({
    modules: promptServiceModules(),
    di: [chatModule, chatRoomUseCaseModule, characterUseCaseModule, promptsModule],
  });
  const email = "picker@example.test";
  // The favourite tests read the current user's id from the container, so this login has to finish
  // before any of them runs.
  await h.container.read(loginControllerProvider.notifier).login(new EmailLoginStrategy(email, await h.codeFor(email)));
});
afterAll(() => h.close());

const signedIn = { ensureLoggedIn: () => Promise.resolve(true) };

describe("the favourite heart", () => {
  it("flips 5 to 6 at once, sends the favourite, and both hearts of the prompt read the one pair", async () => {
    const userId = readCurrentUser(h.container).id;
    const pair = chatPromptFavouriteControllerProvider(userId, promptIds.teaTime);
    // The pair starts as null and null, so this first seed is taken.
    h.container.read(pair.notifier).seed(5, false);
    h.container.read(pair.notifier).seed(9, true); // a second heart seeds nothing once the pair is known
    const done = tapPromptFavourite(h.container, {
      ...signedIn,
      promptId: promptIds.teaTime,
      contextType: null,
      position: PromptFavouritePosition.selectPrompt,
    });
    await done;
    // 5 + 1 gives 6. Had the second seed replaced the first, the tap would have gone from 9 and
    // true to 8 and false.
    expect(h.container.read(pair)).toEqual({ count: 6, isFavourite: true });
    expect(favourite).toHaveBeenLastCalledWith(promptIds.teaTime, true, null);
    // The status is the value after the flip, and a null context type is logged as an empty
    // string.
    expect(events.at(-1)).toEqual([
      "click_favourite_prompt",
      { prompt_id: promptIds.teaTime, status: "true", context_type: "", position: "ModelList", category: "prompt" },
    ]);
    // Reading the list back through the use case shows that the gateway stored the favourite,
    // which the local pair alone can't prove.
    const ids = (await resolveDependency(chatPromptUseCaseType).listFavoritePrompts(null, [])).items.map((p) => p.id);
    expect(ids).toContain(promptIds.teaTime);
  });

  it("a failed request brings the pair back and shows the error", async () => {
    const userId = readCurrentUser(h.container).id;
    // The provider is keyed by user and prompt, so this id gets a fresh pair, untouched by the
    // previous test.
    const pair = chatPromptFavouriteControllerProvider(userId, "no-such-prompt");
    h.container.read(pair.notifier).seed(5, false);
    const toasts = h.toasts.length;
    await tapPromptFavourite(h.container, {
      ...signedIn,
      promptId: "no-such-prompt",
      contextType: ChatPromptContextType.type_8k,
      position: PromptFavouritePosition.profile,
    });
    // The toggle first sets 6 and true; when the request fails, its catch block puts back the 5
    // and false it had remembered.
    expect(h.container.read(pair)).toEqual({ count: 5, isFavourite: false });
    expect(h.toasts.length).toBe(toasts + 1);
    // The event is logged even though the request failed. Here the context type is set, so it
    // appears as the text "2" instead of an empty string.
    expect(events.at(-1)![1]).toMatchObject({
      context_type: "2",
      category: "channel",
      position: "ModelDetailProfileMaster",
    });
  });

  it("the gateway answers 1041 to a user barred from interaction, and keeps the favourite as it was", async () => {
    const userId = readCurrentUser(h.container).id;
    const signIn = signInStoreOf(h.gateway.store);
    signIn.setRestrictions(userId, [UserRestrictOperation.UserRestrictOperationInteraction]);
    try {
      // Calling the use case directly bypasses the picker's toggle, which would catch the error
      // and hand it to a callback instead of rejecting.
      const useCase = resolveDependency(chatPromptUseCaseType);
      // A success maps to undefined, so a favourite that went through would fail on the code check
      // below.
      const failure = await useCase.favourite(promptIds.atlas, true, null).then(
        () => undefined,
        (error: unknown) => grpcFailureOf(error),
      );
      expect(failure?.code).toBe(1041);
      expect(promptStoreOf(h.gateway.store).favouriteIds(userId)).not.toContain(promptIds.atlas);
    } finally {
      // The restriction sits on the shared user, so it is lifted even when an expectation throws;
      // otherwise it would stay in force for the tests that follow.
      signIn.setRestrictions(userId, []);
    }
  });

  it("a sign-in refused stops after the event, sending nothing", async () => {
    // Earlier tests have already called the spy, so the check is that the total stays the same,
    // not that it is zero.
    const calls = favourite.mock.calls.length;
    await tapPromptFavourite(h.container, {
      ensureLoggedIn: () => Promise.resolve(false),
      promptId: promptIds.teaTime,
      contextType: null,
      position: PromptFavouritePosition.favourite,
    });
    expect(favourite.mock.calls.length).toBe(calls);
  });
});

describe("the search's categories", () => {
  it("start with the built-in ones (no mine without the privilege), then narrow by trimmed, case-free text", async () => {
    const provider = chatpromptModelCategoryFilterControllerProvider(false);
    h.container.listen(provider, () => {});
    // The controller fills its full list only once the server has answered. Filtering before this
    // await would search an empty list.
    const all = await h.container.read(provider.future);
    // With the privilege, "mine" would stand third and push "favourite" to fourth place.
    expect(all.map((c) => c.id).slice(0, 3)).toEqual(["all", "recent", "favourite"]);
    expect(all.length).toBeGreaterThan(3);
    // The text becomes "role" and is looked for inside each category's short name, not its id.
    h.container.read(provider.notifier).filterCategories("  ROLE ");
    expect(h.container.read(provider).value!.map((c) => c.id)).toEqual(["roleplay"]);
    // Each filter starts from the full list, not from the previous result, so an empty text brings
    // everything back.
    h.container.read(provider.notifier).filterCategories("");
    expect(h.container.read(provider).value!.map((c) => c.id)).toEqual(all.map((c) => c.id));
  });

  it("the V4 call answers the categories of the rating on the line", async () => {
    const useCase = resolveDependency(chatPromptUseCaseType);
    const free = await useCase.getBasePromptCategoriesV4(false, BasePromptLineTypeModel.free);
    expect(free.length).toBeGreaterThan(0);
    const unfilteredUltra = await useCase.getBasePromptCategoriesV4(true, BasePromptLineTypeModel.ultra);
    expect(unfilteredUltra.every((c) => c.id !== "")).toBe(true);
  });
});

describe("the pending pick", () => {
  it("can be saved only when it differs from the opening pick; an absent opening counts as different", () => {
    // The save check compares models by id, so an id is all these models need.
    const a = new BasePromptViewV2Model({ id: "a" } as never);
    const b = new BasePromptViewV2Model({ id: "b" } as never);
    const select = h.container.read(chatPromptSelectControllerProvider.notifier);
    const canSave = h.container.read(chatPromptCanSaveControllerProvider.notifier);
    select.select(b, ChatPromptContextType.type_free);
    expect(h.container.read(chatPromptCanSaveControllerProvider)).toBe(false); // not tracking yet
    // This only records the opening pick; the answer is worked out again at the next select.
    canSave.startTracking(a, ChatPromptContextType.type_free);
    select.select(a, ChatPromptContextType.type_free);
    expect(h.container.read(chatPromptCanSaveControllerProvider)).toBe(false);
    // Same id but another size: the size alone makes the pick savable.
    select.select(a, ChatPromptContextType.type_8k);
    expect(h.container.read(chatPromptCanSaveControllerProvider)).toBe(true);
    // A null size never counts as a difference, so the result here comes from the id, b against a.
    select.select(b, null);
    expect(h.container.read(chatPromptCanSaveControllerProvider)).toBe(true);
    canSave.startTracking(null);
    select.select(a, null);
    expect(h.container.read(chatPromptCanSaveControllerProvider)).toBe(true);
  });
});
