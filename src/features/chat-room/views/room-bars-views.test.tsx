// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPreferenceBackends, loadPreferences } from "../../../core/storage/sp-util.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { diModule, ProviderContainer, ProviderScope, startDiContainer } from "../../../di/index.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { userControllerProvider } from "../../../session/index.js";
import { characterForChatControllerProvider, characterUseCaseType } from "../../character/index.js";
import { MessageRole, MessageType } from "../../../domain/enums/chat-enums.js";
import { BubbleUiStatus, BubbleUiType, TipBar } from "../../../domain/enums/room-enums.js";
import { ChatRoomId, type MessageModel } from "../../../domain/models/message-records.js";
import { setBuildChannel, setScreenOpener, setTranslate } from "../../../ui/ui-wiring.js";
import {
  chatBubbleUiControllerProvider,
  chatCurrentLanguageControllerProvider,
  showPinMessageTipControllerProvider,
  showSwitchFreeModelTipControllerProvider,
} from "../../chat-settings/index.js";
import { imageRecognitionTipControllerProvider } from "../../wallet/index.js";
import {
  chatEmptyMessageTipControllerProvider,
  ocChatMessageControllerProvider,
  showChatTipBarControllerProvider,
} from "../../chat/index.js";
import { setPromptSelectOpener } from "../../chat/views/send-error-dialogs.js";
import { message, treeOf } from "../../chat/testing/tree-fixtures.js";
import type { OneToOneRoomContext } from "../../message-render/index.js";
import { BranchSwitcher } from "./branch-switcher.js";
import { GroupToolBarItem } from "./chat-tool-bar.js";
import { RoomSystemLine } from "./chat-message-entry.js";
import { RoomTipBarSlot } from "./empty-message-tip.js";
import { UpgradeTipBar } from "./upgrade-tip-bar.js";
import { ContinueReplyButton, ReplyRatingRow } from "./reply-block.js";
import { ReplyModelLine } from "./reply-header.js";
import { ChatRoomAppBar, supportButtonChannel } from "./room-app-bar.js";
import { oneToOneReplyRoom } from "./room-handle.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { MessageMetadataModel } from "../../../domain/models/message-records.js";
import { GreetingOriginalToggle, GreetingTranslationText } from "./greeting-translation.js";
import { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import {
  BasePromptV2ChannelInfoModel,
  BasePromptV2CommonDataModel,
  BasePromptViewV2Model,
  ChatPromptSelection,
} from "../../../domain/models/prompt-records.js";
import { chatPromptControllerProvider } from "../../prompts/index.js";
import { showModelUsedLimitUpgradeTipControllerProvider } from "../../upsell/index.js";
import { modelUsedLimitTip } from "../state/model-used-limit-text.js";
import { AppType } from "../../../domain/enums/app-enums.js";

// Renders the room's bars and small reply rows one at a time and checks what a user would see or
// be able to press. The usual path is to write state through a provider's notifier, mount the view
// over that same container, then query the DOM and click. State lives in the container a test
// builds, but the translator, build channel, screen opener, model-select opener and started DI
// container are module-wide and outlive a test. A test that depends on one of those therefore sets
// it before mounting. The translator starts as the identity, so the expected texts are translation
// keys.
setTranslate((key) => key);
/**
 * The conversation id is set on purpose: the bubble edit state below is looked up by "v1" alone,
 * while the other room providers take this whole object.
 */
const room = new ChatRoomId({ characterId: "c1", conversationId: "v1" });
// Unmounts the last tree so that `screen`, which searches the whole document, cannot match
// leftovers. Tests that mount twice also call cleanup in between for the same reason.
afterEach(cleanup);

/**
 * Holds only the four fields written here and is cast through `unknown`, so the compiler does not
 * notice a gap. A view that starts reading another context field gets undefined at run time; add
 * the field here, or spread over the result as the model-line tests do.
 */
function contextOf(container: ProviderContainer): OneToOneRoomContext {
  return { kind: "oneToOne", container, roomId: room, jumpToImage: () => {} } as unknown as OneToOneRoomContext;
}

/**
 * Wraps the partial context in the room handle that the branch switcher, continue pill and rating
 * row take, so these views run through the real one-to-one handle over the test's own container.
 */
function replyRoomOf(container: ProviderContainer) {
  return oneToOneReplyRoom(container, contextOf(container), null);
}

/**
 * The scope is how the views' hooks find the test's container; state written to that container
 * before or after mounting is what they show. The returned `container` is the DOM element from the
 * testing library, not the provider container, hence the `dom` alias in the tests that use both.
 */
function mount(container: ProviderContainer, view: React.ReactNode) {
  return render(<ProviderScope container={container}>{view}</ProviderScope>);
}

describe("greeting translation", () => {
  // Carries both texts and the translation's language, "fr". Which text appears depends on
  // comparing that language with the room's current one, so the tests vary the room's language and
  // leave the message alone.
  const greeting = message("g", 1, {
    type: MessageType.greeting,
    text: "Hello, deckhand.",
    translateContent: "Bonjour, matelot.",
    translateLanguage: "fr",
  });

  it("shows the translation only in its own chat language; the toggle adds the divider and the original", () => {
    const container = new ProviderContainer();
    const language = container.read(chatCurrentLanguageControllerProvider(room).notifier);
    // Set before mounting, so the first render already has a language that differs from the
    // translation's "fr" and must fall back to the original text.
    language.setValue("en");
    const view = (
      <>
        <GreetingTranslationText context={contextOf(container)} message={greeting} untranslatedText={greeting.text} />
        <GreetingOriginalToggle message={greeting} character={{ id: "c1" } as never} />
      </>
    );
    mount(container, view);
    expect(screen.getByText("Hello, deckhand.")).toBeTruthy();
    expect(screen.queryByText("Bonjour, matelot.")).toBeNull();

    // The change comes from outside any DOM event, so `act` is needed to flush the re-render
    // before the next query. With "fr" on both sides the translation replaces the original, and
    // the divider still waits for the toggle.
    act(() => language.setValue("fr"));
    expect(screen.getByText("Bonjour, matelot.")).toBeTruthy();
    expect(document.querySelector(".cr-greeting-divider")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "oc_translate_show_original" }));
    expect(document.querySelector(".cr-greeting-divider")).not.toBeNull();
    // The bubble theme's divider: white at 10 % in every theme.
    expect(document.querySelector<HTMLElement>(".cr-greeting-divider")!.style.borderTopColor).toMatch(
      /^(rgba\(255, 255, 255, 0\.1\)|#ffffff1a)$/i,
    );
    expect(screen.getByText("Hello, deckhand.")).toBeTruthy();
  });

  it("hides the toggle for a greeting without a translation", () => {
    const container = new ProviderContainer();
    // The absent translation is written as empty strings, not null, and both fields are emptied
    // together. Everything else stays as in the greeting above, so the missing button can only
    // come from the translation.
    const plain = greeting.copyWith({ translateContent: "", translateLanguage: "" });
    mount(container, <GreetingOriginalToggle message={plain} character={{ id: "c1" } as never} />);
    expect(screen.queryByRole("button", { name: "oc_translate_show_original" })).toBeNull();
  });
});

