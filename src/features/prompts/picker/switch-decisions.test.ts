/*
 * Drives the two 8K offer controllers through a real provider container, with only the character,
 * plan and chat prompt use cases stubbed. The stubs are registered once and read module variables
 * when called, so a test steers them by assigning those variables before the room chooses. Each
 * case puts a user, a plan, a balance and flags into the container, lets the room select a free
 * channel, then checks the offer's state. A second case inside one test needs a new container and
 * a user signed in again.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { loadPreferences } from "../../../core/storage/sp-util.js";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { ChatPromptContextType, ChatPromptRating, ChatPromptStatus } from "../../../domain/enums/chat-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import {
  BasePromptV2ChannelInfoModel,
  BasePromptV2CommonDataModel,
  BasePromptViewV2Model,
  ChatPromptSelection,
} from "../../../domain/models/prompt-records.js";
import { UserSubscription, UserSubscriptionPlan } from "../../../domain/models/user-plan-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { type CharacterUseCase, characterUseCaseType } from "../../character/index.js";
import { userControllerProvider } from "../../../session/index.js";
import { userSubscriptionStatusControllerProvider } from "../../subscription/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { userPlanUseCaseType } from "../../../session/user-plan.js";
import { userRedeemMessageControllerProvider, walletControllerProvider } from "../../../session/index.js";
import { type ChatPromptUseCase, chatPromptUseCaseType } from "../data/chat-prompt-use-case.js";
import { chatPromptControllerProvider } from "../state/chat-prompt-controller.js";
import {
  ocChatRedeemDialogControllerProvider,
  ocChatSubscriptionDialogControllerProvider,
} from "./switch-decisions.js";

const room = new ChatRoomId({ characterId: "c1", conversationId: "conv1" });
const { type_free: free, type_8k: k8 } = ChatPromptContextType;

/**
 * Context types and channel infos come from the same list, so they keep the same order. That order
 * matters: the subscription offer takes its cost from the first channel info.
 */
function prompt(id: string, channels: { type: ChatPromptContextType; credits: number }[]) {
  return new BasePromptViewV2Model({
    id,
    rating: ChatPromptRating.filtered,
    status: ChatPromptStatus.effective,
    contextTypes: channels.map((channel) => channel.type),
    commonData: new BasePromptV2CommonDataModel({
      maxTemp: 1,
      minTemp: 0,
      defaultTemp: 0.7,
      channelInfos: channels.map(
        (channel) => new BasePromptV2ChannelInfoModel({ contextType: channel.type, creditUsage: channel.credits }),
      ),
    }),
  });
}

// The 8K variant the service answers: its first channel costs 2.
let variant: BasePromptViewV2Model | null = null;
/**
 * Read when the character is fetched, so a test must set it before the character loads.
 */
let deleted = false;
// The gateway's plan answer; none refuses, so the plan stays as a test sets it.
let planAnswer: Promise<UserSubscriptionPlan> | null = null;
let container: ProviderContainer;

// Runs once for the whole suite. The backends must be set before the preferences load, and
// beforeEach renews neither, so stored values can carry over from one test to the next.
beforeAll(async () => {
  startDiContainer([
    diModule((m) => {
      m.single(
        characterUseCaseType,
        () =>
          ({
            getCharacterForChat: async (id: string) => new CharacterV2Model({ id, name: "Mara", hasDeleted: deleted }),
          }) as unknown as CharacterUseCase,
      );
      m.single(userPlanUseCaseType, () => ({
        getUserPlan: () => planAnswer ?? Promise.reject(new Error("no plan")),
        getTierBenefits: () => Promise.reject(new Error("no benefits")),
      }));
      // The answer ignores the id it is asked for. A null variant stands for a model without an 8K
      // version, and both controllers then offer nothing.
      m.single(
        chatPromptUseCaseType,
        () => ({ fetchModelWith8K: async () => variant }) as unknown as ChatPromptUseCase,
      );
    }),
  ]);
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
});

// A signed-in user is part of the baseline, because the gate closes at once without one and each
// null result would then prove nothing about the rule under test.
beforeEach(() => {
  container = new ProviderContainer();
  container.readNotifier(userControllerProvider).state = new UserModel({ id: "u9" });
  // The 8K channel stays first so that a reply costs 2. With the free channel first the cost would
  // read 0, and the standard plan's balance of 3 would be enough.
  variant = prompt("p8", [
    { type: k8, credits: 2 },
    { type: free, credits: 0 },
  ]);
  deleted = false;
  planAnswer = null;
});

function given(plan: SubscriptionPlan, remaining: number): void {
  container.readNotifier(userSubscriptionControllerProvider).state = new UserSubscription({ plan });
  // Shadows the balance on this one notifier instance, so a new container starts without it. A
  // property defined this way cannot be redefined by default, which is why each container gets a
  // single call.
  Object.defineProperty(container.readNotifier(walletControllerProvider), "remainMessages", { get: () => remaining });
}

