// The group controller and the send from the input, against the local gateway's group tables.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { setAppType } from "../../../shell/brand/app-type.js";
import { prefSetInt, prefsGetInt } from "../../../core/storage/index.js";
import { setUserPlan } from "../../../../local-gateway/services/conversation-list-store.js";
import { groupServiceModules, setGroupReplySettings } from "../../../../local-gateway/services/group-services.js";
import { groupStoreOf } from "../../../../local-gateway/services/group-store.js";
import { conversationListModules } from "../../../../local-gateway/services/conversation-list-services.js";
import { GroupChatSearchType, MessageRole, MessageType, MessageStatus } from "../../../domain/enums/chat-enums.js";
import {
  BubbleUiStatus,
  GroupChatRequestType,
  RegenerateFeedbackType,
  SendEvent,
} from "../../../domain/enums/room-enums.js";
import { chatBubbleUiControllerProvider } from "../../chat-settings/index.js";
import { CharacterBlockController } from "../../reports/state/character-block-controller.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { setEventLogger, setScreenOpener, setTranslate } from "../../../ui/ui-wiring.js";
import { EmailLoginStrategy } from "../../auth/email-login-strategy.js";
import { loginControllerProvider } from "../../auth/login-controller.js";
import { startSignInHarness } from "../../../app/testing/sign-in-harness.node.js";
import {
  chatMessageRefillControllerProvider,
  chatSendEventControllerProvider,
  newLocalUserMessage,
} from "../../chat/index.js";
import { onSendStateForEvaluation } from "../../chat/state/regenerate-feedback.js";
import { chatEvaluationControllerProvider } from "../../chat/state/regenerate-feedback.js";
import { until } from "../../chat/testing/until.js";
import { regenerateFeedbackOf } from "../../../../local-gateway/services/message-services.js";
import { readCurrentUser } from "../../../session/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { GroupRepositoryImpl } from "../data/group-repository.js";
import { groupChatModule } from "../group-chat-module.js";
import {
  groupChatControllerProvider,
  groupChatMessageControllerProvider,
  groupChatMessageRespControllerProvider,
} from "./group-chat-message-controller.js";
import { zeroWidthSpace } from "./group-mentions.js";
import { sendGroupInput } from "./group-send.js";
import { groupChatListControllerProvider } from "./group-chat-list.js";
import { SearchChatCharactersType } from "../../../protocol/gen/gateway/character_service_pb.js";
import {
  groupChatCreateControllerProvider,
  groupChatMemberControllerProvider,
  groupNameError,
  groupSearchCharacterControllerProvider,
} from "./group-create.js";
import { profileServiceModules } from "../../../../local-gateway/services/profile-services.js";
import { profileCardStoreOf } from "../../../../local-gateway/services/profile-store.js";
import { profileCardsModule } from "../../profile-cards/profile-cards-module.js";
import { ChatProfileCardUseCase } from "../../profile-cards/data/chat-profile-card-use-case.js";
import { emptyProfileCard } from "../../profile-cards/state/profile-card-editor.js";
import { groupChatProfileCardControllerProvider } from "./group-persona.js";
import { installLocalUserSettings } from "../../profile/settings/testing/local-user-settings.js";
import { AppType } from "../../../domain/enums/app-enums.js";

/**
 * vi.mock is lifted above the imports, so the array its factory closes over has to be created by
 * vi.hoisted; a plain const would still be uninitialised while the imported modules load.
 */
const toasts: string[] = vi.hoisted(() => []);
// Everything else in the toast module stays real. Only showToast is replaced, so the tests can
// compare the exact texts in the order they were shown.
vi.mock("../../../ui/common/toast-presenter.js", async (original) => ({
  ...(await original<object>()),
  showToast: (text: string) => toasts.push(text),
}));

/**
 * One container, one gateway store and one signed-in user serve the whole file. Tests stay apart
 * because each opens its own group and the room's providers are keyed by group id.
 */
let h: Awaited<ReturnType<typeof startSignInHarness>>;
/**
 * The spies sit on the prototype, so they watch whichever repository instance the container
 * builds. They call through, so a request still reaches the local gateway unless a test makes one
 * call fail.
 */
const sendCall = vi.spyOn(GroupRepositoryImpl.prototype, "sendGroupMessage");
/**
 * Unlike sendCall, this spy and the two below are not cleared in beforeEach. Their history runs
 * across tests, which is why the delete checks read the last call with at(-1).
 */
const deleteCall = vi.spyOn(GroupRepositoryImpl.prototype, "deleteGroupMessages");
const createCall = vi.spyOn(GroupRepositoryImpl.prototype, "createGroup");
const searchCall = vi.spyOn(GroupRepositoryImpl.prototype, "searchCharacters");

