/*
 * Checks how a chat room decides on its tip bars, message menus, pin space, model switches and
 * reactions to send errors, mostly by running the real state code in a provider container. Service
 * answers come from fakes registered once for the whole run, while each test gets a fresh
 * container with user u9 set on it. A test usually writes the selection, plan or message tree into
 * notifiers, calls one operation, then reads providers back or compares the recorded toasts,
 * events and log lines. Stored preferences, the list of saved prompt ids and the two fetch holders
 * outlive a single test, so a test that changes them affects those after it.
 */
import { Code, ConnectError } from "@connectrpc/connect";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogLineWriter } from "../../../core/logging/logger.js";
import { prefsGetStringList } from "../../../core/storage/index.js";
import { setPreferenceBackends, loadPreferences } from "../../../core/storage/sp-util.js";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { type CharacterUseCase, characterUseCaseType } from "../../character/index.js";
import {
  BasePromptLineTypeModel,
  ChatPromptContextType,
  MessageRole,
  MessageType,
  ChatPromptContextType as PromptContextType,
  ChatPromptRating,
  ChatPromptStatus,
  ChatPromptType,
  PromptDefaultBaseStrategyModel,
} from "../../../domain/enums/chat-enums.js";
import { ChatMenus, SendEvent, TipBar } from "../../../domain/enums/room-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import {
  BasePromptV2ChannelInfoModel,
  BasePromptV2CommonDataModel,
  BasePromptViewV2Model,
  ChatPromptSelection,
  ChatSystemDefaultBasePromptInfo,
  ChatSystemDefaultBaseV2Resp,
} from "../../../domain/models/prompt-records.js";
import { UserSubscription, UserSubscriptionPlan, type UserWallet } from "../../../domain/models/user-plan-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { installLocalUserSettings } from "../../profile/settings/testing/local-user-settings.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { setEventLogger } from "../../../ui/ui-wiring.js";
import { showSwitchFreeModelTipControllerProvider } from "../../chat-settings/index.js";
import {
  userControllerProvider,
  walletUseCaseType,
  userSubscriptionControllerProvider,
  userChatPackageControllerProvider,
  walletControllerProvider,
  walletRequestControllerProvider,
} from "../../../session/index.js";
import type { UserPlanReads } from "../../../session/user-plan.js";
import { emptyWallet } from "../../../session/wallet-request.js";
import { userPlanUseCaseType } from "../../../session/user-plan.js";
import {
  type ChatPromptUseCase,
  chatDefaultBasePromptControllerProvider,
  chatPromptControllerProvider,
  chatPromptUseCaseType,
} from "../../prompts/index.js";
import { message, type TreeRow, treeOf } from "../testing/tree-fixtures.js";
import { ocChatMessageControllerProvider } from "./chat-message-controller.js";
import {
  isRecentMessage,
  groupMessageMenuEntries,
  ocMessageMenuEntries,
  previewMessageMenuEntries,
  targetMessageMenuEntries,
} from "./message-menu.js";
import { beginSendGuarded } from "./room-chat-operations.js";
import { checkPinSpace, deleteDialogKeys, pinCapacityOf } from "./room-message-menu.js";
import { checkAutoSwitchFreeModel, reportShownTip, switchableFreeModelId, TipBarState } from "./room-tip-bars.js";
import { chatMessageRefillControllerProvider } from "./room/chat-message-refill.js";
import { chatSendEventControllerProvider } from "./room/chat-send-event-controller.js";
import { showChatTipBarControllerProvider } from "./room/chat-tip-bar.js";
import { historyMessageTipControllerProvider } from "./room/room-derived-state.js";
import {
  followCreatorStateControllerProvider,
  followUserTipControllerProvider,
  followUserTipKey,
} from "./room/follow-user-tip.js";
import { chatEmptyMessageTipControllerProvider } from "./room/room-flags.js";

/**
 * Vitest moves vi.mock calls above the imports, so the array its factory uses has to be created
 * through vi.hoisted to exist by then.
 */
const toasts: string[] = vi.hoisted(() => []);
// Everything else in the toast module stays real; only showToast is replaced. The recorded values
// are text keys such as "network_error_with_other", so the expectations do not depend on a
// translation.
vi.mock("../../../ui/common/toast-presenter.js", async (original) => ({
  ...(await original<object>()),
  showToast: (text: string) => toasts.push(text),
}));

/**
 * The send event and refill providers are keyed by the conversation id "conv1" alone, whereas most
 * other providers here take the whole room id. Reading them with the room object would address a
 * different provider instance.
 */
const room = new ChatRoomId({ characterId: "c1", conversationId: "conv1" });
/**
 * Replaced before each test, so provider state set in one test does not reach the next. Helpers
 * read this variable when they are called and therefore see the current container.
 */
let container: ProviderContainer;
let events: [string, Record<string, string>][];
let lines: string[];

/**
 * Filled by the prompt use case fake and not emptied between tests. Expectations therefore look at
 * the newest entry or ask whether an id is contained, and do not compare the whole list.
 */
const savedPromptIds: string[] = [];
// The plan's and the wallet's answers: a failure and an empty wallet unless a test holds them back.
const walletFetch = { next: null as Promise<UserWallet> | null };
/**
 * The fakes look at `next` when they are called, not when they are registered, so a test can put
 * in a pending promise long after the container was started. A test that does so has to set it
 * back to null, or later tests would get its answer.
 */
const planFetch = { next: null as Promise<UserSubscriptionPlan> | null };

