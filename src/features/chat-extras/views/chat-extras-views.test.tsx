// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import * as sp from "../../../core/storage/sp-util.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { InstructionTypeModel, MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { ChatInstructionModel } from "../../../domain/models/user-records.js";
import { setEventLogger, setTranslate } from "../../../ui/ui-wiring.js";
import { conversationInstructionControllerProvider } from "../state/conversation-instruction.js";
import { ChatQuickInstructionScreen } from "./chat-quick-instruction-screen.js";
import { ReplyRatingPanel } from "./reply-rating-panel.js";
import { userSettingsControllerProvider } from "../../../session/index.js";
import { ChatInstructionSettingsRow } from "./chat-instruction-settings-row.js";
import { installLocalUserSettings } from "../../profile/settings/testing/local-user-settings.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { MessageModel } from "../../../domain/models/message-records.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { setScreenOpener } from "../../../ui/ui-wiring.js";
import { entrySourceRecord } from "../../../ui/page/entry-sources.js";
import { firstSummaryCharacterName, openDividerLink, openFirstSummaryBubble } from "./auto-summary-divider.js";

// The tests render the rating bar, the instruction chooser and the settings row in happy-dom, and
// call the summary-notice helpers directly. Navigation and the guide bubble are replaced by stubs,
// so a tap is judged by what it records: logged events, bubbles asked for, models passed to save,
// or screens opened. The event list and the bubble list are shared by the whole module, and tests
// that check logged events empty that list first. Screens read their state from a fresh provider
// container per mount, which a test can reach into before or after rendering.
vi.mock("../../../shell/navigation/index.js", async (original) => ({
  ...(await original<object>()),
  // Returns a new empty object per call, so assertions on the context have to compare by content,
  // as toHaveBeenCalledWith does, and not by identity.
  useNavContext: () => ({}),
  safePopRoute: vi.fn(),
  closeSheetWith: vi.fn(),
  showScreenBottomSheet: vi.fn(async () => undefined),
}));

/**
 * vi.mock calls are lifted above the imports, so the array their factory uses is made with
 * vi.hoisted, which is lifted as well.
 */
const bubbles = vi.hoisted(() => [] as [string, { gap?: number }][]);
vi.mock("../../../ui/overlay/show-guide-bubble.js", () => ({
  // Records the bubble's name and options and answers with a handle that has just remove, the one
  // method the tip calls when it closes.
  showGuideBubble: async (_anchor: Element, name: string, _text: string, options: { gap?: number }) => {
    bubbles.push([name, options]);
    return { remove: () => {} };
  },
}));

// Translation gives back the key, so the queries below look for keys such as "save" or "common_on"
// instead of wording that could change.
setTranslate((key) => key);
// Without this, elements of an earlier test would stay in the document and the getBy queries could
// find two matches and throw.
afterEach(cleanup);
const events: [string, Record<string, string>][] = [];
// Installed once for the module; the logger closes over this one array, so tests clear it in place
// with length = 0 and do not replace it.
setEventLogger((name, params) => events.push([name, params]));

describe("the rating bar", () => {
  it("logs the rating as text before its owner hears it", () => {
    events.length = 0;
    // Pairs each rating with the number of events logged by then, which is how the order of
    // logging and callback becomes visible.
    const heard: [number, number][] = [];
    render(
      <ReplyRatingPanel
        positionName="message_rating"
        eventName="message_rating"
        initialRating={2.5}
        full="*"
        half="/"
        empty="o"
        onRating={(rating) => heard.push([rating, events.length])}
      />,
    );
    // With 2.5, stars 1 and 2 are reached and full, star 3 needs at least 2.5 for a half and gets
    // it, and star 4 would need 3.5, so it and star 5 are empty.
    expect(screen.getAllByRole("radio").map((star) => star.textContent)).toEqual(["*", "*", "/", "o", "o"]);
    // Index 3 is the fourth star, whose value is 4.
    fireEvent.click(screen.getAllByRole("radio", { name: "rating_stars" })[3]!);
    // The panel is given "message_rating"; the "click_" prefix is added on the way to the logger.
    // The whole number 4 is logged as the text "4.0".
    expect(events).toEqual([["click_message_rating", { rating: "4.0" }]]);
    // The 1 shows that the event was already in the list when the owner was called; a 0 would mean
    // the callback ran first.
    expect(heard).toEqual([[4, 1]]);
  });
});