describe("branch switcher", () => {
  // Builds a greeting "g" with three user messages under it. Because u1, u2 and u3 share the
  // parent "g" they are versions of one another, which is what the switcher counts. The message is
  // returned from the tree itself, so the view gets the same node that the branch was chosen by.
  function withVersions(shown: string): { container: ProviderContainer; message: MessageModel } {
    const container = new ProviderContainer();
    const controller = container.read(ocChatMessageControllerProvider(room).notifier);
    const user = { role: MessageRole.user };
    controller.state = treeOf([
      ["g", null, 1],
      ["u1", "g", 2, user],
      ["u2", "g", 3, user],
      ["u3", "g", 4, user],
    ]);
    const target = controller.state.nodeMessageById(shown)!;
    // Puts the requested version on the visible branch before anything is mounted, so the first
    // render already reads the intended position: for "u2" that is the second of three siblings,
    // "2/3".
    controller.state.showBranchOf(target);
    return { container, message: target };
  }

  // Columns are the shown version, its counter, and whether the previous and next arrows are off.
  // At 1/3 only the previous arrow is off, at 3/3 only the next one, and 2/3 proves that both work
  // in the middle.
  it.each([
    ["u1", "1/3", true, false],
    ["u2", "2/3", false, false],
    ["u3", "3/3", false, true],
  ])("on %s reads %s with the arrows at their ends disabled", (id, counter, previousOff, nextOff) => {
    const { container, message } = withVersions(id);
    mount(container, <BranchSwitcher message={message} room={replyRoomOf(container)} />);
    expect(document.querySelector(".cr-variant-counter")?.textContent).toBe(counter);
    // A disabled arrow has no tap, so it is no button either.
    const disabled = (name: string) =>
      document.querySelector(`[aria-label="${name}"]`)!.className.includes("cr-arrow-disabled") &&
      screen.queryByRole("button", { name }) === null;
    expect(disabled("previous_version")).toBe(previousOff);
    expect(disabled("next_version")).toBe(nextOff);
  });

  it("is gone while a message is edited, and for a single version", () => {
    const { container, message } = withVersions("u2");
    // The edit state is stored by conversation id, so it must be "v1" to reach this room. Message
    // u2 has two siblings and would otherwise read 2/3, which leaves the editing status as the
    // only reason for the switcher to vanish.
    container
      .read(chatBubbleUiControllerProvider("v1").notifier)
      .update({ status: BubbleUiStatus.editing, messageId: "u2", type: BubbleUiType.edit });
    mount(container, <BranchSwitcher message={message} room={replyRoomOf(container)} />);
    expect(document.querySelector(".cr-branch-switcher")).toBeNull();
    cleanup();
    // A fresh container drops the editing status set above; with the old one the switcher would
    // stay hidden for that reason and the single-version case would prove nothing.
    const single = new ProviderContainer();
    single.read(ocChatMessageControllerProvider(room).notifier).state = treeOf([
      ["g", null, 1],
      ["u1", "g", 2, { role: MessageRole.user }],
    ]);
    // Reading the provider itself yields its state, here the message tree, while reading
    // `.notifier` yields the controller whose `state` was assigned just before. Both point at the
    // same tree within one container.
    const only = single.read(ocChatMessageControllerProvider(room)).nodeMessageById("u1")!;
    mount(single, <BranchSwitcher message={only} room={replyRoomOf(single)} />);
    expect(document.querySelector(".cr-branch-switcher")).toBeNull();
  });
});