beforeAll(async () => {
  // This is the app type the tests take for granted. The rate dialog test changes it and has to
  // set it back.
  setAppType(AppType.lumoria_android_stripe);
  h = await startSignInHarness({
    modules: [...groupServiceModules(), ...conversationListModules(), ...profileServiceModules()],
    di: [groupChatModule, profileCardsModule],
  });
  // With no pause the gateway's replies arrive without an added delay, which keeps the polling
  // waits short.
  setGroupReplySettings(h.gateway.store, { pauseMs: 0 });
  installLocalUserSettings(() => readCurrentUser(h.container));
  const email = "group-room@example.test";
  // A real login, with the code the harness holds for this address. It has to finish before any
  // test, since openGroup takes the owner's id from the current user.
  await h.container.read(loginControllerProvider.notifier).login(new EmailLoginStrategy(email, await h.codeFor(email)));
});
afterAll(() => h.close());
beforeEach(() => {
  // Emptied in place, because the mocked showToast keeps pushing to this same array.
  toasts.length = 0;
  sendCall.mockClear();
  setEventLogger(() => {});
  setScreenOpener(() => {});
  // The translator echoes the key and appends its arguments as JSON, so a toast can be checked
  // with its numbers: a count of 5,000 gives chat_message_error_limit{"count":"5,000"}.
  setTranslate((key, args) => (args === undefined ? key : key + JSON.stringify(args)));
});

/**
 * Gives a test a loaded room. It writes a fresh group of three characters straight into the
 * gateway's store, subscribes to the room's providers, waits until they have data, and returns the
 * controller with a send that runs the input's whole path.
 */
async function openGroup() {
  const user = readCurrentUser(h.container).id;
  // The plan is set on the gateway and, just below, in the client. Both are repeated on every call
  // because some tests leave the client on the free plan.
  setUserPlan(h.gateway.store, user, 3);
  h.container.read(userSubscriptionControllerProvider.notifier).state = new UserSubscription({
    plan: SubscriptionPlan.values.find((p) => p !== SubscriptionPlan.free)!,
  });
  const groups = groupStoreOf(h.gateway.store);
  // Going to the store instead of the repository keeps createCall untouched, so the creation test
  // can still assert that no create request went out.
  const group = groups.createGroup(user, "Trio", "", ["c-1001", "c-1002", "c-1003"]);
  groups.createConversation(group.id, user);
  // The empty listeners stand in for an open room: they keep these providers subscribed for the
  // rest of the test. Their unsubscribe results are deliberately left unused.
  h.container.listen(groupChatMessageControllerProvider(group.id), () => {});
  h.container.listen(groupChatControllerProvider(group.id), () => {});
  h.container.listen(chatSendEventControllerProvider(group.id), () => {});
  // The room's persona chip watches the persona while the room is open.
  h.container.listen(groupChatProfileCardControllerProvider(group.id), () => {});
  // Both loads must be done before going on: the value read for the members below is asserted
  // non-null and exists only once the status is data.
  await until(() => h.container.read(groupChatMessageRespControllerProvider(group.id)).status === "data", "loaded");
  await until(() => h.container.read(groupChatControllerProvider(group.id)).status === "data", "group");
  const controller = h.container.read(groupChatMessageControllerProvider(group.id).notifier);
  // A new conversation holds just the group marker. That fixes the positions the tests index by: 0
  // is the marker, 1 the first user message, 2 the first reply, 3 the second.
  await until(() => controller.state.length === 1, "the group marker");
  const members = h.container.read(groupChatControllerProvider(group.id)).value!.characters;
  // Collects each text the input was cleared of, so a test can tell a message that was taken from
  // one left in the input.
  const cleared: string[] = [];
  const send = (text: string) =>
    sendGroupInput({
      controller,
      members,
      // Read afresh on each call, so a test can block or release the input by changing the send
      // event between two sends.
      ready: () => h.container.read(chatSendEventControllerProvider(group.id)) === SendEvent.done,
      text: () => text,
      clearText: () => cleared.push(text),
      blur: () => {},
      // Agrees at once to dropping failed messages, and the wait below resolves immediately, so no
      // dialog or timer holds up a send.
      confirmDropFailed: async () => true,
      wait: async () => {},
    });
  return { groupId: group.id, controller, members, send, cleared };
}

const mention = (name: string) => zeroWidthSpace + "@" + name + zeroWidthSpace + " ";