// The dependency container and the preferences are set up once for all tests. Each fake implements
// only the methods listed here and is mostly cast to its full interface, so code that starts to
// use another method of that interface needs it added here, and the compiler will not point that
// out.
beforeAll(async () => {
  // The room's character, as the character feature would load it.
  startDiContainer([
    diModule((m) =>
      m.single(
        characterUseCaseType,
        () =>
          ({
            // Answers for whatever id is asked, so tests can use any room's character without
            // registering it first. The answer is still asynchronous: a test that needs the
            // character has to await its provider.
            getCharacterForChat: async (id: string) => new CharacterV2Model({ id, name: "Mara" }),
          }) as unknown as CharacterUseCase,
      ),
    ),
    diModule((m) =>
      m.single(walletUseCaseType, () => ({ fetchWallet: () => walletFetch.next ?? Promise.resolve(emptyWallet) })),
    ),
    diModule((m) =>
      m.single(
        userPlanUseCaseType,
        () =>
          ({
            // Failing by default means that a test which needs a plan writes the subscription into
            // its notifier directly, or holds back its own answer through planFetch.
            getUserPlan: () => planFetch.next ?? Promise.reject(new Error("no plan here")),
          }) as unknown as UserPlanReads,
      ),
    ),
    // A model the room switches to on its own account is saved as the user's choice.
    diModule((m) =>
      m.single(
        chatPromptUseCaseType,
        () =>
          ({
            // Records the id instead of saving it, which lets tests tell a choice that was saved
            // from one that only changed the room's selection.
            changeUserBasePrompt: async (id: string) => {
              savedPromptIds.push(id);
            },
          }) as unknown as ChatPromptUseCase,
      ),
    ),
  ]);
  // The backends have to be in place before loadPreferences runs, because loading reads from them.
  // They are not renewed per test: a value stored under a u9 key stays visible to the tests that
  // follow.
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
  installLocalUserSettings(() => new UserModel({ id: "u9" }));
});
beforeEach(() => {
  container = new ProviderContainer();
  // The user id becomes part of preference keys, as in "u9_show_history_message_tip", so
  // expectations on stored lists depend on this exact id.
  container.readNotifier(userControllerProvider).state = new UserModel({ id: "u9" });
  events = [];
  lines = [];
  // Emptied in place, since the mocked showToast holds on to this very array; assigning a new one
  // would cut the tests off from the recorded toasts.
  toasts.length = 0;
  setEventLogger((name, params) => events.push([name, params]));
  setLogLineWriter((level, text) => lines.push(`${level} ${text}`));
});
afterEach(() => setLogLineWriter());

/**
 * Also builds the models the tests call "paid". It sets no channel data and no line types, so what
 * makes a model paid here is its place in the defaults, or the channel data a test adds with
 * copyWith.
 */
function freeModel(id: string): BasePromptViewV2Model {
  return new BasePromptViewV2Model({
    id,
    rating: ChatPromptRating.filtered,
    promptType: ChatPromptType.system,
    status: ChatPromptStatus.values[0]!,
  });
}

/** The service's defaults: the paid model as the default, the free one as the automatic switch. */
function defaultsWith(paid: BasePromptViewV2Model, free: BasePromptViewV2Model): ChatSystemDefaultBaseV2Resp {
  // The slug simply repeats the id, and the context type is type_free for the default as well as
  // for the automatic switch. That is why a room that switches automatically ends up on type_free.
  const info = (id: string) =>
    new ChatSystemDefaultBasePromptInfo({ id, slug: id, contextType: PromptContextType.type_free });
  return new ChatSystemDefaultBaseV2Resp({
    sfwPrompts: [paid, free],
    nsfwPrompts: [],
    sfwDefaultBasePromptInfo: info(paid.id),
    sfwAutoSwitchBasePromptInfo: info(free.id),
    nsfwDefaultBasePromptInfo: info(""),
    nsfwAutoSwitchBasePromptInfo: info(""),
    strategy: PromptDefaultBaseStrategyModel.old_version,
  });
}