describe("the instruction chooser for a conversation", () => {
  // Renders the chooser for conversation "v-1" and returns the list its saves land in. The list is
  // filled later, so callers read it after tapping save.
  function mount(instruction: ChatInstructionModel | null) {
    const container = new ProviderContainer();
    const saved: [string, ChatInstructionModel][] = [];
    const notifier = container.read(conversationInstructionControllerProvider("v-1").notifier);
    // The spy sits on the notifier of the same container the screen gets through ProviderScope, so
    // the screen's own lookup finds the stub and the real save does not run.
    vi.spyOn(notifier, "save").mockImplementation(async (id, model) => void saved.push([id, model]));
    render(
      <ProviderScope container={container}>
        <ChatQuickInstructionScreen instruction={instruction} conversationId="v-1" />
      </ProviderScope>,
    );
    return saved;
  }

  it("saves repetition and the trimmed text, naming the category in order; the counter is untrimmed", async () => {
    events.length = 0;
    const saved = mount(null);
    // With no instruction to start from, the text box is not drawn until the custom option is
    // ticked.
    fireEvent.click(screen.getByRole("button", { name: "custom" }));
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "  be brief  " } });
    // Two spaces, the 8 characters of "be brief" and two more spaces make 12; the counter shows
    // what was typed, while the saved text is trimmed to 8.
    expect(screen.getByText("12/300")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "chat_quick_command_repeat" }));
    fireEvent.click(screen.getByRole("button", { name: "save" }));
    // The screen's save is an async function, so the test waits for the model to arrive before it
    // looks inside.
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0]![1].customInstruction).toBe("be brief");
    // The custom text is carried in its own field and adds no entry to the type list.
    expect(saved[0]![1].instructionTypes).toEqual([InstructionTypeModel.reduceRepetition]);
    // Custom was ticked before repetition, yet it is named last, so the category does not follow
    // the order of ticking. make_default is "false" because auto-apply was left off.
    expect(events.find(([name]) => name === "click_save")?.[1]).toMatchObject({
      category: "No Repetition,Custom",
      make_default: "false",
    });
  });

  it("opens the auto-apply tip 10 into its anchor", async () => {
    mount(null);
    fireEvent.click(screen.getByRole("button", { name: "info" }));
    await vi.waitFor(() => expect(bubbles).toHaveLength(1));
    // toMatchObject ignores the other options, such as the text style and tap callbacks, and
    // checks just the name and the gap.
    expect(bubbles[0]).toMatchObject(["pinned_messages_info", { gap: -10 }]);
  });

  it("refuses a text of spaces with the inline warning and sends nothing", () => {
    // An instruction that already has custom text opens with the box shown, so no tick is needed
    // first.
    const saved = mount(new ChatInstructionModel({ customInstruction: "x", instructionTypes: [] }));
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "save" }));
    expect(screen.getByText("choose_instructions_disable_empty")).toBeTruthy();
    // Can be checked without waiting: the refusal returns before the save function reaches its
    // first await.
    expect(saved).toHaveLength(0);
  });
});