describe("the group send", () => {
  it("sends the markup, then asks each mentioned member once in first-mention order", async () => {
    const { controller, members, send, groupId } = await openGroup();
    const [a, b] = members;
    // A is mentioned twice and B once. The expected result is three requests: the user message,
    // one ask for A and one for B.
    await send(mention(a!.name) + "and " + mention(b!.name) + "and " + mention(a!.name) + "hello");
    const requests = sendCall.mock.calls.map(([req]) => req);
    expect(requests.map((r) => [r.type, r.characterId])).toEqual([
      [GroupChatRequestType.user, null],
      [GroupChatRequestType.next, a!.id],
      [GroupChatRequestType.next, b!.id],
    ]);
    // Only the asks are reduced to one per member. The content keeps all three tags, the repeated
    // one for A included, and the separators are gone.
    expect(requests[0]!.content).toBe(
      `<at oc_id="${a!.id}"></at> and <at oc_id="${b!.id}"></at> and <at oc_id="${a!.id}"></at> hello`,
    );
    const branch = controller.state.toArray();
    expect(branch.map((m) => [m.role, m.characterId ?? ""])).toEqual([
      [MessageRole.system, ""],
      [MessageRole.user, ""],
      [MessageRole.character, a!.id],
      [MessageRole.character, b!.id],
    ]);
    // B's ask hangs under A's reply, with both in its context.
    expect(requests[2]!.parentMessageId).toBe(branch[2]!.id);
    // The context runs from newest to oldest: A's reply first, then the user message. The group
    // marker is not part of it.
    expect(requests[2]!.contextMessageIds).toEqual([branch[2]!.id, branch[1]!.id]);
    expect(h.container.read(chatSendEventControllerProvider(groupId))).toBe(SendEvent.done);

    sendCall.mockClear();
    // Index 3 is B's reply. Its variant is requested under the same parent, A's reply, so the two
    // become siblings and the branch above them stays as it was.
    await controller.regenerateReply(controller.state.toArray()[3]!);
    const variant = sendCall.mock.calls[0]![0];
    expect([variant.type, variant.parentMessageId]).toEqual([GroupChatRequestType.variant, branch[2]!.id]);
    expect(controller.state.branchSiblings(controller.state.toArray()[3]!)).toHaveLength(2);

    // A deleted variant leaves the other one shown in its place.
    const newest = controller.state.toArray()[3]!;
    await controller.deleteGroupMessage(newest.id);
    expect(deleteCall.mock.calls.at(-1)![2]).toEqual([newest.id]);
    // The ids equal those of the branch taken before the regenerate, so B's first reply is shown
    // again at the same position.
    expect(controller.state.toArray().map((m) => m.id)).toEqual(branch.map((m) => m.id));

    // A second variant is made again so that deleting the user message has a hidden sibling to
    // take along: one user message, A's reply and two variants of B's make four ids.
    await controller.regenerateReply(controller.state.toArray()[3]!);
    await controller.deleteGroupMessage(branch[1]!.id);
    // The user message with every reply below it, both variants included.
    expect(deleteCall.mock.calls.at(-1)![2]).toHaveLength(4);
    expect(controller.state.toArray()).toHaveLength(1);
  });

  it("a refused send shows its own message, puts the text back and asks nobody; 1035 is not toasted", async () => {
    const { groupId, controller, members, send } = await openGroup();
    // The bracketed marker makes the local gateway refuse the send with the code it carries. The
    // mention before it would lead to an ask if the send went through.
    await send(mention(members[0]!.name) + "[[fail:2103]]");
    // The mentioned member's request would be a second entry here. A refused user message stops
    // the run before any ask.
    expect(sendCall.mock.calls.map(([req]) => req.type)).toEqual([GroupChatRequestType.user]);
    // The refusal's own text, not the network's.
    expect(toasts).toEqual(["error_group_chat_create_num_limit"]);
    expect(h.container.read(chatMessageRefillControllerProvider(groupId))).toContain("[[fail:2103]]");

    toasts.length = 0;
    sendCall.mockClear();
    // The same shape of text with the other code: again one request and no ask, but this time no
    // toast, and the send event is back at done.
    await send(mention(members[0]!.name) + "[[fail:1035]]");
    expect(sendCall.mock.calls).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(h.container.read(chatSendEventControllerProvider(groupId))).toBe(SendEvent.done);
    // The refusal stays as a system notice, and the next send takes it away without asking.
    const notice = controller.state.toArray().at(-1)!;
    expect([notice.role, notice.type]).toEqual([MessageRole.system, MessageType.illegality]);
    await send("fine words");
    // Two entries are left, the marker and the new message. The refused text and its notice are
    // both gone, and no reply follows because nobody was mentioned.
    expect(controller.state.toArray().map((m) => [m.role, m.text])).toEqual([
      [MessageRole.system, expect.anything()],
      [MessageRole.user, "fine words"],
    ]);
  });
});