describe("empty-message tip", () => {
  it("closes before the model screen opens; cancelling leaves the tip closed", async () => {
    const container = new ProviderContainer();
    // Only the tip's own flag is raised. The bar's provider derives from it which tip to show, and
    // the next line confirms that link before the click is tested.
    container.read(chatEmptyMessageTipControllerProvider(room).notifier).setBoolStateTrue();
    expect(container.read(showChatTipBarControllerProvider(room)).type).toBe(TipBar.emptyMessage);
    let shownWhenOpened: boolean | undefined;
    // The opener notes whether the bar is still shown at the very moment the model screen would
    // open, which is the only way to tell "closed first" from "closed afterwards". Returning null
    // plays a user who cancels, so the final check also proves that cancelling does not bring the
    // tip back.
    setPromptSelectOpener(async () => {
      shownWhenOpened = container.read(showChatTipBarControllerProvider(room)).shown;
      return null;
    });
    mount(container, <RoomTipBarSlot room={room} />);
    // The async `act` waits for the promise chain behind the click, including the opener's result.
    // A synchronous one could return before the opener had run, with `shownWhenOpened` still
    // undefined.
    await act(async () => fireEvent.click(screen.getByText("change")));
    expect(shownWhenOpened).toBe(false);
    expect(screen.queryByText("chat_empty_message_tip_title")).toBeNull();
  });

  it("draws the body's colour mark-up instead of showing its tags", () => {
    // Only the body key gets marked-up text; the other keys still come back unchanged, so the
    // title and button do not affect the check.
    setTranslate((key) =>
      key === "error_chat_message_empty_content" ? "Tap <color=primary>regenerate</color>." : key,
    );
    // The translator is shared by the whole module, so it is put back in `finally`: a failed
    // expectation here would otherwise leave the later tests with the marked-up text.
    try {
      const container = new ProviderContainer();
      container.read(chatEmptyMessageTipControllerProvider(room).notifier).setBoolStateTrue();
      const { container: dom } = mount(container, <RoomTipBarSlot room={room} />);
      // `textContent` joins text across elements, so "Tap ", the coloured word and "." read as one
      // sentence even when the word sits in an element of its own.
      expect(dom.querySelector(".cr-empty-tip")!.textContent).toContain("Tap regenerate.");
      expect(dom.textContent).not.toContain("<color");
    } finally {
      setTranslate((key) => key);
    }
  });
});

