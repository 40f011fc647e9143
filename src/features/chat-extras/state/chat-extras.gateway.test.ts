// The extras' calls against the local gateway: instructions, re-summaries by plan, memory pins.
import { Code, ConnectError } from "@connectrpc/connect";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { chatExtrasServiceModules } from "../../../../local-gateway/services/chat-extras-services.js";
import { setResummarizeCount } from "../../../../local-gateway/services/chat-extras-store.js";
import { memoryRecordModules } from "../../../../local-gateway/services/memory-record-services.js";
import { memoryStoreOf } from "../../../../local-gateway/services/memory-store.js";
import { chatStoreOf, role, summaryOf } from "../../../../local-gateway/services/chat-store.js";
import { setUserPlan } from "../../../../local-gateway/services/conversation-list-store.js";
import { conversationServiceModules } from "../../../../local-gateway/services/conversation-services.js";
import { grpcFailureOf } from "../../../core/network/grpc-status.js";
import { resolveDependency } from "../../../di/index.js";
import { InstructionTypeModel, MemoryPinStateModel } from "../../../domain/enums/chat-enums.js";
import { ChatInstructionModel } from "../../../domain/models/user-records.js";
import { asyncStateControllerProvider } from "../../../di/index.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { EmailLoginStrategy } from "../../auth/email-login-strategy.js";
import { loginControllerProvider } from "../../auth/login-controller.js";
import { startSignInHarness } from "../../../app/testing/sign-in-harness.node.js";
import { readCurrentUser } from "../../../session/index.js";
import { chatExtrasModule } from "../chat-extras-module.js";
import { chatInstructionUseCaseType } from "../data/chat-instruction-repository.js";
import { MemoryRepository } from "../../memories/data/memory-repository.js";
import { MemoryRepositoryImpl } from "../../memories/data/memory-repository-impl.js";
import { MemoryCommentRepository } from "../../comments/index.js";
import { clientTokens } from "../../../shell/core-tokens.js";
import { chatSummarizationRepositoryType } from "../data/summarization-repository.js";
import { toggleMemoryPin } from "./memory-pin.js";

/**
 * `vi.mock` is moved above the imports, so the queue its factory refers to is created with
 * `vi.hoisted` to exist by then.
 */
const answers: (boolean | undefined)[] = vi.hoisted(() => []);
// Keeps the dialog module's other exports and replaces only the confirm dialog. A call takes the
// next queued answer, and an empty queue yields undefined.
vi.mock("../../../ui/common/confirm-dialog.js", async (original) => ({
  ...(await original<object>()),
  showConfirmDialog: async () => answers.shift(),
}));

/**
 * One harness and one signed-in user serve all the tests, so plans, conversations and pins stay in
 * the store from one test to the next.
 */
let h: Awaited<ReturnType<typeof startSignInHarness>>;
let userId = "";

beforeAll(async () => {
  h = await startSignInHarness({
    modules: [...conversationServiceModules(), ...chatExtrasServiceModules(), ...memoryRecordModules()],
    di: [chatExtrasModule],
  });
  const email = "extras@example.test";
  // The login code is fetched while the strategy's arguments are evaluated, before `login` runs.
  // The user id can be read only after this has finished.
  await h.container.read(loginControllerProvider.notifier).login(new EmailLoginStrategy(email, await h.codeFor(email)));
  // Translating a key to itself lets the tests compare toasts by key, without depending on a
  // language.
  setTranslate((key) => key);
  userId = readCurrentUser(h.container).id;
});
afterAll(() => h.close());
// The harness is shared, so toasts left by an earlier test would otherwise break the exact count
// in the last one.
beforeEach(() => h.resetToasts());

/**
 * Builds a conversation straight in the store as a single chain, where each message is the child
 * of the one before. Roles alternate from the user: three texts become user, assistant, user, and
 * `ids[2]` is the end of the chain.
 */