/** The room's first real selection: a free channel of the current model. */
async function roomChooses(
  provider: typeof ocChatRedeemDialogControllerProvider,
): Promise<BasePromptViewV2Model | null> {
  // The first read builds the controller, which starts listening to the selection. It returns null
  // then, as no model is chosen yet.
  container.read(provider(room));
  container
    .readNotifier(chatPromptControllerProvider(room))
    .setSelection(new ChatPromptSelection(prompt("p1", [{ type: free, credits: 0 }]), free));
  // The decision runs detached and awaits the wallet, the use case and the 8K lookup, so there is
  // no promise to await here. The short timer lets those steps finish before the state is read.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return container.read(provider(room));
}

describe("the 8K offers", () => {
  it("a subscriber on deluxe with nothing left is offered it (counted as 99); standard with 3 at 2 a reply is not", async () => {
    container.readNotifier(userSubscriptionStatusControllerProvider("u9")).setProModelSubscriptionFlag(true);
    given(SubscriptionPlan.deluxe_monthly, 0);
    // Deluxe ignores the balance of 0: 99 - 2 × 2 = 95, which is not below zero.
    expect((await roomChooses(ocChatSubscriptionDialogControllerProvider))?.id).toBe("p8");

    container = new ProviderContainer();
    container.readNotifier(userControllerProvider).state = new UserModel({ id: "u9" });
    // Two replies at 2 need 4, and 3 - 4 = -1, so the balance does not carry the offer.
    given(SubscriptionPlan.standard_monthly, 3);
    expect(await roomChooses(ocChatSubscriptionDialogControllerProvider)).toBeNull();
  });

  it("a subscriber whose plan comes in after the room chose is offered it: the free default is not read as the plan", async () => {
    container.readNotifier(userSubscriptionStatusControllerProvider("u9")).setProModelSubscriptionFlag(true);
    let answer!: (plan: UserSubscriptionPlan) => void;
    // Must be in place before the room chooses, since the stub picks up the pending promise when
    // the plan is asked for.
    planAnswer = new Promise((resolve) => (answer = resolve));
    const offer = roomChooses(ocChatSubscriptionDialogControllerProvider);
    // The room has already chosen by now, because roomChooses runs up to its timer before handing
    // back its promise. No balance is set, as deluxe counts as 99.
    answer(new UserSubscriptionPlan({ subscription: new UserSubscription({ plan: SubscriptionPlan.deluxe_monthly }) }));
    expect((await offer)?.id).toBe("p8");
  });

  it("a free user who redeemed is offered it even with nothing left; without the flag or without an 8K, nothing", async () => {
    // The redeem flag must still be unset for this user here. It outlives a container, so setting
    // it in an earlier test would change this result.
    given(SubscriptionPlan.free, 0);
    expect(await roomChooses(ocChatRedeemDialogControllerProvider)).toBeNull();

    container = new ProviderContainer();
    container.readNotifier(userControllerProvider).state = new UserModel({ id: "u9" });
    container.readNotifier(userRedeemMessageControllerProvider("u9")).set(true);
    given(SubscriptionPlan.free, 0);
    // The redeem offer prices the current channel, not the 8K one: that channel costs 0, so 0 - 2
    // × 0 = 0 still passes.
    expect((await roomChooses(ocChatRedeemDialogControllerProvider))?.id).toBe("p8");

    container = new ProviderContainer();
    container.readNotifier(userControllerProvider).state = new UserModel({ id: "u9" });
    given(SubscriptionPlan.free, 0);
    variant = null;
    // Proves that the flag set through the previous container still holds, which leaves the null
    // variant as the reason for the missing offer.
    expect(container.read(userRedeemMessageControllerProvider("u9"))).toBe(true);
    expect(await roomChooses(ocChatRedeemDialogControllerProvider)).toBeNull();
  });

  it("a deleted character is offered nothing", async () => {
    deleted = true;
    container.readNotifier(userRedeemMessageControllerProvider("u9")).set(true);
    given(SubscriptionPlan.free, 5);
    // The character loads first, as the room would have it.
    const { characterForChatControllerProvider } = await import("../../character/index.js");
    container.listen(characterForChatControllerProvider("c1"), () => {}); // as the room holds it
    // An unloaded character does not close the gate, so without this wait the deleted mark could
    // go unseen and the model would be offered.
    await vi.waitFor(() => expect(container.read(characterForChatControllerProvider("c1")).hasValue).toBe(true));
    expect(await roomChooses(ocChatRedeemDialogControllerProvider)).toBeNull();
  });
});