describe("the room's tip bar", () => {
  // Columns are the tip's kind as found in `data-tip`, the key of its text and the key of its
  // action button. The kind also selects which provider is raised in the body, so a new row needs
  // a matching branch there.
  it.each([
    ["pinMessage", "toast_pin_chat_message_success_title", "view"],
    ["switchFreeModel", "upgrade_subscription_tip", "upgrade"],
    ["imageRecognition", "tipbar_model_recommendation_content", "common_switch"],
  ])("draws the %s bar with its action and its close control", (kind, text, action) => {
    const container = new ProviderContainer();
    // Just one of these flags is raised per row, in a new container, so priority between tips
    // plays no part here; the pin-tip test below covers that.
    if (kind === "pinMessage") container.read(showPinMessageTipControllerProvider(room).notifier).setFlag(true);
    if (kind === "switchFreeModel")
      container.read(showSwitchFreeModelTipControllerProvider(room).notifier).setFlag(true);
    if (kind === "imageRecognition") container.read(imageRecognitionTipControllerProvider(room).notifier).setFlag(true);
    const { container: dom } = mount(container, <RoomTipBarSlot room={room} />);
    expect(dom.querySelector(`[data-tip="${kind}"]`)).not.toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(action)).toBeTruthy();
    expect(screen.getByRole("button", { name: "close_tip" })).toBeTruthy();
  });

  it("an upgrade bar given a text shows it in place of the kind's own", () => {
    // Mounted directly, without a raised flag or the slot, because only the text override matters
    // here. The action label must survive the override, which the last expectation checks.
    mount(new ProviderContainer(), <UpgradeTipBar room={room} type={TipBar.hugeContext} text="Custom words" />);
    expect(screen.getByText("Custom words")).toBeTruthy();
    expect(screen.queryByText("upgrade_subscription_huge_context")).toBeNull();
    expect(screen.getByText("upgrade")).toBeTruthy();
  });

  it("closing the pin tip shows the next one by priority", async () => {
    const container = new ProviderContainer();
    // Raised before the pin tip, yet the pin tip is the one drawn, so priority decides and not the
    // order of raising. This flag is never cleared, and that is why its bar appears once the pin
    // tip has been closed.
    container.read(imageRecognitionTipControllerProvider(room).notifier).setFlag(true);
    container.read(showPinMessageTipControllerProvider(room).notifier).setFlag(true);
    const { container: dom } = mount(container, <RoomTipBarSlot room={room} />);
    expect(dom.querySelector('[data-tip="pinMessage"]')).not.toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "close_tip" })));
    expect(dom.querySelector('[data-tip="pinMessage"]')).toBeNull();
    expect(dom.querySelector('[data-tip="imageRecognition"]')).not.toBeNull();
  });
});

describe("continue pill", () => {
  // A reply that ended with the finish reason "length", the case the continue pill exists for.
  // `extra` is spread last, so a caller can replace even that reason, as the "stop" case below
  // does.
  const cut = (continueTimes: number, extra = {}) =>
    message("r", 2, { finishReason: "length", continueTimes, ...extra });

  // The pill has two forms: for 0 and 1 earlier continues it carries a text label, and from 2 on
  // it has no text. The kind in the second column is never looked up in the DOM; it only chooses
  // the expected text.
  it.each([
    [0, "continue_merge"],
    [1, "continue_merge"],
    [2, "continue_add"],
  ])("after %i continues it is the %s pill", (times, kind) => {
    const container = new ProviderContainer();
    mount(
      container,
      <ContinueReplyButton message={cut(times)} room={replyRoomOf(container)} characterDeleted={false} />,
    );
    // Searching by accessible name finds both forms, so the textless one must keep its name for
    // this query and for screen readers.
    const pill = screen.getByRole("button", { name: "chat_continue" });
    expect(pill.textContent).toBe(kind === "continue_merge" ? "chat_continue" : "");
  });

  it("never shows for another finish reason, a greeting, a deleted character or a disabled continue", () => {
    const container = new ProviderContainer();
    const context = replyRoomOf(container);
    // The four pills are mounted together and one query must find none of them. Each differs from
    // `cut(0)` with a living character, which does show a pill in the table above, by a single
    // condition, so any condition that stopped working would make a button appear.
    mount(
      container,
      <>
        <ContinueReplyButton message={cut(0, { finishReason: "stop" })} room={context} characterDeleted={false} />
        <ContinueReplyButton message={cut(0, { type: MessageType.greeting })} room={context} characterDeleted={false} />
        <ContinueReplyButton message={cut(0)} room={context} characterDeleted />
        <ContinueReplyButton message={cut(0, { disableContinue: true })} room={context} characterDeleted={false} />
      </>,
    );
    expect(screen.queryByRole("button", { name: "chat_continue" })).toBeNull();
  });

  it("stands in the rating row only from the second continue on; a rated reply shows no stars", () => {
    const container = new ProviderContainer();
    const context = replyRoomOf(container);
    // With one continue the rating row must not offer the pill. The threshold of 2 is the same
    // count at which the standalone button loses its text.
    mount(container, <ReplyRatingRow message={cut(1)} room={context} />);
    expect(screen.queryByRole("button", { name: "chat_continue" })).toBeNull();
    cleanup();
    mount(container, <ReplyRatingRow message={cut(2, { rating: 3 })} room={context} />);
    expect(screen.getByRole("button", { name: "chat_continue" })).toBeTruthy();
    // Hidden, its place kept.
    expect(document.querySelector<HTMLElement>(".cr-stars")!.style.visibility).toBe("hidden");
  });
});