function conversationWith(texts: string[]) {
  const chat = chatStoreOf(h.gateway.store);
  const conversationId = chat.createConversation(userId, "c-1001").id;
  let parent: string | null = null;
  const ids: string[] = [];
  texts.forEach((content, i) => {
    const row = chat.insertMessage({
      conversation_id: conversationId,
      parent_id: parent,
      role: i % 2 === 0 ? role.user : role.assistant,
      type: 0,
      content,
    });
    parent = row.id;
    ids.push(row.id);
  });
  return { conversationId, ids };
}

/**
 * Gives undefined for anything but a `ConnectError`. A call that unexpectedly succeeds passes its
 * plain result through `catch`, so it ends up here as undefined too and the code assertion fails.
 */
const codeOf = (error: unknown) => (error instanceof ConnectError ? grpcFailureOf(error)?.code : undefined);

describe("a conversation's instruction", () => {
  it("is stored and comes back in the conversation's profile; another user's conversation is not found", async () => {
    const { conversationId } = conversationWith(["hi"]);
    await resolveDependency(chatInstructionUseCaseType).updateConversationChatInstruction(
      conversationId,
      new ChatInstructionModel({
        customInstruction: "be brief",
        instructionTypes: [InstructionTypeModel.reduceRepetition],
      }),
    );
    // Reads back through the service and not from the store, so the check covers both the stored
    // value and its way into the profile.
    const reply = await h.manager.clients.ConversationServiceClient.getConversationV7({ conversationId });
    expect(reply.profile?.chatInstruction?.instructionTypes).toEqual([2]);
    expect(reply.profile?.chatInstruction?.customInstruction).toBe("be brief");
    // Created in the store under another owner, since a conversation made through the signed-in
    // client would not test ownership.
    const foreign = chatStoreOf(h.gateway.store).createConversation("someone-else", "c-1001").id;
    const refused = await resolveDependency(chatInstructionUseCaseType)
      .updateConversationChatInstruction(foreign, new ChatInstructionModel({ instructionTypes: [] }))
      .catch((error: unknown) => error);
    expect(codeOf(refused)).toBe(Code.NotFound);
  });
});

describe("re-summarising", () => {
  it("luxe with 2 of 3 used: summarises the given messages onto the last, then refuses with 1050", async () => {
    setUserPlan(h.gateway.store, userId, 5);
    const { conversationId, ids } = conversationWith(["Once upon a time", "a dragon slept", "we woke it"]);
    // With a limit of 3 and 2 already used, 1 remains: the first call below spends it and the
    // second is refused.
    setResummarizeCount(h.gateway.store, conversationId, 2);
    const before = await h.manager.clients.ConversationServiceClient.getConversationV7({ conversationId });
    expect(before.config?.resummarizationConfig?.resummarizationLimit).toBe(3);
    expect(before.config?.resummarizationConfig?.remainingResummarizationCount).toBe(1);
    const result = await resolveDependency(chatSummarizationRepositoryType).resummarize(conversationId, ids);
    // The request names no target message. The reply points at the last of the three ids, and the
    // store holds the same text under it.
    expect(result.messageId).toBe(ids[2]);
    expect(summaryOf(h.gateway.store, ids[2]!)).toBe(result.text);
    const again = await resolveDependency(chatSummarizationRepositoryType)
      .resummarize(conversationId, ids)
      .catch((error: unknown) => error);
    expect(codeOf(again)).toBe(1050);
  });

  it("below luxe there is no allowance at all", async () => {
    setUserPlan(h.gateway.store, userId, 3);
    const { conversationId, ids } = conversationWith(["a", "b"]);
    const reply = await h.manager.clients.ConversationServiceClient.getConversationV7({ conversationId });
    // The limit is absent here, not 0, yet the refusal carries the same code 1050 as a used-up
    // allowance.
    expect(reply.config?.resummarizationConfig?.resummarizationLimit).toBeUndefined();
    const refused = await resolveDependency(chatSummarizationRepositoryType)
      .resummarize(conversationId, ids)
      .catch((error: unknown) => error);
    expect(codeOf(refused)).toBe(1050);
  });
});