describe("the settings screen's chat-instructions row", () => {
  beforeAll(async () => {
    // The in-memory backends have to be in place before loadPreferences reads from them.
    sp.setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
    await sp.loadPreferences();
    installLocalUserSettings(() => new UserModel({ id: "viewer", name: "viewer" }));
  });

  it("tells on or off by the default's auto-apply, draws the highlight and opens the settings variant", async () => {
    // Importing here yields the mocked module, so showScreenBottomSheet is the vi.fn the row
    // calls.
    const navigation = await import("../../../shell/navigation/index.js");
    const container = new ProviderContainer();
    const settings = container.read(userSettingsControllerProvider.notifier);
    const { rerender, container: dom } = render(
      <ProviderScope container={container}>
        <ChatInstructionSettingsRow highlighted={false} />
      </ProviderScope>,
    );
    expect(screen.getByText("common_off")).toBeTruthy();
    const instruction = new ChatInstructionModel({ customInstruction: "x", instructionTypes: [], autoApply: true });
    // Sets the state on the notifier directly, standing for a default saved elsewhere; the row has
    // to pick it up through its watch.
    settings.state = container.read(userSettingsControllerProvider).copyWith({ chatInstruction: instruction });
    rerender(
      <ProviderScope container={container}>
        <ChatInstructionSettingsRow highlighted />
      </ProviderScope>,
    );
    await vi.waitFor(() => expect(screen.getByText("common_on")).toBeTruthy());
    expect(dom.querySelector("[data-highlighted]")).not.toBeNull();
    fireEvent.click(screen.getByText("setting_chat_instructions"));
    // The parameters hold the instruction and no conversation id, and the chooser takes a null id
    // as the settings variant.
    expect(navigation.showScreenBottomSheet).toHaveBeenCalledWith({}, "chatQuickInstructionScreen", [instruction]);
  });
});

describe("the first-summary notice's name", () => {
  const ava = new CharacterV2Model({ id: "c-1", name: "Ava" });
  const bo = new CharacterV2Model({ id: "c-2", name: "Bo" });
  // The message carries the id of its writer, "c-2", which is what the group cases below look up
  // among the members.
  const fromBo = new MessageModel({
    id: "system_1",
    text: "",
    role: MessageRole.system,
    type: MessageType.firstAutoSummary,
    status: MessageStatus.sent,
    createdAt: 1,
    targetIsTemp: false,
    characterId: "c-2",
  });
  // Null members mean a one-to-one room, where the room's character gives the name. With a member
  // list the message's "c-2" decides: [ava, bo] gives "Bo", while [ava] has no match and gives an
  // empty name.
  it.each([
    ["the room's character in a one-to-one room", ava, null, "Ava"],
    ["nobody while the room's character loads", undefined, null, ""],
    ["the group member who wrote it", null, [ava, bo], "Bo"],
    ["nobody when that member left the group", null, [ava], ""],
  ])("%s", (_case, character, members, name) => {
    expect(firstSummaryCharacterName(character, members, fromBo)).toBe(name);
  });
});

describe("the summary notices' taps", () => {
  const room = new ChatRoomId({ characterId: "c-1", conversationId: "v-1" });
  // The tap and the later look-up of the entry source must share this object, since the source is
  // asked for by context.
  const context = {};
  // Each row holds a title, the tap, the entry source it must leave and the screens it must open.
  // A group passes null for the room: the source is still recorded but no screen opens, and the
  // unknown link "minds" behaves the same way.
  it.each([
    [
      "the divider's mind link in a one-to-one room",
      () => openDividerLink("mind", room, context),
      "divider_auto_summary",
      [["chatSummarizedAndPinScreen", [room]]],
    ],
    ["the divider's mind link in a group", () => openDividerLink("mind", null, context), "divider_auto_summary", []],
    [
      "the divider's subscription link",
      () => openDividerLink("subscription", room, context),
      "divider_auto_summary",
      [["subscriptionScreen", []]],
    ],
    ["an unknown link", () => openDividerLink("minds", room, context), "divider_auto_summary", []],
    [
      "the first-summary bubble in a one-to-one room",
      () => openFirstSummaryBubble(room, context),
      "bubble_system_auto_summary",
      [["chatSummarizedAndPinScreen", [room]]],
    ],
    [
      "the first-summary bubble in a group",
      () => openFirstSummaryBubble(null, context),
      "bubble_system_auto_summary",
      [],
    ],
  ] as const)("%s", (_case, tap, source, screens) => {
    const opened: [string, readonly unknown[]][] = [];
    // Installed anew for each case so that it writes to that case's own list.
    setScreenOpener((key, params) => void opened.push([key, params]));
    tap();
    expect(entrySourceRecord.latestFrom(context)).toBe(source);
    expect(opened).toEqual(screens);
  });
});