describe("the group operations' frame", () => {
  it("keeps only the shown variant once the next message went out, and never asks a blocked member", async () => {
    const { controller, members, send } = await openGroup();
    await send(mention(members[0]!.name) + "hi");
    const reply = controller.state.toArray()[2]!;
    await controller.regenerateReply(reply);
    // Read again after the regenerate, because position 2 now holds the new variant instead of the
    // first reply.
    const shown = controller.state.toArray()[2]!;
    expect(controller.state.branchSiblings(shown)).toHaveLength(2);
    // The channel of the reply is kept with it.
    expect(shown.metadata?.channel).not.toBe("");

    // Nobody is mentioned, so this sends a user message alone. It is enough to settle the branch:
    // the variant not shown is dropped from the tree, and the shown one is left without siblings.
    await send("and then?");
    expect(controller.state.branchSiblings(controller.state.toArray()[2]!).map((m) => m.id)).toEqual([shown.id]);

    sendCall.mockClear();
    // Makes every character count as blocked, whichever controller instance is asked. It must be
    // undone in the finally block, or asks in later tests would be refused as well.
    const blocked = vi.spyOn(CharacterBlockController.prototype, "isBlockedByState").mockReturnValue(true);
    try {
      await controller.requestCharacterReply(members[1]!);
    } finally {
      blocked.mockRestore();
    }
    // The refusal comes before the repository is reached: no request goes out, and the user gets a
    // toast instead.
    expect([sendCall.mock.calls.length, toasts.at(-1)]).toEqual([0, "chat_with_ban_oc_error"]);
  });

  it("offers the evaluation under the first regenerate's reply and stores its rating with the group's id", async () => {
    const { groupId, controller, members, send } = await openGroup();
    await send(mention(members[0]!.name) + "hi");
    await controller.regenerateReply(controller.state.toArray()[2]!);
    const second = controller.state.toArray()[2]!;
    const evaluation = h.container.read(chatEvaluationControllerProvider(groupId).notifier);
    // The test calls the hook itself with a finished send and getters for the tree and the
    // regenerated reply, in place of the room's own wiring. The offer then shows as the evaluation
    // state holding that reply's id.
    onSendStateForEvaluation(
      evaluation,
      SendEvent.done,
      () => controller.state,
      () => second,
      () => true,
    );
    await until(() => evaluation.state === second.id, "the offer");

    controller.submitGroupRegenerateFeedback(second.id, RegenerateFeedbackType.same);
    // The submit is not awaited, so the gateway's store is polled until the feedback has arrived.
    // The choice "same" is stored as rating 3, together with both the conversation's and the
    // group's id.
    await until(() => regenerateFeedbackOf(h.gateway.store, second.id).length === 1, "the feedback");
    expect(regenerateFeedbackOf(h.gateway.store, second.id)[0]).toMatchObject({
      conversation_id: controller.conversation()!.id,
      group_id: groupId,
      rating: 3,
    });
  });

  it("a failed ask leaves no placeholder; a lone reply is deleted by itself; a restart opens an empty conversation", async () => {
    const { groupId, controller, members, send } = await openGroup();
    await send(mention(members[0]!.name) + "hi");
    const [marker, user] = controller.state.toArray();
    // Only the next send fails. Later ones fall through to the real method, so the ask after it
    // can succeed.
    sendCall.mockRejectedValueOnce(new Error("down"));
    await controller.requestCharacterReply(members[1]!);
    // The first three entries are the marker, the user message and the first member's reply.
    // Anything from position 3 on would be a placeholder left over from the failed ask.
    expect(controller.state.toArray().slice(3)).toEqual([]);
    expect(h.container.read(chatSendEventControllerProvider(groupId))).toBe(SendEvent.done);

    // Without a context size no context goes out.
    controller.contextMessageNumber = 0;
    sendCall.mockClear();
    await controller.requestCharacterReply(members[1]!);
    // The ask itself still goes out with the context size at 0; only its list of context ids is
    // empty.
    expect(sendCall.mock.calls[0]![0].contextMessageIds).toEqual([]);

    const replies = controller.state.toArray().slice(2);
    // The last reply goes first. The other one then has nothing below it, so each delete removes a
    // single message and the user message above stays.
    await controller.deleteGroupMessage(replies[1]!.id);
    await controller.deleteGroupMessage(replies[0]!.id);
    expect(controller.state.toArray().map((m) => m.id)).toEqual([marker!.id, user!.id]);

    const before = controller.conversation()!.id;
    await controller.restartGroupConversation();
    // The notifier is read again rather than reusing the old controller, since the restart may
    // have rebuilt it. The wait below accepts only a conversation that exists and has a different
    // id from the one noted before.
    const fresh = h.container.read(groupChatMessageControllerProvider(groupId).notifier);
    await until(
      () => fresh.conversation() !== undefined && fresh.conversation()!.id !== before,
      "the new conversation",
    );
    await until(() => fresh.state.length === 1, "only the group marker");
  });

  it("a text refused for sensitive words comes back, to the input or to the edit, without a toast", async () => {
    const { groupId, controller, members, send } = await openGroup();
    await send(mention(members[0]!.name) + "first");
    const user = controller.state.toArray()[1]!;
    toasts.length = 0;
    // 1035 is the refusal for sensitive words.
    const sent = await controller.branchUserMessage(user, "again [[fail:1035]]");
    expect([sent, toasts]).toEqual([false, []]);
    const bubble = h.container.read(chatBubbleUiControllerProvider(groupId));
    expect([bubble.status, bubble.editedText, bubble.messageId]).toEqual([
      BubbleUiStatus.editing,
      "again [[fail:1035]]",
      user.id,
    ]);
    expect(h.container.read(chatSendEventControllerProvider(groupId))).toBe(SendEvent.done);

    // A new message has no bubble to return to, so its text goes to the input's refill instead,
    // and the notice becomes the last entry of the room.
    expect(await controller.sendUserMessage("hello [[fail:1035]]")).toBe(false);
    expect(toasts).toEqual([]);
    expect(h.container.read(chatMessageRefillControllerProvider(groupId))).toBe("hello [[fail:1035]]");
    expect(controller.state.toArray().at(-1)!.type).toBe(MessageType.illegality);
  });

  // Each row gives the role, the total length, whether the edit is stored, the toasts expected and
  // optionally the character at both ends. Replies may have up to 5,000 characters and user
  // messages up to 3,000. Separators count here: 2999 letters and 2 marks make 3001, which is
  // refused, although a send leaves them out of its count.
  it.each([
    ["a reply of 5000 characters", MessageRole.character, 5000, true, []],
    ["a reply of 5001 characters", MessageRole.character, 5001, false, ['chat_message_error_limit{"count":"5,000"}']],
    ["a user message of 3001 characters", MessageRole.user, 3001, false, ['chat_message_error_limit{"count":"3,000"}']],
    [
      "a user message of 2999 and 2 marks",
      MessageRole.user,
      3001,
      false,
      ['chat_message_error_limit{"count":"3,000"}'],
      zeroWidthSpace,
    ],
  ] as const)("an edit of %s", async (_name, role, length, stored, shown, mark: string = "b") => {
    const { controller, members, send, groupId } = await openGroup();
    await send(mention(members[0]!.name) + "first");
    // Looked up by role because the same test body serves replies and user messages; both exist
    // after the one send above.
    const target = controller.state.toArray().find((m) => m.role === role)!;
    // Marks the message as being edited first. Otherwise the check at the end that no message is
    // marked would hold without the edit having done anything.
    h.container.read(chatBubbleUiControllerProvider(groupId).notifier).update({ messageId: target.id });
    toasts.length = 0;
    // The length includes both marks: for 3001 the middle is 2999 letters. With the default mark
    // the text is simply that many ordinary characters.
    const text = mark + "b".repeat(length - 2) + mark;
    expect(await controller.editGroupMessage(target, text)).toBe(stored);
    expect(toasts).toEqual(shown);
    // The branch the room draws shows what was stored.
    const shownNow = controller.state.toArray().find((m) => m.id === target.id)!;
    // A refused edit must leave the original text length in place and the edited flag unset, so
    // nothing of the attempt shows in the room.
    expect([shownNow.text.length, shownNow.isEdited]).toEqual(stored ? [length, true] : [target.text.length, false]);
    // A stored edit ends the editing whole: no message is left marked.
    if (stored) expect(h.container.read(chatBubbleUiControllerProvider(groupId)).messageId).toBeNull();
  });

  it("an edit on the free plan stores nothing", async () => {
    const { controller, members, send } = await openGroup();
    await send(mention(members[0]!.name) + "first");
    const reply = controller.state.toArray()[2]!;
    // Only the client's plan changes; the gateway keeps the one set in openGroup. The edit
    // therefore has to be turned down before the repository is called, which the spy below
    // confirms.
    h.container.read(userSubscriptionControllerProvider.notifier).state = new UserSubscription({
      plan: SubscriptionPlan.free,
    });
    const edit = vi.spyOn(GroupRepositoryImpl.prototype, "editGroupMessage");
    expect(await controller.editGroupMessage(reply, "changed")).toBe(false);
    expect(edit).not.toHaveBeenCalled();
    edit.mockRestore();
  });
});