describe("pinning a memory", () => {
  // The memories feature's repository, as the memory menus hand it over.
  const pins = () => {
    const client = resolveDependency(clientTokens.MemoryServiceClient);
    return new MemoryRepository(new MemoryRepositoryImpl(client), new MemoryCommentRepository(client));
  };
  // A stand-alone pin target that records what `toggleMemoryPin` sets. Only the length of `others`
  // matters, as it decides whether another memory counts as pinned. `pinState` stays as given
  // after a toggle, so each step of a test needs a new target.
  function memoryTarget(id: string, pinned: boolean, others: string[] = []) {
    const changes: boolean[] = [];
    return {
      changes,
      target: {
        memoryId: id,
        pinState: pinned ? MemoryPinStateModel.pin : MemoryPinStateModel.unpin,
        hasPinnedMemory: () => others.length > 0,
        setPinState: (value: boolean) => changes.push(value),
      },
    };
  }

  it("keeps one pinned memory per character; replacing asks first and a cancel sends nothing", async () => {
    const memories = memoryStoreOf(h.gateway.store);
    memories.seed();
    const [first, second] = ["m-001", "m-002"];
    const characterId = memories.memory(first)!.character_id;
    // Two public memories of one character, and only that character's creator pins them.
    h.gateway.store.db.prepare("UPDATE memories SET character_id = ? WHERE id = ?").run(characterId, second);
    // Pinning is left to the character's creator, so the signed-in user is made the creator before
    // the first toggle.
    h.gateway.store.db.prepare("UPDATE characters SET creator_id = ? WHERE id = ?").run(userId, characterId);
    // Ignores both arguments and looks up the pin by the character id from the closure.
    const pinnedMemoryOf = (_store: unknown, _user: string) => memories.pinnedOf(characterId);
    // No other memory is pinned, so no answer is queued: the pin goes through and `changes`
    // becomes `[true]`.
    const one = memoryTarget(first!, false);
    await toggleMemoryPin(h.container, one.target, pins());
    expect(pinnedMemoryOf(h.gateway.store, userId)).toBe(first);
    expect(one.changes).toEqual([true]);
    // The target now reports another pinned memory, so the toggle asks. The queued false leaves
    // the first memory pinned and `changes` empty.
    answers.push(false);
    const cancelled = memoryTarget(second!, false, [first!]);
    await toggleMemoryPin(h.container, cancelled.target, pins());
    expect(pinnedMemoryOf(h.gateway.store, userId)).toBe(first);
    expect(cancelled.changes).toEqual([]);
    // The same replacement, this time confirmed: the pin moves from the first memory to the
    // second, which leaves one pinned for the character.
    answers.push(true);
    const replaced = memoryTarget(second!, false, [first!]);
    await toggleMemoryPin(h.container, replaced.target, pins());
    expect(pinnedMemoryOf(h.gateway.store, userId)).toBe(second);
    expect(h.toasts).toContain("toast_pin_message_memory");
  });

  it("an unknown memory is not found: the state stays and the busy flag is cleared", async () => {
    const unknown = memoryTarget("no-such-memory", false);
    // Calls the repository directly first, to show the raw error code. The toggle below handles
    // the same failure itself, so its promise resolves.
    const refused = await pins()
      .pinMemory("no-such-memory")
      .catch((error: unknown) => error);
    expect(codeOf(refused)).toBe(Code.NotFound);
    await toggleMemoryPin(h.container, unknown.target, pins());
    expect(unknown.changes).toEqual([]);
    // The busy flag is keyed by the memory id. If it stayed true after a failure, the memory would
    // still count as busy.
    expect(h.container.read(asyncStateControllerProvider("no-such-memory"))).toBe(false);
    // One toast in total after both calls, so the failed toggle reports its error once.
    expect(h.toasts.length).toBe(1);
  });
});