describe("model line", () => {
  // `channelName` is the part the tests look for: the line has to print "Local composer" whether
  // or not the change-model chip stands beside it.
  const metadata = new MessageMetadataModel({
    channel: "local",
    channelName: "Local composer",
    promptV2Id: "",
    contextType: null,
    finishReason: "stop",
    tokens: null,
    rating: null,
  });

  // Builds one user message with the wanted number of sibling replies, renders the model line for
  // the tree's last message and returns whether the chip is there. Defaults describe the case in
  // which the chip shows: a normal message, a living character and the latest reply. A table row
  // therefore names only what it changes.
  function lineFor(variants: number, extra: { type?: MessageType; deleted?: boolean; isLatest?: boolean } = {}) {
    const container = new ProviderContainer();
    // The rows follow the order id, parent, number, extra fields. For 14 variants the loop adds r0
    // to r13, all under "u" and numbered 2 to 15, which makes them versions of one reply instead
    // of a chain.
    const rows: [string, string | null, number, object?][] = [["u", null, 1, { role: MessageRole.user }]];
    for (let i = 0; i < variants; i++)
      rows.push([`r${i}`, "u", 2 + i, { metadata, type: extra.type ?? MessageType.normal }]);
    const controller = container.read(ocChatMessageControllerProvider(room).notifier);
    controller.state = treeOf(rows as never);
    const reply = controller.state.last!;
    const character = new CharacterV2Model({ id: "c1", name: "Orla", hasDeleted: extra.deleted ?? false } as never);
    // Adds the character parts that the shared context lacks. The same character is given as a
    // value and through `currentCharacter`, so the two cannot disagree, and `subscribe` returns an
    // empty unsubscribe function because the character never changes during the test.
    const context = {
      ...contextOf(container),
      character,
      currentCharacter: () => character,
      subscribe: () => () => {},
    } as OneToOneRoomContext;
    mount(container, <ReplyModelLine message={reply} context={context} isLatest={extra.isLatest ?? true} />);
    return screen.queryByRole("button", { name: "change_model" }) !== null;
  }

  // Rows two and three pin the boundary: with 14 variants another model may still be chosen, with
  // 15 the chip is gone. The remaining rows change one default each and must lose the chip for
  // that reason alone.
  it.each([
    ["the latest sent reply", 1, {}, true],
    ["a reply with 14 variants", 14, {}, true],
    ["a reply with 15 variants", 15, {}, false],
    ["an older reply", 1, { isLatest: false }, false],
    ["the greeting", 1, { type: MessageType.greeting }, false],
    ["a deleted character's reply", 1, { deleted: true }, false],
  ])("%s: change-model chip %s", (_name, variants, extra, shown) => {
    expect(lineFor(variants, extra)).toBe(shown);
    // The model's name is required in every row, so a missing chip cannot be explained by the line
    // not having been drawn at all.
    expect(screen.getByText("Local composer")).toBeTruthy();
  });
});