describe("tip bars", () => {
  // Both tips are due at the same time, so the expected sequence shows their priority: the
  // empty-message bar wins, the history bar follows when it is closed, and closing that one leaves
  // the blank state.
  it("shows the empty-message bar before a due history tip; closing each reveals the next and remembers the room", () => {
    const history = container.readNotifier(historyMessageTipControllerProvider(room));
    history.state = true;
    // A listener keeps the bar provider in use for the whole test, so it follows its inputs as
    // they change and does not depend on single reads.
    container.listen(showChatTipBarControllerProvider(room), () => {});
    container.readNotifier(chatEmptyMessageTipControllerProvider(room)).setBoolStateTrue();
    const bar = () => container.read(showChatTipBarControllerProvider(room));
    expect(bar()).toEqual(new TipBarState(true, TipBar.emptyMessage));

    container.readNotifier(showChatTipBarControllerProvider(room)).dismissChatTipBar();
    expect(bar()).toEqual(new TipBarState(true, TipBar.historyMessage));

    container.readNotifier(showChatTipBarControllerProvider(room)).dismissChatTipBar();
    expect(bar()).toEqual(new TipBarState());
    // What is stored is the conversation id, under a key that starts with the user's id. The exact
    // comparison also shows that two closes leave just one entry in the history tip's list.
    expect(prefsGetStringList("u9_show_history_message_tip")).toEqual(["conv1"]);
  });

  it("the free plan's tip leaves with a purchase and stays away with the next change of model", async () => {
    const { wireChatSettings } = await import("../chat-settings-wiring.js");
    wireChatSettings();
    // Adds a type_free channel that uses 0 credits. freeModel alone carries no channel data, so
    // nothing in it would say that a message costs nothing.
    const costless = (id: string) =>
      freeModel(id).copyWith({
        commonData: new BasePromptV2CommonDataModel({
          maxTemp: 1,
          minTemp: 0,
          defaultTemp: 0.7,
          channelInfos: [
            new BasePromptV2ChannelInfoModel({ contextType: ChatPromptContextType.type_free, creditUsage: 0 }),
          ],
        }),
      });
    // Writes the subscription straight into its notifier, without a fetch. That makes a purchase
    // an immediate state change, and the bar can be read on the very next line.
    const plan = (value: SubscriptionPlan) =>
      (container.readNotifier(userSubscriptionControllerProvider).state = new UserSubscription({ plan: value }));
    const prompt = container.readNotifier(chatPromptControllerProvider(room));
    plan(SubscriptionPlan.free);
    prompt.setSelection(new ChatPromptSelection(costless("free-1"), null));
    container.listen(showChatTipBarControllerProvider(room), () => {});
    const bar = () => container.read(showChatTipBarControllerProvider(room));
    expect(bar()).toEqual(new TipBarState(true, TipBar.freePlanUseFreeModel));

    // A paying user is offered no upgrade: the plan's change decides again at once.
    plan(SubscriptionPlan.premium_monthly);
    expect(bar()).toEqual(new TipBarState());
    // A different model id makes this a real change of selection, so the bar is decided again and
    // still has to stay hidden for the premium plan.
    prompt.setSelection(new ChatPromptSelection(costless("free-2"), null));
    expect(bar()).toEqual(new TipBarState());

    // Closed once, it stays closed while the room's flag lives, whatever the selection does.
    plan(SubscriptionPlan.free);
    prompt.setSelection(new ChatPromptSelection(costless("free-1"), null));
    expect(bar()).toEqual(new TipBarState(true, TipBar.freePlanUseFreeModel));
    container.readNotifier(showChatTipBarControllerProvider(room)).dismissChatTipBar();
    // Goes to another model and back, so the last selection is the very one that showed the bar
    // before it was closed. The closed flag has to outweigh both changes.
    prompt.setSelection(new ChatPromptSelection(costless("free-2"), null));
    prompt.setSelection(new ChatPromptSelection(costless("free-1"), null));
    expect(bar()).toEqual(new TipBarState());
  });

  it("a follow tip closed in a conversation stays off wherever a stored id contains the room's id", async () => {
    const { characterForChatControllerProvider } = await import("../../character/index.js");
    const { AsyncData } = await import("../../../di/index.js");
    // Builds one unbranched line of 20 user messages: m0 is the root, m1 hangs on m0, and so on up
    // to m19, with creation times 1 to 20.
    const rows: TreeRow[] = Array.from({ length: 20 }, (_, i) => [
      `m${i}`,
      i === 0 ? null : `m${i - 1}`,
      i + 1,
      { role: MessageRole.user },
    ]);
    const character = characterForChatControllerProvider("c1");
    container.listen(character, () => {});
    // The follow tip is read only after the character has arrived. The fake answers
    // asynchronously, so without this wait the tip would be decided while the character is still
    // loading.
    await container.readNotifier(character).future;
    // Sets the follow state and the message tree before it asks for the tip's notifier, so the tip
    // finds both inputs in place when it is first built for that conversation.
    const tipIn = (conversationId: string) => {
      const at = new ChatRoomId({ characterId: "c1", conversationId });
      container.readNotifier(followCreatorStateControllerProvider(at)).state = new AsyncData(true);
      container.readNotifier(ocChatMessageControllerProvider(at)).state = treeOf(rows);
      return container.readNotifier(followUserTipControllerProvider(at));
    };
    tipIn("f-12").markShown();
    // "f-1" is part of the stored "f-12": off there too, and not stored again.
    tipIn("f-1").markShown();
    // Only opened, not marked as shown. "f-3" does not occur inside the stored "f-12", so its tip
    // is the one that stays on.
    tipIn("f-3");
    const flag = (conversationId: string) =>
      container.read(followUserTipControllerProvider(new ChatRoomId({ characterId: "c1", conversationId })));
    expect([flag("f-12"), flag("f-1"), flag("f-3")]).toEqual([false, false, true]);
    expect(prefsGetStringList(followUserTipKey("u9"))).toEqual(["f-12"]);
  });

  // The first argument is the previous bar and the second the new one. Of the four calls,
  // undefined to pinMessage and hidden to hugeContext are reported; pinMessage to an equal
  // pinMessage and pinMessage to hidden are not, which leaves two events.
  it("reports a shown bar once per change of type", () => {
    const pin = new TipBarState(true, TipBar.pinMessage);
    reportShownTip(undefined, pin);
    reportShownTip(pin, new TipBarState(true, TipBar.pinMessage));
    reportShownTip(pin, new TipBarState());
    reportShownTip(new TipBarState(), new TipBarState(true, TipBar.hugeContext));
    expect(events).toEqual([
      ["show_upgrade_subscription_tip", { category: "pinMessage" }],
      ["show_upgrade_subscription_tip", { category: "hugeContext" }],
    ]);
  });

  // The limit in these rows is two messages' worth of credits, not one. At a cost of 2 that makes
  // 4: with 3 left the room switches, with 4 it stays. In the last row the active package
  // outweighs a balance of 0.
  it.each([
    { remaining: 3, packageActive: false, switches: true },
    { remaining: 4, packageActive: false, switches: false },
    // A pro channel runs free of credits while a chat package is active.
    { remaining: 0, packageActive: true, switches: false },
  ])(
    "on a pro channel costing 2: $remaining left, package $packageActive",
    ({ remaining, packageActive, switches }) => {
      // The price sits on the type_8k channel and the pro line type is mapped to the same context
      // type. The selection below uses type_8k too; with another context type neither the cost of
      // 2 nor the pro rule would apply.
      const channel = new BasePromptV2ChannelInfoModel({ contextType: ChatPromptContextType.type_8k, creditUsage: 2 });
      const paid = freeModel("paid").copyWith({
        commonData: new BasePromptV2CommonDataModel({
          maxTemp: 1,
          minTemp: 0,
          defaultTemp: 0.7,
          channelInfos: [channel],
        }),
        lineTypeModel: new Map<ChatPromptContextType, BasePromptLineTypeModel>([
          [ChatPromptContextType.type_8k, BasePromptLineTypeModel.pro],
        ]),
      });
      container
        .readNotifier(chatDefaultBasePromptControllerProvider(room))
        .setDefault(defaultsWith(paid, freeModel("free-1")));
      container
        .readNotifier(chatPromptControllerProvider(room))
        .setSelection(new ChatPromptSelection(paid, ChatPromptContextType.type_8k));
      // An own property on this container's notifier hides the computed balance, so the test fixes
      // the number without a wallet or plan fetch. Being a getter, it gives the same value on each
      // read.
      Object.defineProperty(container.readNotifier(walletControllerProvider), "remainMessages", {
        get: () => remaining,
      });
      container.readNotifier(userSubscriptionControllerProvider).state = new UserSubscription({
        plan: SubscriptionPlan.premium_monthly,
      });
      // The state is an end time in milliseconds. One hour ahead (3,600,000 ms) makes the package
      // active, and 0 stands for no running package.
      container.readNotifier(userChatPackageControllerProvider).state = packageActive ? Date.now() + 3_600_000 : 0;
      // This function only answers which model the room could move to. It returns the id of the
      // automatic switch model from the defaults, or null when the room should keep its selection.
      expect(switchableFreeModelId(container, room)).toBe(switches ? "free-1" : null);
    },
  );

  it("a send right after opening, before the plan and the wallet came in, keeps the paid model", async () => {
    // The Promise constructor runs its callback at once, so both resolvers are assigned before the
    // next statements. The `!` tells TypeScript this, as it cannot see it for itself.
    let deliverPlan!: (plan: UserSubscriptionPlan) => void;
    let deliverWallet!: (wallet: UserWallet) => void;
    // Both holders are filled before anything in this test reads the wallet, so the first fetch
    // already receives the pending promises.
    planFetch.next = new Promise((resolve) => (deliverPlan = resolve));
    walletFetch.next = new Promise((resolve) => (deliverWallet = resolve));
    const paid = freeModel("paid");
    container
      .readNotifier(chatDefaultBasePromptControllerProvider(room))
      .setDefault(defaultsWith(paid, freeModel("free-1")));
    container
      .readNotifier(chatPromptControllerProvider(room))
      .setSelection(new ChatPromptSelection(paid, ChatPromptContextType.type_8k));
    // Until both answer, the wallet reads empty: out of messages.
    expect(container.read(walletControllerProvider).remainMessages).toBe(0);
    // This await ends while both answers are still held back, so the check must come to its
    // decision without waiting for them. A balance of 0 that only means "not known yet" must not
    // cost the user the chosen model.
    await checkAutoSwitchFreeModel(container, room);
    expect(container.read(showSwitchFreeModelTipControllerProvider(room))).toBe(false);
    expect(container.read(chatPromptControllerProvider(room)).model?.id).toBe("paid");
    // Only now may the balance count. The wallet delivered below is the empty one, so the 10
    // messages expected at the end come from the plan's messagesLimit.
    deliverPlan(
      new UserSubscriptionPlan({
        subscription: new UserSubscription({ plan: SubscriptionPlan.premium_monthly, messagesLimit: 10 }),
        chatPackageEndTime: 0,
        needCancelPlans: [],
      }),
    );
    deliverWallet(emptyWallet);
    // Waits until the request has taken in both answers; reading the balance directly after
    // resolving the promises could still give the old 0.
    await container.read(walletRequestControllerProvider.future);
    // The holders are shared by all tests, so they go back to null to restore the default answers:
    // a failing plan and an empty wallet.
    planFetch.next = null;
    walletFetch.next = null;
    expect(container.read(walletControllerProvider).remainMessages).toBe(10);
  });

  // The last row sets the plan against the balance: on deluxe_yearly even 0 messages left does not
  // move the room to the free model.
  it.each([
    // One credit per message while no priced model is known: out of messages below 2 left.
    { remaining: 1, plan: SubscriptionPlan.free, switches: true },
    { remaining: 2, plan: SubscriptionPlan.free, switches: false },
    { remaining: 0, plan: SubscriptionPlan.deluxe_yearly, switches: false },
  ])("switches to the free model at $remaining left on $plan.name", async ({ remaining, plan, switches }) => {
    const paid = freeModel("paid");
    const free = freeModel("free-1");
    container.readNotifier(chatDefaultBasePromptControllerProvider(room)).setDefault(defaultsWith(paid, free));
    container
      .readNotifier(chatPromptControllerProvider(room))
      .setSelection(new ChatPromptSelection(paid, ChatPromptContextType.type_8k));
    Object.defineProperty(container.readNotifier(walletControllerProvider), "remainMessages", { get: () => remaining });
    container.readNotifier(userSubscriptionControllerProvider).state = new UserSubscription({ plan });
    expect(switchableFreeModelId(container, room)).toBe(switches ? "free-1" : null);
    // autoSwitchFreeModel is called here without checkAutoSwitchFreeModel before it, so the tip
    // flag is set by hand to the expected decision. With false, the model has to stay "paid" and
    // no switch may be logged.
    container.readNotifier(showSwitchFreeModelTipControllerProvider(room)).setFlag(switches);
    const { autoSwitchFreeModel } = await import("./room-tip-bars.js");
    autoSwitchFreeModel(container, room);
    const selection = container.read(chatPromptControllerProvider(room));
    expect(selection.model?.id).toBe(switches ? "free-1" : "paid");
    // Matches part of a line because the writer puts the level in front of the text. The
    // comparison with `switches` also requires that the line is absent when nothing was switched.
    expect(lines.some((l) => l.includes("[ShowChatTipBarController] auto switch to free model id: free-1"))).toBe(
      switches,
    );
  });
});