describe("the group input's checks", () => {
  it("a send while a reply runs keeps the text and the failed message, and goes out once the reply is done", async () => {
    const { groupId, controller, send, cleared } = await openGroup();
    // A message that exists only in the local tree, already marked as failed. It stands for an
    // earlier send that was lost.
    const failed = newLocalUserMessage("lost before").copyWith({ status: MessageStatus.error });
    controller.state.appendMessage(failed);
    const sendState = h.container.read(chatSendEventControllerProvider(groupId).notifier);
    // With this event the input's ready check is false. The send must then stop before it clears
    // the text or drops the failed message.
    sendState.setSendEvent(SendEvent.sending);
    await send("typed while it answers");
    expect([sendCall.mock.calls.length, cleared]).toEqual([0, []]);
    expect(controller.state.toArray().map((m) => m.id)).toContain(failed.id);

    sendState.setSendEvent(SendEvent.done);
    await send("typed while it answers");
    expect(cleared).toEqual(["typed while it answers"]);
    // Exactly one request, from the second attempt: the text typed while the reply ran was not
    // queued and sent by itself.
    expect(sendCall.mock.calls.map(([req]) => req.content)).toEqual(["typed while it answers"]);
    expect(controller.state.toArray().map((m) => m.id)).not.toContain(failed.id);
  });

  // The same send raises the rate dialog's count on one app type and leaves it at 0 on the other.
  it.each([
    [AppType.lumoria_android_gp, 1],
    [AppType.lumoria_android_stripe, 0],
  ] as const)("a send on %s counts %i for the rate dialog", async (channel, counted) => {
    const { send } = await openGroup();
    setAppType(channel);
    // The stored preferences outlive a single row, so the count and the time both start from 0
    // each time.
    await prefSetInt("rate_message_count_key", 0);
    await prefSetInt("rate_message_time_key", 0);
    try {
      await send("rated");
      await until(() => prefsGetInt("rate_message_count_key") === counted, "the count");
      expect(prefsGetInt("rate_message_count_key")).toBe(counted);
    } finally {
      // Set back even when an expectation fails, because the app type is global to the file.
      setAppType(AppType.lumoria_android_stripe);
    }
  });

  // The limit for a send is on visible characters: 3000 letters with 5 separators pass although
  // the string is 3005 long, and 3001 letters do not. A text of spaces or separators alone is
  // dropped without a toast.
  it.each([
    ["3000 visible characters and separators", zeroWidthSpace.repeat(5) + "a".repeat(3000), 1, []],
    ["3001 visible characters", "a".repeat(3001), 0, ['chat_message_error_limit{"count":"3,000"}']],
    ["an empty text", "   ", 0, []],
    ["separators alone", zeroWidthSpace + " " + zeroWidthSpace, 0, []],
  ])("%s", async (_name, text, sent, shown) => {
    const { send, cleared } = await openGroup();
    await send(text);
    // The number of clears must equal the number of sends: the input is emptied only when its text
    // went out, so an overlong text stays there to be shortened.
    expect([sendCall.mock.calls.length, cleared.length, toasts]).toEqual([sent, sent, shown]);
  });
});