describe("app bar", () => {
  // The four results line up with the four channels by position: both stripe channels give true,
  // both store channels false. `map` also passes an index, which the one-parameter function
  // ignores.
  it("offers support on the two web-payment channels only", () => {
    expect(
      [
        AppType.lumoria_ios_stripe,
        AppType.lumoria_android_stripe,
        AppType.lumoria_ios_store,
        AppType.lumoria_android_gp,
      ].map(supportButtonChannel),
    ).toEqual([true, true, false, false]);
  });

  it("shows a guest no title block and no signed-in actions", () => {
    const container = new ProviderContainer();
    // Must be set before mounting because the bar reads the channel while rendering. On a store
    // channel the support button is absent whoever is looking; the bar does not test sign-in for
    // it, so that expectation rests on this line, while the missing name and plan pill rest on the
    // guest.
    setBuildChannel(AppType.lumoria_android_gp);
    mount(
      container,
      <ChatRoomAppBar room={room} character={new CharacterV2Model({ id: "c1", name: "Orla" } as never)} />,
    );
    expect(screen.queryByText("Orla")).toBeNull();
    expect(screen.queryByText("chat_menu_get_plan")).toBeNull();
    expect(screen.queryByRole("button", { name: "oc_detail_supporter_btn" })).toBeNull();
    expect(screen.getByRole("button", { name: "back" })).toBeTruthy();
  });
});

describe("the more button", () => {
  it.each([
    ["a guest", "", 0],
    ["a signed-in user", "u1", 1],
  ])("%s sees it %i time(s)", async (_name, userId, count) => {
    // The character use case is replaced before any provider is read, since the character provider
    // gets its data through it. The stub answers for any id with a character that is neither
    // deleted nor banned, so sign-in is the only thing that differs between the rows.
    startDiContainer([
      diModule((m) =>
        m.single(
          characterUseCaseType,
          () =>
            ({
              getCharacterForChat: async (id: string) => new CharacterV2Model({ id, name: "Orla" } as never),
            }) as never,
        ),
      ),
    ]);
    const container = new ProviderContainer();
    // An empty id means the user provider is left untouched, which is the guest case; otherwise a
    // user with that id is written straight into the state, without any sign-in flow.
    if (userId !== "") container.read(userControllerProvider.notifier).state = new UserModel({ id: userId });
    // The button renders nothing until the character has loaded. Waiting here lets the signed-in
    // row find it on the first render, and keeps the guest's zero from merely meaning "still
    // loading".
    await container.read(characterForChatControllerProvider("c1").future);
    // The bar's own `character` is left undefined deliberately: it feeds only the title block,
    // while the more button reads the character from its provider by the room's character id.
    mount(container, <ChatRoomAppBar room={room} character={undefined} />);
    expect(screen.queryAllByRole("button", { name: "more" })).toHaveLength(count);
  });
});