describe("the guarded send head", () => {
  // The room is known only by its id here, which is enough to make the guard stop before the body
  // runs. Everything a user would notice must be undone: the send event is back at done and the
  // typed words wait in the refill provider.
  it("a room without its conversation record gives the typed text back and returns to done", async () => {
    const body = vi.fn(async () => {});
    const controller = container.readNotifier(ocChatMessageControllerProvider(room));
    await beginSendGuarded(controller, body, "typed words");
    expect(body).not.toHaveBeenCalled();
    expect(container.read(chatSendEventControllerProvider("conv1"))).toBe(SendEvent.done);
    expect(container.read(chatMessageRefillControllerProvider("conv1"))).toBe("typed words");
    expect(toasts).toEqual(["network_error_with_other"]);
    // The send time is set even though the body did not run, so a set lastSendTime is no proof
    // that a message went out.
    expect(controller.lastSendTime).not.toBeNull();
  });
});

describe("message menu", () => {
  // A fixed time of 100 hours after zero. It keeps the age rules independent of the real clock and
  // leaves room to subtract 24 hours without going negative.
  const now = 100 * 3_600_000;
  // The starting point is a reply that is one hour old, has a next message and meets no
  // restriction. `extra` changes the message itself, while `more` is spread last and so replaces
  // any other input, for example next: null for the last reply.
  const inputs = (
    extra: Parameters<typeof message>[2],
    more: Partial<Parameters<typeof ocMessageMenuEntries>[0]> = {},
  ) => ({
    message: message("m1", now - 3_600_000, extra),
    next: message("m2", now),
    canManage: true,
    branchSwitch: true,
    pinsAllowed: true,
    now,
    ...more,
  });
  const names = (entries: ChatMenus[]) => entries.map((e) => e.name);

  // Arrays are compared in order, so each row fixes the sequence of the entries as well as their
  // presence. Rewind depends on a next message, delete shows up for user messages only, and at
  // exactly 24 hours just copy and pin are left.
  it.each([
    ["a recent user message", inputs({ role: MessageRole.user }), ["edit", "branch", "copy", "pin", "delete"]],
    ["a recent reply with a next message", inputs({}), ["edit", "copy", "pin", "rewind"]],
    ["the last reply", inputs({}, { next: null }), ["edit", "copy", "pin"]],
    ["the greeting", inputs({ type: MessageType.greeting }), ["copy", "pin"]],
    ["a memory message", inputs({ role: MessageRole.user, isMemory: true }), ["copy", "pin"]],
    ["while a send runs", inputs({ role: MessageRole.user }, { canManage: false }), ["copy"]],
    ["a local message", inputs({ id: "local_1", role: MessageRole.user }, { canManage: false }), []],
    [
      "with the branch switch off",
      inputs({ role: MessageRole.user }, { branchSwitch: false }),
      ["edit", "copy", "pin", "delete"],
    ],
    ["a day-old user message", inputs({ role: MessageRole.user, createdAt: now - 24 * 3_600_000 }), ["copy", "pin"]],
  ])("one-to-one: %s", (_case, input, expected) => {
    expect(names(ocMessageMenuEntries(input))).toEqual(expected);
  });

  // A group menu has neither pin nor rewind, but it allows delete for replies and for the greeting
  // too. A memory message and one that is a day old keep copy alone.
  it.each([
    ["a recent user message", inputs({ role: MessageRole.user }), ["edit", "branch", "copy", "delete"]],
    ["a recent reply", inputs({}, { next: null }), ["edit", "copy", "delete"]],
    ["the greeting", inputs({ type: MessageType.greeting }), ["copy", "delete"]],
    ["a memory message", inputs({ isMemory: true }), ["copy"]],
    ["while a send runs", inputs({ role: MessageRole.user }, { canManage: false }), ["copy"]],
    [
      "with the branch switch off",
      inputs({ role: MessageRole.user }, { branchSwitch: false }),
      ["edit", "copy", "delete"],
    ],
    ["a day-old reply", inputs({ createdAt: now - 24 * 3_600_000 }), ["copy"]],
  ])("group: %s", (_case, input, expected) => {
    expect(names(groupMessageMenuEntries(input))).toEqual(expected);
  });

  // Age is counted in whole hours. 24 hours less one minute gives 23 and is recent, exactly 24
  // hours is not, and a message 5 seconds ahead of `now` still passes.
  it("recent is fewer than 24 whole hours; the future counts as recent", () => {
    const at = (createdAt: number) => isRecentMessage(message("m", createdAt), now);
    expect([at(now - 24 * 3_600_000 + 60_000), at(now - 24 * 3_600_000), at(now + 5000)]).toEqual([true, false, true]);
  });

  it("the preview drops pin and branch; a running target offers copy, edit and pin", () => {
    const user = inputs({ role: MessageRole.user });
    expect(names(previewMessageMenuEntries(user))).toEqual(["edit", "copy", "delete"]);
    expect(names(targetMessageMenuEntries(user))).toEqual(["edit", "copy", "pin"]);
  });

  // Two things choose the texts: whether the message has siblings, which gives the branch wording,
  // and whether the line currently shown carries a voice, which changes the content text only.
  it("chooses the delete texts by variants and their voice on the shown branch", () => {
    // Rows are id, parent id, creation time and extra fields. u and u2 are both children of g.
    // Reply r with time 5 is newer than r2 with time 4, so the tree starts out showing g, u, r.
    const tree = treeOf([
      ["g", null, 1],
      ["u", "g", 2, { role: MessageRole.user }],
      ["u2", "g", 3, { role: MessageRole.user }],
      ["r2", "u2", 4, { voiceDurationWithNarration: 3 }],
      ["r", "u", 5],
    ]);
    // The newest line runs through u; its sibling u2 has the voice but is not shown.
    expect(deleteDialogKeys(tree, tree.nodeMessageById("u")!)).toEqual({
      title: "chat_menu_delete_branch_dialog_title",
      content: "chat_menu_delete_branch_dialog_content",
    });
    // Now g, u2, r2 is the shown line, and r2 has a voice duration of 3, so the same kind of
    // delete gets the text that mentions a voice.
    tree.showBranchOf(tree.nodeMessageById("u2")!);
    expect(deleteDialogKeys(tree, tree.nodeMessageById("u2")!).content).toBe(
      "chat_menu_delete_branch_dialog_content_with_voice",
    );
    // Here u is the only child of g, so there are no variants and the plain delete texts apply.
    const single = treeOf([
      ["g", null, 1],
      ["u", "g", 2, { role: MessageRole.user }],
    ]);
    expect(deleteDialogKeys(single, single.nodeMessageById("u")!)).toEqual({
      title: "chat_menu_delete_dialog_title",
      content: "chat_menu_delete_dialog_content",
    });
  });
});

