// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { setEventLogger, setTranslate } from "../../../ui/ui-wiring.js";
import { ReplaceConversationBottomSheet, renameStory } from "./replace-conversation-sheet.js";
import { storyLimitOf } from "../state/story-limit.js";
import { isAllSelected, SaveMemorySelectionBar, selectAllMessages } from "./save-memory-selection-bar.js";
import { SendButton } from "./chat-input-panel.js";

/**
 * Checks the story-limit sheet, the save-memory selection bar and the send button by rendering
 * them with stub callbacks, then comparing what the callbacks, the toast list and the event logger
 * received. Pure helpers such as the limit lookup and select-all are called directly. The toast
 * list is shared by the file and emptied before each test. It is created with `vi.hoisted` because
 * `vi.mock` is moved above the imports and its factory refers to this array.
 */
const toasts: string[] = vi.hoisted(() => []);
// Spreads the real module first, so its other exports keep working and only `showToast` is
// replaced by one that records the text.
vi.mock("../../../ui/common/toast-presenter.js", async (original) => ({
  ...(await original<object>()),
  showToast: (text: string) => toasts.push(text),
}));

beforeEach(() => {
  // Emptied in place because the mocked `showToast` holds this same array; a new array would leave
  // it pushing into the old one.
  toasts.length = 0;
  // Appends the arguments as JSON, so a count can be read from the rendered text, for example a
  // key followed by {"num":"1"}.
  setTranslate((key, args) => (args === undefined ? key : key + JSON.stringify(args)));
  setEventLogger(() => {});
});
afterEach(cleanup);

/**
 * The sheet's default current story is s2, the middle one, so moving the current story to the
 * front visibly changes the order.
 */
const stories = [
  { id: "s1", title: "First" },
  { id: "s2", title: "Second" },
  { id: "s3", title: "Third" },
];

/**
 * Overrides are spread last and win over the defaults. `replace` is a function so that the button
 * is looked up again after each change, and it matches by pattern because the translator appends
 * the counts to the label.
 */
function sheet(overrides: Partial<Parameters<typeof ReplaceConversationBottomSheet>[0]> = {}) {
  const close = vi.fn();
  render(
    <ReplaceConversationBottomSheet
      currentConversationId="s2"
      stories={stories}
      limit={3}
      plan={SubscriptionPlan.free}
      rename={async () => {}}
      close={close}
      {...overrides}
    />,
  );
  const replace = () => screen.getByText(/chat_room_story_limit_dialog_button_delete/);
  return { close, replace };
}

describe("the story-limit sheet", () => {
  // Three stories under a limit of three leave no room for a new one, so 3 - 3 + 1 = 1 must go.
  // The dimmed button still takes taps: it answers with a toast and leaves the sheet open.
  it("three stories and a limit of three: one to tick, dimmed until then, then the ticked id", () => {
    const { close, replace } = sheet();
    expect(screen.getByText("chat_room_story_limit_dialog_title")).toBeTruthy();
    expect(screen.getByText(/chat_room_story_limit_dialog_content\{/).textContent).toContain('"num":"1"');
    expect(screen.getByTestId("replace-button").style.opacity).toBe("0.5");
    fireEvent.click(replace());
    expect(toasts).toEqual(['chat_room_story_limit_dialog_button_invalid{"num":"1"}']);
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("Third"));
    expect(screen.getByTestId("replace-button").style.opacity).toBe("1");
    fireEvent.click(replace());
    expect(close).toHaveBeenCalledWith(["s3"]);
  });

  it("lists the current story first; ticking twice leaves the count as it was", () => {
    const { replace } = sheet();
    const titles = screen.getAllByRole("checkbox").map((box) => box.textContent);
    expect(titles).toEqual(["Second", "First", "Third"]);
    fireEvent.click(screen.getByText("First"));
    fireEvent.click(screen.getByText("First"));
    expect(replace().textContent).toContain('"current":"0"');
    expect(screen.getByTestId("replace-button").style.opacity).toBe("0.5");
  });

  // With a limit of 1 the count is 3 - 1 + 1 = 3. Two ticks are not enough to close, and the ids
  // come back in the order of ticking, s3, s1, s2, not in the order listed.
  it("without the plan in the benefits the limit is 1: every story must be ticked, in tick order", () => {
    const { close, replace } = sheet({ limit: 1 });
    for (const title of ["Third", "First"]) fireEvent.click(screen.getByText(title));
    fireEvent.click(replace());
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("Second"));
    fireEvent.click(replace());
    expect(close).toHaveBeenCalledWith(["s3", "s1", "s2"]);
  });

  it("the limit is the plan's chats per character; a missing map, plan or value is 1", () => {
    // Covers the separate ways to have no limit: the elite plan is present with a null value, the
    // free plan is absent, and the last check passes no map. All three fall back to 1.
    const benefits = new Map<SubscriptionPlan, { concurrentChatsLimit: number | null }>([
      [SubscriptionPlan.premium_monthly, { concurrentChatsLimit: 3 }],
      [SubscriptionPlan.elite_monthly, { concurrentChatsLimit: null }],
    ]);
    expect(storyLimitOf(benefits, SubscriptionPlan.premium_monthly)).toBe(3);
    expect(storyLimitOf(benefits, SubscriptionPlan.elite_monthly)).toBe(1);
    expect(storyLimitOf(benefits, SubscriptionPlan.free)).toBe(1);
    expect(storyLimitOf(null, SubscriptionPlan.premium_monthly)).toBe(1);
  });

  it("an imperial plan has no upgrade button", () => {
    sheet({ plan: SubscriptionPlan.imperial_yearly });
    expect(screen.queryByText("upgrade")).toBeNull();
    // Removes the first sheet, so the button found next can only belong to the elite plan's sheet.
    cleanup();
    sheet({ plan: SubscriptionPlan.elite_monthly });
    expect(screen.getByText("upgrade")).not.toBeNull();
  });

  // The last column is how often the rename callback runs. The title of 101 characters is refused
  // by `renameStory` itself, although the prompt was already given a maximum of 100.
  it.each([
    ["the same title", "First", 0],
    ["101 characters", "x".repeat(101), 0],
    ["nothing (dismissed)", undefined, 0],
    ["a new title", "Renamed", 1],
  ])("renaming to %s sends %d", async (_name, entered, calls) => {
    const rename = vi.fn(async () => {});
    // The third argument replaces the text prompt: it checks the options it is given and returns
    // the entered title, with undefined for a dismissed prompt.
    await renameStory(stories[0], rename, async (options) => {
      expect(options).toMatchObject({ routeName: "edit_conversation_name", maxLength: 100, initialText: "First" });
      return entered;
    });
    expect(rename).toHaveBeenCalledTimes(calls);
  });
});