describe("the group's persona", () => {
  it("copies a saved card by id in milliseconds; removing with write-back writes first, keeps the default, and stops when the write fails", async () => {
    const { groupId } = await openGroup();
    const me = readCurrentUser(h.container).id;
    const cards = profileCardStoreOf(h.gateway.store);
    // Taken before the copy is made. A time kept in seconds would be about a thousand times
    // smaller than this value and fail the comparison below.
    const before = Date.now();
    const id = cards.add(me, { name: "Sparrow", bio: "bard", is_default: 1 });
    const persona = h.container.read(groupChatProfileCardControllerProvider(groupId).notifier);
    // The card passed in has just the id and the name. The bio found in the copy afterwards can
    // only have come from the saved card.
    await persona.loadConversationProfileCard(emptyProfileCard().copyWith({ id, name: "Sparrow" }), true);
    const copy = h.container.read(groupChatProfileCardControllerProvider(groupId))!;
    expect([copy.name, copy.bio, copy.id]).toEqual(["Sparrow", "bard", id]);
    expect(copy.updateAt).toBeGreaterThanOrEqual(before);
    expect(toasts).toContain("system_message_profile_card_loaded");

    // The first write-back is rejected and the second reaches the real method, so one test covers
    // both the stop and the retry.
    const writeBack = vi
      .spyOn(ChatProfileCardUseCase.prototype, "writeBack")
      .mockRejectedValueOnce(new Error("refused"));
    const remove = vi.spyOn(GroupRepositoryImpl.prototype, "removeGroupConversationProfile");
    // Changes the conversation's copy only, which gives the write-back something that differs from
    // the saved card.
    persona.state = copy.copyWith({ bio: "loud bard" });
    await persona.removeConversationProfileCard(true);
    // Removing after a failed write would lose the edited copy, so the removal must not have been
    // requested and the edited bio must still be held.
    expect(remove).not.toHaveBeenCalled();
    expect(h.container.read(groupChatProfileCardControllerProvider(groupId))?.bio).toBe("loud bard");

    await persona.removeConversationProfileCard(true);
    // Vitest numbers calls across all mocks. Index 1 is the second, successful write-back, and its
    // number must be lower than that of the first removal.
    expect(writeBack.mock.invocationCallOrder[1]!).toBeLessThan(remove.mock.invocationCallOrder[0]!);
    // The edited bio is now in the saved card, and writing it back did not cost the card its place
    // as the default.
    expect(cards.cardOf(me, id)).toMatchObject({ bio: "loud bard", is_default: 1 });
    expect(h.container.read(groupChatProfileCardControllerProvider(groupId))).toBeNull();
    writeBack.mockRestore();
    remove.mockRestore();
  });
});