describe("pin space", () => {
  // Free and standard share 4000, while premium, luxe and deluxe share 5000. Each paid tier
  // appears with one billing period only, so a change for the other period would not show up here.
  it.each([
    [SubscriptionPlan.free, 4000],
    [SubscriptionPlan.standard_yearly, 4000],
    [SubscriptionPlan.premium_monthly, 5000],
    [SubscriptionPlan.luxe_yearly, 5000],
    [SubscriptionPlan.deluxe_monthly, 5000],
    [SubscriptionPlan.elite_yearly, 6000],
    [SubscriptionPlan.imperial_monthly, 8000],
  ])("%s holds %i characters", (plan, capacity) => {
    expect(pinCapacityOf(plan)).toBe(capacity);
  });

  // The arguments are capacity, characters already used and characters to add. With 3999 of 4000
  // used, 1 more fits and 2 do not. At 4000 used the limit is reached before the text's length
  // matters, even for a text of 0 characters.
  it("is reached below one free character and short when the text does not fit", () => {
    expect(
      [checkPinSpace(4000, 3999, 1), checkPinSpace(4000, 3999, 2), checkPinSpace(4000, 4000, 0)].map((r) => r.name),
    ).toEqual(["success", "notEnoughSpace", "limitReached"]);
  });
});