describe("model used-limit tip", () => {
  // Has a channel entry for the 8K context with its own short name, so the label depends on the
  // context: "T8" when 8K is selected, "Tea" when no context is given.
  const tea = new BasePromptViewV2Model({
    id: "tea",
    name: "Tea",
    shortName: "Tea",
    commonData: new BasePromptV2CommonDataModel({
      channelInfos: [
        new BasePromptV2ChannelInfoModel({
          contextType: ChatPromptContextType.type_8k,
          name: "Tea 8K",
          shortName: "T8",
        }),
      ],
    }),
  } as ConstructorParameters<typeof BasePromptViewV2Model>[0]);
  // Has no channel entries, so its label is the plain name "Mint" even though the tip is raised
  // with a context type.
  const mint = new BasePromptViewV2Model({ id: "mint", name: "Mint" } as ConstructorParameters<
    typeof BasePromptViewV2Model
  >[0]);

  // Raises the tip with Mint as the new model in the free context every time; only the plan and
  // the previous selection vary, so differences in the text come from those two.
  function showTip(container: ProviderContainer, isImperialPlan: boolean, previous: ChatPromptSelection) {
    container
      .read(showModelUsedLimitUpgradeTipControllerProvider(room).notifier)
      .raise(isImperialPlan, new ChatPromptSelection(mint, ChatPromptContextType.type_free), previous);
  }

  // Given arguments, the translator returns just the old and new labels joined by a bar, so one
  // string shows both; without arguments it returns the key. The preference backends have to be in
  // place before `loadPreferences`, and new in-memory stores keep one test's closed tips out of
  // the next.
  beforeEach(async () => {
    setTranslate((key, args) => (args ? `${args.old_model}|${args.new_model}` : key));
    // The send tips that the applied model asks again read the conversations they were closed in.
    setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
    await loadPreferences();
  });
  // Restores the identity translator after each test here, since the later blocks look for plain
  // keys.
  afterEach(() => setTranslate((key) => key));

  // On the imperial plan 8K Tea gives "T8|Mint" and a button. Without that plan the upgrade key is
  // appended directly and the button is off: Tea without a context gives "Tea|Mint" plus the key.
  // An empty previous selection leaves the part before the bar empty instead of failing.
  it.each([
    [true, new ChatPromptSelection(tea, ChatPromptContextType.type_8k), "T8|Mint", true],
    [false, new ChatPromptSelection(tea, null), "Tea|Mint" + "error_model_used_limit_upgrade", false],
    [false, new ChatPromptSelection(), "|Mint" + "error_model_used_limit_upgrade", false],
  ])("imperial %s: reads both labels; the button only on the top plan", (imperial, previous, text, button) => {
    const container = new ProviderContainer();
    showTip(container, imperial, previous);
    expect(
      modelUsedLimitTip(container.read(showModelUsedLimitUpgradeTipControllerProvider(room).notifier).values),
    ).toEqual({
      text,
      canChange: button,
    });
  });

  it("shows in the room's bar; its button closes the tip, then applies the chosen model", async () => {
    const container = new ProviderContainer();
    // The plan flag has to be true, since only then does the tip carry the button that this test
    // presses.
    showTip(container, true, new ChatPromptSelection(tea, ChatPromptContextType.type_8k));
    expect(container.read(showChatTipBarControllerProvider(room)).type).toBe(TipBar.modelUsedLimitUpgrade);
    let shownWhenOpened: boolean | undefined;
    const chosen = new ChatPromptSelection(tea, ChatPromptContextType.type_8k);
    // Records the bar's state on opening, as in the empty-message test, but returns a selection
    // this time, so the flow continues into applying it.
    setPromptSelectOpener(async () => {
      shownWhenOpened = container.read(showChatTipBarControllerProvider(room)).shown;
      return chosen;
    });
    // Replaces the method on the very notifier this container hands to the view, so the call is
    // recorded and nothing is actually applied. It must be installed before the click.
    const applied = vi
      .spyOn(container.read(chatPromptControllerProvider(room).notifier), "applyChatPromptChange")
      .mockImplementation(() => {});
    mount(container, <RoomTipBarSlot room={room} />);
    expect(screen.getByText("T8|Mint")).toBeTruthy();
    // Waits for the whole chain: the tip closes, the opener resolves, then the selection is
    // applied. The expectations below check those steps in that order.
    await act(async () => fireEvent.click(screen.getByText("change_model")));
    expect(shownWhenOpened).toBe(false);
    expect(screen.queryByText("T8|Mint")).toBeNull();
    expect(applied).toHaveBeenCalledWith(chosen);
  });
});

describe("tool bar group item", () => {
  it("stands while the room's character is still loading; its tap does nothing yet", () => {
    // The character request returns a promise that never settles, which holds the provider in its
    // loading state for the whole test. The item must be drawn from the room alone, and a tap
    // during loading must neither throw nor remove it.
    startDiContainer([
      diModule((m) =>
        m.single(characterUseCaseType, () => ({ getCharacterForChat: () => new Promise(() => {}) }) as never),
      ),
    ]);
    const container = new ProviderContainer();
    mount(container, <GroupToolBarItem room={room} />);
    fireEvent.click(screen.getByRole("button", { name: "group" }));
    expect(screen.getByRole("button", { name: "group" })).toBeTruthy();
  });
});

describe("the room's system line", () => {
  it("opens a character from its link, and leaves other links alone", () => {
    const opened: unknown[] = [];
    // Flattens the screen key and its parameters into one array, so an opened character page
    // appears as the key followed by the id.
    setScreenOpener((key, params) => opened.push([key, ...params]));
    const container = new ProviderContainer();
    // One line with two links: an app link whose query carries the id "c7", and a web link. Both
    // are clicked, and the exact match on a single entry proves that the first opened the
    // character and the second opened no screen.
    const line = message("system_1", 1, {
      role: MessageRole.system,
      text: "Ask <color=link link=app://ocDetail?id=c7>Orla</color> or <color=link link=https://example.test>here</color>",
    });
    mount(container, <RoomSystemLine message={line} room={room} />);
    fireEvent.click(screen.getByText("Orla"));
    fireEvent.click(screen.getByText("here"));
    expect(opened).toEqual([["ocDetailScreen", "c7"]]);
  });
});