describe("the group's persona requests", () => {
  let add: MockInstance<GroupRepositoryImpl["addGroupConversationProfile"]>;
  beforeEach(() => {
    add = vi.spyOn(GroupRepositoryImpl.prototype, "addGroupConversationProfile");
  });
  afterEach(() => add.mockRestore());

  // Each row says whether the card has an id, whether it was chosen from the list, what kind of
  // request is expected and which toast. Null means no request: an edited copy only changes the
  // state held in the client.
  it.each([
    ["a saved card chosen from the list goes by its id", true, true, "id", "system_message_profile_card_loaded"],
    ["a card never saved goes as its contents", false, true, "copy", "system_message_profile_card_loaded"],
    ["an edited copy is taken as it is", true, false, null, "system_message_profile_card_edit_copy"],
  ] as const)("%s", async (_name, saved, fromList, sent, shown) => {
    const { groupId } = await openGroup();
    const me = readCurrentUser(h.container).id;
    const id = saved ? profileCardStoreOf(h.gateway.store).add(me, { name: "Wren" }) : null;
    const persona = h.container.read(groupChatProfileCardControllerProvider(groupId).notifier);
    await persona.loadConversationProfileCard(emptyProfileCard().copyWith({ id, name: "Wren" }), fromList);
    // The third argument tells the two kinds of request apart: one by reference has an id field,
    // one by contents has none.
    expect(add.mock.calls.map(([, , card]) => ("id" in card ? "id" : "copy"))).toEqual(sent === null ? [] : [sent]);
    expect(h.container.read(groupChatProfileCardControllerProvider(groupId))?.name).toBe("Wren");
    expect(toasts).toEqual([shown]);
  });

  it("sends nothing before the group has a conversation; removing with nothing held only removes", async () => {
    // This id was never created in the store, so the group has no conversation to attach a persona
    // to. Both operations must end quietly, without a request or a toast.
    h.container.listen(groupChatProfileCardControllerProvider("group-not-loaded"), () => {});
    const early = h.container.read(groupChatProfileCardControllerProvider("group-not-loaded").notifier);
    await early.loadConversationProfileCard(emptyProfileCard().copyWith({ name: "Wren" }), true);
    await early.removeConversationProfileCard(true);
    expect([add.mock.calls.length, toasts]).toEqual([0, []]);

    const { groupId } = await openGroup();
    const writeBack = vi.spyOn(ChatProfileCardUseCase.prototype, "writeBack");
    const remove = vi.spyOn(GroupRepositoryImpl.prototype, "removeGroupConversationProfile");
    const persona = h.container.read(groupChatProfileCardControllerProvider(groupId).notifier);
    persona.state = null;
    // Write-back is asked for, but with no persona held there is nothing to write. The removal is
    // still requested once and confirmed with its toast.
    await persona.removeConversationProfileCard(true);
    expect([remove.mock.calls.length, writeBack.mock.calls.length, toasts]).toEqual([
      1,
      0,
      ["system_message_profile_card_removed"],
    ]);
    writeBack.mockRestore();
    remove.mockRestore();
  });
});

describe("group creation", () => {
  it("keeps five members at most, refuses a blank name and sends the trimmed name with the members in order", async () => {
    // Called for its side effects, the paid plan among them; the group it makes is not used here.
    await openGroup();
    const search = groupSearchCharacterControllerProvider(GroupChatSearchType.all);
    h.container.listen(search, () => {});
    await until(() => h.container.read(search).status === "data", "the all tab");
    const characters = h.container.read(search).value!;
    // Six characters are needed to go one past the limit of five, so a shorter list would make the
    // check below meaningless.
    expect(characters.length).toBeGreaterThanOrEqual(6);
    const mine = groupSearchCharacterControllerProvider(GroupChatSearchType.mine);
    h.container.listen(mine, () => {});
    await until(() => h.container.read(mine).status === "data", "the mine tab");
    expect(searchCall.mock.calls.map(([type]) => type)).toContain(SearchChatCharactersType.UserCreated);

    // Null as the key stands for a group that does not exist yet. The editing tests pass a group
    // id to the same provider and get that group's data.
    const create = groupChatCreateControllerProvider(null);
    h.container.listen(create, () => {});
    await until(() => h.container.read(create).status === "data", "the empty model");
    const members = h.container.read(groupChatMemberControllerProvider(null).notifier);
    h.container.listen(groupChatMemberControllerProvider(null), () => {});
    // The sixth toggle is the one refused: the first five stay in the order they were picked, and
    // a single toast is shown.
    for (const character of characters.slice(0, 6)) members.toggleMember(character);
    expect(members.state.map((m) => m.id)).toEqual(characters.slice(0, 5).map((m) => m.id));
    expect(toasts).toEqual(["group_add_characters_desc"]);
    // Toggling a character who is already a member takes it out. Removing the fourth and fifth
    // leaves the first three for the create request.
    members.toggleMember(characters[3]!);
    members.toggleMember(characters[4]!);

    const controller = h.container.read(create.notifier);
    controller.setGroupName("     ");
    expect(await controller.createGroup()).toBeUndefined();
    // Six characters as typed but two once trimmed. The length rule looks at the trimmed name, so
    // this is refused just like the blank one.
    controller.setGroupName("  ab  ");
    expect(await controller.createGroup()).toBeUndefined();
    expect(createCall).not.toHaveBeenCalled();
    controller.setGroupName("  Trio ");
    const groupId = await controller.createGroup();
    // Only the first two arguments are compared: the member ids in picking order, and the name
    // without its spaces.
    expect(createCall.mock.calls[0]!.slice(0, 2)).toEqual([characters.slice(0, 3).map((m) => m.id), "Trio"]);
    expect(groupId).toMatch(/^group-/);
  });
});