describe("menu actions and the change-model regenerate", () => {
  it("refuses a delete while a reply streams, without a dialog", async () => {
    const { onMessageMenuChosen } = await import("./room-message-menu.js");
    const controller = container.readNotifier(ocChatMessageControllerProvider(room));
    controller.state = treeOf([
      ["g", null, 1],
      ["u", "g", 2, { role: MessageRole.user }],
    ]);
    controller.roomScreen = { mounted: true };
    // A running reply is simulated through the send event alone. The menu action has to look at
    // this state when it is chosen, because a menu opened earlier may still offer delete.
    container.readNotifier(chatSendEventControllerProvider("conv1")).setSendEvent(SendEvent.sending);
    await onMessageMenuChosen(controller, controller.state.last!, ChatMenus.delete);
    expect(toasts).toEqual(["chat_menu_delete_fail_sending"]);
  });

  it("copies a message with its mention markup read as plain ids (a one-to-one room has no members)", async () => {
    const { onMessageMenuChosen } = await import("./room-message-menu.js");
    const copied: string[] = [];
    // Replaces the global navigator for this test. `void` drops the number that push returns, so
    // the fake resolves to undefined as the real writeText does.
    vi.stubGlobal("navigator", { clipboard: { writeText: async (text: string) => void copied.push(text) } });
    const controller = container.readNotifier(ocChatMessageControllerProvider(room));
    controller.state = treeOf([["g", null, 1, { text: 'Ask <at oc_id="c7"></at> about it' }]]);
    await onMessageMenuChosen(controller, controller.state.last!, ChatMenus.copy);
    // Restored before the expectations, so a failing one does not leave the fake navigator behind
    // for later tests.
    vi.unstubAllGlobals();
    expect(copied).toEqual(["Ask c7 about it"]);
    expect(toasts).toEqual(["toast_copy_to_clipboard"]);
  });

  // A regenerate needs two things: a model other than the current one and fewer than 15 variants.
  // 14 with "paid-2" passes, 15 reaches the limit, and picking "paid" again changes nothing.
  it.each([
    [14, "paid-2", true],
    [15, "paid-2", false],
    [14, "paid", false],
  ])("with %i variants and the choice %s regenerates: %s", async (variants, chosenId, regenerates) => {
    const { setPromptSelectOpener } = await import("../views/send-error-dialogs.js");
    const { regenerateAfterPromptChange } = await import("./room-message-menu.js");
    const operations = await import("./room-chat-operations.js");
    const controller = container.readNotifier(ocChatMessageControllerProvider(room));
    const rows: TreeRow[] = [
      ["g", null, 1],
      ["u", "g", 2, { role: MessageRole.user }],
    ];
    // All variants are siblings under u, and their times rise from 3, so the last one added is the
    // newest and becomes `state.last`, the reply that is handed to the regenerate.
    for (let i = 0; i < variants; i++) rows.push([`r${i}`, "u", 3 + i]);
    controller.state = treeOf(rows);
    controller.roomScreen = { mounted: true };
    const paid = freeModel("paid");
    container
      .readNotifier(chatPromptControllerProvider(room))
      .setSelection(new ChatPromptSelection(paid, ChatPromptContextType.type_8k));
    // Stands in for the picker dialog and answers at once with the chosen model, so the code under
    // test runs on as if the user had tapped it.
    setPromptSelectOpener(async () => new ChatPromptSelection(freeModel(chosenId), ChatPromptContextType.type_8k));
    // A room without its conversation record sends nothing, so the head's toast tells whether a regenerate began.
    await regenerateAfterPromptChange(controller, controller.state.last!, { latestReply: true });
    expect(toasts.includes("network_error_with_other")).toBe(regenerates);
    // The pick is the user's own choice: it is saved, as a pick from the tool bar is.
    await vi.waitFor(() => expect(savedPromptIds.at(-1)).toBe(chosenId));
    expect(operations.changeModelVariantLimit).toBe(15);
  });

  it("another model after a send failure opens the picker without the room's pick, and applies the choice", async () => {
    const { chooseOtherModel, setPromptSelectOpener } = await import("../views/send-error-dialogs.js");
    container
      .readNotifier(chatPromptControllerProvider(room))
      .setSelection(new ChatPromptSelection(freeModel("paid"), ChatPromptContextType.type_8k));
    // Collects the picker's requests. The room already has "paid" selected, so the exact
    // comparison below shows that this selection is not passed on to the picker.
    const asked: unknown[] = [];
    setPromptSelectOpener(async (request) => {
      asked.push(request);
      return new ChatPromptSelection(freeModel("other"), ChatPromptContextType.type_8k);
    });
    await chooseOtherModel(container, room, () => true);
    expect(asked).toEqual([{ nsfw: false, categoryId: "recent", recommended: false }]);
    expect(container.read(chatPromptControllerProvider(room))?.model?.id).toBe("other");
  });
});

