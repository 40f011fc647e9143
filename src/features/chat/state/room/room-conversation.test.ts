/*
 * Runs the room's conversation providers in a container against a repository that records its
 * calls, and checks which requests each way of opening a room leads to. A test registers its
 * services first, then makes the container, sets a user where it needs a signed-in one, and lets
 * `settled` open the room. The ordered list of calls is the main evidence: an extra or missing
 * entry means a hand-over, reload or sign-in guard no longer holds. The last suite holds the
 * services' module back to check that the room waits for it.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it, vi } from "vitest";
import { setAccountHooks } from "../../../auth/index.js";
import { diModule, ProviderContainer, startDiContainer } from "../../../../di/index.js";
import { heldModule } from "../../../../di/testing/held-module.js";
import { ChatRoomId } from "../../../../domain/models/message-records.js";
import { TipReplyInfoModel } from "../../../../domain/models/message-records.js";
import { UserModel } from "../../../../domain/models/user-records.js";
import { ConversationSchema } from "../../../../protocol/gen/common/memory_pb.js";
import { ConversationProfileSchema } from "../../../../protocol/gen/common/profile_card_pb.js";
import { userControllerProvider } from "../../../../session/index.js";
import { type ChatRepository, chatRepositoryType, type ConversationReply } from "../../data/chat-repository.js";
import { ChatRoomUseCase, chatRoomUseCaseType } from "../../data/chat-use-case-slots.js";
import {
  type ConversationStreamUsecase,
  conversationStreamUsecaseType,
} from "../../data/conversation-stream-usecase.js";
import { SubscriptionPlan } from "../../../../domain/enums/plan-enums.js";
import { UserSubscription, UserSubscriptionPlan } from "../../../../domain/models/user-plan-records.js";
import type { UserPlanUseCase } from "../../../subscription/data/user-plan-use-case.js";
import {
  subscriptionRequestControllerProvider,
  userSubscriptionControllerProvider,
} from "../../../../session/index.js";
import { userPlanUseCaseType } from "../../../../session/user-plan.js";
import {
  ocChatConversationAsyncControllerProvider,
  ocChatConversationControllerProvider,
} from "./room-conversation.js";

/**
 * The real use case runs over a fake repository whose replies are fixed, so a reload gets the same
 * record and shows up only as another entry in the returned array. That array is live: calls made
 * after the return are still appended to it.
 */
function withRepository(
  replies: { get: ConversationReply; create: ConversationReply },
  plans?: { next: () => Promise<UserSubscriptionPlan> },
) {
  const calls: string[] = [];
  const repository: Pick<ChatRepository, "getConversationV7" | "createConversationV7"> = {
    getConversationV7: async (characterId, conversationId) => {
      calls.push(`get ${characterId} ${conversationId}`);
      return replies.get;
    },
    createConversationV7: async (characterId) => {
      calls.push(`create ${characterId}`);
      return replies.create;
    },
  };
  // This has to run before a room is opened, because the conversation controllers look their
  // services up in their constructors' default arguments. No event stream is registered here, so
  // `takeBus` yields undefined and these rooms load without listening for events.
  startDiContainer([
    diModule((m) => {
      m.factory(chatRepositoryType, () => repository as ChatRepository);
      m.factory(chatRoomUseCaseType, (scope) => new ChatRoomUseCase(scope.get(chatRepositoryType), null as never));
      if (plans) m.factory(userPlanUseCaseType, () => ({ getUserPlan: plans.next }) as UserPlanUseCase);
    }),
  ]);
  return calls;
}

/**
 * The listener goes on before the wait so that the room is built and its loading starts. It is
 * never removed, so a later call on the same container finds the room still open and sees its
 * rebuilds. The result is null if loading has not finished by then.
 */
async function settled(container: ProviderContainer, room: ChatRoomId) {
  container.listen(ocChatConversationControllerProvider(room), () => {});
  // Each zero timeout lets the promise callbacks already queued run out; several turns leave room
  // for a reply that triggers a rebuild and a further request.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  return container.read(ocChatConversationControllerProvider(room));
}

const room = new ChatRoomId({ characterId: "c1", conversationId: "conv1" });