describe("editing a group", () => {
  // Set up while the tests are collected and never restored, so its history carries over. Each
  // test here clears it before the calls it checks.
  const updateCall = vi.spyOn(GroupRepositoryImpl.prototype, "updateGroup");

  it("renames and rewrites through UpdateGroup with every member and the other text unchanged", async () => {
    const { groupId, members } = await openGroup();
    const info = groupChatCreateControllerProvider(groupId);
    h.container.listen(info, () => {});
    await until(() => h.container.read(info).status === "data", "the info page's model");
    const controller = h.container.read(info.notifier);
    // Changes the loaded model without saving. The rename below must send this text along, since
    // one update request carries the name, the background and the members together.
    controller.setBackgroundInfo("They met at sea.");
    updateCall.mockClear();

    expect(groupNameError("  ab  ")).toBe("edit_group_name_min_error");
    // The accepted name has three characters after trimming and the refused ones two and 31, so
    // the rule is checked on both sides.
    expect(groupNameError("x".repeat(31))).toBe("edit_group_name_max_error");
    expect(groupNameError("  abc ")).toBeNull();
    expect(await controller.updateGroupName("  abc ")).toBe("saved");
    const ids = members.map((m) => m.id);
    expect(updateCall.mock.calls.at(-1)).toEqual([groupId, "abc", "They met at sea.", ids]);
    expect(toasts).toEqual(['edit_group_name_success{"name":"abc"}']);

    // Leaves an unsaved name with spaces in the model. Saving the background trims only the
    // background and passes this name on exactly as it stands.
    controller.setGroupName("  abc ");
    expect(await controller.updateBackgroundInfo("  At sea.\n")).toBe("saved");
    expect(updateCall.mock.calls.at(-1)).toEqual([groupId, "  abc ", "At sea.", ids]);
    // An empty background is a valid value that clears the text, unlike a blank name.
    expect(await controller.updateBackgroundInfo("")).toBe("saved");
    expect(updateCall.mock.calls.at(-1)).toEqual([groupId, "  abc ", "", ids]);
    const stored = groupStoreOf(h.gateway.store).groupOf(readCurrentUser(h.container).id, groupId);
    // The stored name has no spaces although the last requests carried them, so the trimming also
    // happens behind the repository.
    expect([stored?.name, stored?.background]).toEqual(["abc", ""]);
  });

  it("sends nothing on the free plan, and tells a failed call from a refusal", async () => {
    const { groupId } = await openGroup();
    const info = groupChatCreateControllerProvider(groupId);
    h.container.listen(info, () => {});
    await until(() => h.container.read(info).status === "data", "the info page's model");
    const controller = h.container.read(info.notifier);
    updateCall.mockClear();
    updateCall.mockRejectedValueOnce(new Error("refused"));
    // A call that went out and failed is reported as "failed" with one toast, and the model keeps
    // its data, so the page stays usable. A plan that does not allow the change gives "refused"
    // without any call.
    expect(await controller.updateGroupName("Quartet")).toBe("failed");
    expect(toasts).toHaveLength(1);
    expect(h.container.read(info).status).toBe("data");

    h.container.read(userSubscriptionControllerProvider.notifier).state = new UserSubscription({
      plan: SubscriptionPlan.free,
    });
    updateCall.mockClear();
    expect(await controller.updateGroupName("Quartet")).toBe("refused");
    expect(updateCall).not.toHaveBeenCalled();
  });
});

describe("deleting a group", () => {
  const deleteGroupCall = vi.spyOn(GroupRepositoryImpl.prototype, "deleteGroup");

  it("deletes only a loaded group and keeps the row when the call fails, without a toast", async () => {
    const { groupId } = await openGroup();
    // A second group that must survive, to show that only the chosen row is removed.
    const other = (await openGroup()).groupId;
    const list = groupChatListControllerProvider;
    // The groups were written straight to the gateway's store, so a list loaded earlier would not
    // contain them. Invalidating it forces a new load.
    h.container.invalidate(list);
    h.container.listen(list, () => {});
    await until(() => h.container.read(list).status === "data", "the group list");
    const ids = () => h.container.read(list).value!.map((g) => g.groupId);
    const controller = h.container.read(list.notifier);
    deleteGroupCall.mockClear();

    await controller.deleteGroup("no-such-group");
    expect(deleteGroupCall).not.toHaveBeenCalled();

    // Two ways to fail: a rejected call is passed on to the caller, while an answer of false
    // resolves normally. The row stays after both, and the list shows no toast itself.
    deleteGroupCall.mockRejectedValueOnce(new Error("unavailable"));
    await expect(controller.deleteGroup(groupId)).rejects.toThrow("unavailable");
    deleteGroupCall.mockResolvedValueOnce(false);
    await controller.deleteGroup(groupId);
    expect(ids()).toContain(groupId);
    expect(toasts).toEqual([]);

    // Both prepared outcomes are used up, so this call reaches the gateway. The group must be gone
    // from the list as well as from the store.
    await controller.deleteGroup(groupId);
    expect(ids()).not.toContain(groupId);
    expect(ids()).toContain(other);
    expect(groupStoreOf(h.gateway.store).groupOf(readCurrentUser(h.container).id, groupId)).toBeUndefined();
  });
});