describe("the preview's local delete, rewind and edit", () => {
  // Offers only a tree and a publish function, which is all the preview operations use here.
  // Replies r and r2 are variants under u, and the conversation goes on from r2, so the shown line
  // is g, u, r2, u2, r3.
  function owner() {
    const holder = {
      state: treeOf([
        ["g", null, 1],
        ["u", "g", 2, { role: MessageRole.user }],
        ["r", "u", 3],
        ["r2", "u", 4],
        ["u2", "r2", 5, { role: MessageRole.user }],
        ["r3", "u2", 6],
      ]),
      publishTree: vi.fn(),
    };
    return holder;
  }

  it("deletes the user message of a reply with every variant below it, and rewinds to a message", async () => {
    const { previewDeleteMessages, previewRewindMessages } = await import("./preview-message-operations.js");
    const rewound = owner();
    // Rewinding keeps the named message and removes what follows it. The check on `nodes` makes
    // sure u2 and r3 are gone from the tree itself and not just hidden from the shown line.
    previewRewindMessages(rewound, "r2");
    expect(rewound.state.toArray().map((m) => m.id)).toEqual(["g", "u", "r2"]);
    expect(["u2", "r3"].some((id) => rewound.state.nodes.has(id))).toBe(false);

    const deleted = owner();
    // Deleting a reply starts from the user message above it: r3 takes u2 along. Deleting r2
    // afterwards removes u together with both r2 and its unseen variant r, so g alone remains.
    previewDeleteMessages(deleted, "r3");
    expect(deleted.state.toArray().map((m) => m.id)).toEqual(["g", "u", "r2"]);
    previewDeleteMessages(deleted, "r2");
    expect(deleted.state.toArray().map((m) => m.id)).toEqual(["g"]);
    expect([...deleted.state.nodes.keys()]).toEqual(["g"]);
    // One rewind and two deletes each give the same success toast; a rewind has no text of its
    // own.
    expect(toasts).toEqual([
      "chat_menu_delete_toast_success",
      "chat_menu_delete_toast_success",
      "chat_menu_delete_toast_success",
    ]);
  });

  // The length limit is inclusive. The refused edit comes first, so the same message can then be
  // used for the accepted one.
  it("accepts 3000 characters for a user message and refuses 3001", async () => {
    const { previewEditMessage } = await import("./preview-message-operations.js");
    const { chatBubbleUiControllerProvider } = await import("../../chat-settings/index.js");
    const holder = owner();
    const bubble = container.readNotifier(chatBubbleUiControllerProvider("oc_preview_id"));
    const user = holder.state.nodeMessageById("u")!;
    holder.state.showBranchOf(user);
    expect(previewEditMessage(holder, bubble, user, "a".repeat(3001))).toBe(false);
    expect(previewEditMessage(holder, bubble, user, "a".repeat(3000))).toBe(true);
    // Looks the message up by id again, because the edit may put a new object into the tree and
    // leave `user` with the old content.
    expect(holder.state.nodeMessageById("u")).toMatchObject({ isEdited: true });
  });
});