describe("the save-memory selection bar", () => {
  const ids = (n: number) => Array.from({ length: n }, (_, i) => "m" + i);

  it("select all keeps the ticks and adds from the first message up to the limit, and clears a full selection", () => {
    // From an empty selection with a limit of 30, the first thirty ids are taken, m0 to m29, and
    // m30 is left out.
    const forty = selectAllMessages(ids(40), new Set(), 30);
    expect([forty.size, forty.has("m29"), forty.has("m30")]).toEqual([30, true, false]);
    // Three messages under a limit of five count as fully selected, since there is nothing more to
    // tick; the next call therefore clears them.
    const three = selectAllMessages(ids(3), new Set(), 5);
    expect(isAllSelected(three.size, 3, 5)).toBe(true);
    expect(selectAllMessages(ids(3), three, 5).size).toBe(0);
    // The existing tick m35 keeps its place and uses one of the 30, so 29 are added from the
    // start, m0 to m28, and m29 no longer fits.
    const kept = selectAllMessages(ids(40), new Set(["m35"]), 30);
    expect([kept.size, kept.has("m35"), kept.has("m28"), kept.has("m29")]).toEqual([30, true, true, false]);
  });

  it("shows the counter; nothing ticked toasts; two quick taps start one save", async () => {
    let finish!: () => void;
    // The save stays pending until the test calls `finish`, which exists only once `onSave` has
    // run. That holds the bar in its saving state for the second tap.
    const onSave = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { rerender } = render(
      <SaveMemorySelectionBar
        overBackground={false}
        allSelected={false}
        selectedCount={0}
        maxCount={30}
        onSelectAll={() => {}}
        onSave={onSave}
      />,
    );
    expect(screen.getByText("(0/30)")).not.toBeNull();
    fireEvent.click(screen.getByText("save_memory"));
    expect(toasts).toEqual(["memory_save_toast_empty"]);
    rerender(
      <SaveMemorySelectionBar
        overBackground
        allSelected
        selectedCount={30}
        maxCount={30}
        onSelectAll={() => {}}
        onSave={onSave}
      />,
    );
    // The element is kept because its label changes to "saving" after the first tap, and a second
    // search for "save_memory" would then fail.
    const button = screen.getByText("save_memory");
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(screen.getByText("saving")).not.toBeNull();
    await act(async () => finish());
    expect(screen.getByText("save_memory")).not.toBeNull();
  });
});

describe("the send button", () => {
  const room = new ChatRoomId({ characterId: "c-9", conversationId: null });
  // Stop wins over disabled, and continue mode still sends while disabled. The tap is logged even
  // in the rows where it runs nothing.
  it.each([
    // loading, stop, continue, disabled → face, tracked name, what a tap runs
    [false, false, false, false, "send", "click_input_send", "send"],
    [false, false, false, true, "send", "click_input_send", "nothing"],
    [false, false, true, true, "continue", "click_input_send", "send"],
    [true, false, false, true, "loading", "click_input_send", "nothing"],
    [true, true, false, true, "loading", "click_input_stop", "stop"],
    [false, true, false, true, "stop", "click_input_stop", "stop"],
  ] as const)(
    "loading %s, stop %s, continue %s, disabled %s: the %s face, %s, a tap runs %s",
    (loading, showStop, continueMode, disabled, face, event, runs) => {
      const events: Array<[string, unknown]> = [];
      setEventLogger((name, params) => void events.push([name, params]));
      const ran: string[] = [];
      render(
        <SendButton
          room={room}
          loading={loading}
          showStop={showStop}
          continueMode={continueMode}
          disabled={disabled}
          onSend={() => ran.push("send")}
          onStop={showStop ? () => ran.push("stop") : undefined}
        />,
      );
      const button = document.querySelector<HTMLButtonElement>(".cr-send-button")!;
      expect(button.dataset.face).toBe(face);
      // The mark follows the disabled flag unless stop is offered, so the continue row carries it
      // although its tap sends.
      expect(button.hasAttribute("data-disabled")).toBe(!showStop && disabled);
      if (face === "send" || face === "continue") {
        expect(button.querySelector("[data-asset]")?.getAttribute("data-asset")).toBe(
          face === "continue" ? "assets/ic_send_continue.svg" : "assets/ic_send.svg",
        );
      }
      fireEvent.click(button);
      expect(events).toEqual([[event, { oc_id: "c-9" }]]);
      expect(ran).toEqual(runs === "nothing" ? [] : [runs]);
    },
  );
});