describe("the room's conversation", () => {
  it("is none while signed out, without a call", async () => {
    const calls = withRepository({ get: {}, create: {} });
    expect(await settled(new ProviderContainer(), room)).toBeNull();
    expect(calls).toEqual([]);
  });

  it("maps the found conversation with the parts its reply carries", async () => {
    const calls = withRepository({
      get: {
        conversation: create(ConversationSchema, { id: "conv1", userId: "u1", characterId: "c1", name: "Story" }),
        profile: create(ConversationProfileSchema, { tipReplyInfo: { replyCount: 1, maxReplyCount: 3 } }),
      },
      create: {},
    });
    const container = new ProviderContainer();
    container.readNotifier(userControllerProvider).state = new UserModel({ id: "u1" });
    const conversation = await settled(container, room);
    expect([conversation?.id, conversation?.name]).toEqual(["conv1", "Story"]);
    expect(conversation?.tipReplyInfo).toEqual(new TipReplyInfoModel({ replyCount: 1, maxReplyCount: 3 }));
    expect(calls).toEqual(["get c1 conv1"]);
  });

  it("creates a conversation when the reply holds none", async () => {
    const calls = withRepository({
      get: {},
      create: { conversation: create(ConversationSchema, { id: "new1", userId: "u1", characterId: "c1" }) },
    });
    const container = new ProviderContainer();
    container.readNotifier(userControllerProvider).state = new UserModel({ id: "u1" });
    expect((await settled(container, room))?.id).toBe("new1");
    // The empty reply maps to null, which sends the build on to the create call. The new record is
    // returned under the room's old key, so the room opened as conv1 now holds new1.
    expect(calls).toEqual(["get c1 conv1", "create c1"]);
  });

  it("asks once when the plan's first reply comes after the room opened, and again when the plan changes", async () => {
    const planOf = (plan: SubscriptionPlan) =>
      new UserSubscriptionPlan({
        subscription: new UserSubscription({ plan }),
        chatPackageEndTime: 0,
        needCancelPlans: [],
      });
    // Each plan request replaces this with its own resolver, so calling it answers the latest
    // request. The empty function only stands in until the first one.
    let answerPlan = (_plan: UserSubscriptionPlan) => {};
    const calls = withRepository(
      {
        get: { conversation: create(ConversationSchema, { id: "conv1", userId: "u1", characterId: "c1" }) },
        create: {},
      },
      { next: () => new Promise((resolve) => (answerPlan = resolve)) },
    );
    const container = new ProviderContainer();
    container.readNotifier(userControllerProvider).state = new UserModel({ id: "u1" });
    // Starts the plan request before the room opens. Its status is then not yet "data" when the
    // conversation is built, so `planKnown` begins as false.
    container.listen(userSubscriptionControllerProvider, () => {});
    await settled(container, room);
    // This first answer changes the plan, but the room's listener only turns `planKnown` to true,
    // which is why one get is still expected below.
    answerPlan(planOf(SubscriptionPlan.luxe_monthly));
    expect((await settled(container, room))?.id).toBe("conv1");
    expect(container.read(userSubscriptionControllerProvider).plan).toBe(SubscriptionPlan.luxe_monthly);
    expect(calls).toEqual(["get c1 conv1"]);

    // A new plan has the settings fetched again.
    const settingsFetches = vi.fn(async () => {});
    setAccountHooks({ fetchUserSettings: settingsFetches });
    container.invalidate(subscriptionRequestControllerProvider);
    await settled(container, room);
    // The plan must differ from luxe_monthly, since the room listens to the selected plan alone.
    // With `planKnown` now true, the change fetches the settings once and invalidates the
    // conversation, giving the second get.
    answerPlan(planOf(SubscriptionPlan.deluxe_monthly));
    await settled(container, room);
    expect(calls).toEqual(["get c1 conv1", "get c1 conv1"]);
    expect(settingsFetches).toHaveBeenCalledTimes(1);
  });

  it("a room opened by its character takes the loaded answer under the conversation's id without asking again", async () => {
    const calls = withRepository({
      get: { conversation: create(ConversationSchema, { id: "conv1", userId: "u1", characterId: "c1" }) },
      create: {},
    });
    const container = new ProviderContainer();
    container.readNotifier(userControllerProvider).state = new UserModel({ id: "u1" });
    const byCharacter = new ChatRoomId({ characterId: "c1", conversationId: null });
    // With no conversation id the request carries an empty string, hence the trailing space in
    // "get c1 ". The answer is kept under c1 and conv1 for the next build with that key, and
    // dropped if this build is disposed first, so the second room opens while this one is still
    // listened to.
    expect((await settled(container, byCharacter))?.id).toBe("conv1");
    expect((await settled(container, room))?.id).toBe("conv1");
    expect(calls).toEqual(["get c1 "]);
    // Taking a handed-over answer also deletes it, so a rebuild under the same key has to go to
    // the gateway.
    container.invalidate(ocChatConversationAsyncControllerProvider("c1", "conv1"));
    await settled(container, room);
    expect(calls).toEqual(["get c1 ", "get c1 conv1"]);
  });
});

describe("a room made before the module with the room's services is in", () => {
  it("waits for it, then asks for the conversation and listens to its events", async () => {
    const calls: string[] = [];
    const repository: Pick<ChatRepository, "getConversationV7" | "createConversationV7"> = {
      getConversationV7: async (characterId, conversationId) => {
        calls.push(`get ${characterId} ${conversationId}`);
        return { conversation: create(ConversationSchema, { id: "conv1", userId: "u1", characterId: "c1" }) };
      },
      createConversationV7: async () => ({}),
    };
    // Only the subscription's own `cancel` is recorded. The controller also calls the bus's
    // `cancel` on disposal, which is silent here so that one closing gives one "stop" entry.
    const bus = {
      useSignInCheck: () => {},
      subscribeConversation: (id: string) => {
        calls.push(`listen ${id}`);
        return { listen: () => ({ cancel: () => calls.push(`stop ${id}`) }) };
      },
      cancel: () => {},
    } as unknown as ConversationStreamUsecase;
    const { module: late, arrive } = heldModule(() =>
      diModule((m) => {
        m.factory(chatRepositoryType, () => repository as ChatRepository);
        m.factory(chatRoomUseCaseType, (scope) => new ChatRoomUseCase(scope.get(chatRepositoryType), null as never));
        m.single(conversationStreamUsecaseType, () => bus);
      }),
    );
    const di = startDiContainer([late]);
    // Not awaited yet: the module is held until `arrive` is called, and the room has to be opened
    // before that.
    const loading = di.loadModules();
    const container = new ProviderContainer();
    container.readNotifier(userControllerProvider).state = new UserModel({ id: "u1" });
    try {
      expect(await settled(container, room)).toBeNull();
      expect(calls).toEqual([]);
      arrive();
      await loading;
      expect((await settled(container, room))?.id).toBe("conv1");
      // The get comes first because the room's build returns before touching the bus while there
      // is no conversation.
      expect(calls).toEqual(["get c1 conv1", "listen conv1"]);
    } finally {
      // Disposing in `finally` closes the room even when an expectation fails, and is itself the
      // step that produces the "stop conv1" checked next.
      container.dispose();
    }
    expect(calls).toEqual(["get c1 conv1", "listen conv1", "stop conv1"]);
  });
});