describe("send errors", () => {
  // Every refusal has the same Connect code, Internal. The service's own number travels in the
  // "grpc-status" metadata, so the handler can tell the cases apart only by reading it there.
  const refusal = (code: number) => new ConnectError("refused", Code.Internal, { "grpc-status": String(code) });

  // The row for 1035 expects silence: this refusal is handled without a toast, but the wallet
  // refresh and the return to done apply to it just the same.
  it.each([
    [1030, ["error_grpc_send_msg_failed_too_many_regenerates"]],
    [1029, ["error_grpc_send_msg_failed_too_many_branches"]],
    [1035, []],
  ])("a bare %i refusal toasts its text and puts no text back", async (code, expected) => {
    const { handleSendError } = await import("./room-send-errors.js");
    const controller = container.readNotifier(ocChatMessageControllerProvider(room));
    // Without a replacement implementation the spy still runs the real refresh, so calls are
    // counted while the behaviour stays as it is.
    const refresh = vi.spyOn(container.readNotifier(walletControllerProvider), "refreshWallet");
    await handleSendError(controller, refusal(code));
    expect(toasts).toEqual(expected);
    // Whatever the refusal, the balance is fetched again once it is handled.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(container.read(chatMessageRefillControllerProvider("conv1"))).toBeNull();
    expect(container.read(chatSendEventControllerProvider("conv1"))).toBe(SendEvent.done);
  });

  // The names overlap: "StoreLightPalette" contains "Light" and "StoreDarkPalette" contains
  // "Dark". A choice made on those words first would give the store palettes the web colours.
  it.each([
    ["WebLightPalette", "#3BA6F3"],
    ["WebDarkPalette", "#7976FF"],
    // The store palettes are light and dark too, but take the third colour.
    ["StoreLightPalette", "#B77AFF"],
    ["StoreDarkPalette", "#B77AFF"],
  ])("the out-of-messages B dialog's cancel button on %s is %s", async (palette, color) => {
    const { outOfMessageBCancelColor } = await import("../views/send-error-dialogs.js");
    expect(outOfMessageBCancelColor(palette)).toBe(color);
  });

  // No balance is set in this test: the wallet fake answers empty and the plan request fails. The
  // defaults still have to be present, since they name free-1 as the model to switch to.
  it("out of messages with a free model at hand switches to it and shows the switch tip", async () => {
    const { handleSendError } = await import("./room-send-errors.js");
    const controller = container.readNotifier(ocChatMessageControllerProvider(room));
    controller.roomScreen = { mounted: true };
    const paid = freeModel("paid");
    container
      .readNotifier(chatDefaultBasePromptControllerProvider(room))
      .setDefault(defaultsWith(paid, freeModel("free-1")));
    container
      .readNotifier(chatPromptControllerProvider(room))
      .setSelection(new ChatPromptSelection(paid, ChatPromptContextType.type_8k));
    await handleSendError(controller, refusal(1007));
    expect(toasts).toEqual([]);
    // The context type has to change along with the model. The room was on type_8k, and type_free
    // comes from the automatic switch entry in the defaults.
    expect(container.read(chatPromptControllerProvider(room))).toMatchObject({
      model: { id: "free-1" },
      contextType: ChatPromptContextType.type_free,
    });
    expect(container.read(showSwitchFreeModelTipControllerProvider(room))).toBe(true);
    expect(savedPromptIds).toContain("free-1");
  });

  it("a used-up recommended model leaves the character's recommendations and the tip gets the old and the reloaded selection", async () => {
    const { handleSendError } = await import("./room-send-errors.js");
    const { characterForChatControllerProvider } = await import("../../character/index.js");
    const { ocChatRecommendPromptControllerProvider } = await import("../../prompts/index.js");
    const { showModelUsedLimitUpgradeTipControllerProvider } = await import("../../upsell/index.js");
    const { OcRecommendSettings } = await import("../../../domain/models/prompt-records.js");
    const controller = container.readNotifier(ocChatMessageControllerProvider(room));
    const paid = freeModel("paid");
    const recommended = new ChatPromptSelection(freeModel("rec"), ChatPromptContextType.type_8k);
    container
      .readNotifier(chatDefaultBasePromptControllerProvider(room))
      .setDefault(defaultsWith(paid, freeModel("free-1")));
    const character = characterForChatControllerProvider(room.characterId);
    container.listen(character, () => {});
    // The loaded record is needed as the base for copyWith, and the load has to be over before the
    // state is replaced, or its result could overwrite the recommendations set here.
    const loaded = await container.readNotifier(character).future;
    container.readNotifier(character).setCharacterStateData(
      loaded.copyWith({
        recommendSetting: new OcRecommendSettings({ modelSettings: [freeModel("rec"), freeModel("other")] }),
      }),
    );
    // The same recommended selection is used as the conversation's current recommendation and as
    // the room's choice below. This is what makes the refusal concern a recommended model and not
    // one the user picked freely.
    container
      .readNotifier(ocChatRecommendPromptControllerProvider(room))
      .setConversationRecommendSetting(new OcRecommendSettings({ currentRecommendPrompt: recommended }));
    container.readNotifier(chatPromptControllerProvider(room)).setSelection(recommended);

    await handleSendError(controller, refusal(2008));

    // Only the used-up "rec" is taken out of the character's list; "other" stays available.
    const remaining = container.read(character).value?.recommendSetting.modelSettings.map((model) => model.id);
    expect(remaining).toEqual(["other"]);
    // The reloaded selection is the normal default "paid", not the automatic switch model free-1
    // that an out-of-messages refusal leads to.
    expect(container.read(chatPromptControllerProvider(room)).model?.id).toBe("paid");
    // The provider's state is just the shown flag. The two selections are kept on the notifier, so
    // the test needs both the notifier and a read of the state.
    const tip = container.readNotifier(showModelUsedLimitUpgradeTipControllerProvider(room));
    expect(container.read(showModelUsedLimitUpgradeTipControllerProvider(room))).toBe(true);
    expect(tip.newSelection?.model?.id).toBe("paid");
    expect(tip.previousSelection?.model?.id).toBe("rec");
  });
});
