// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { DialogHost } from "../../../ui/common/dialog-host.js";
import { setEventLogger, setTranslate } from "../../../ui/ui-wiring.js";
import { FeedbackHistory, feedbackHistoryType } from "../../reports/index.js";
import { message } from "../../chat/testing/tree-fixtures.js";
import type { OneToOneRoomContext } from "../../message-render/index.js";
import {
  openTellUsMore,
  showAudioLanguageNotMatchDialog,
  showThanksFeedbackDialog,
  thanksDialogCloseMs,
} from "./feedback-dialogs.js";

/**
 * Vitest lifts the vi.mock calls above the imports, so the arrays their factories close over are
 * created through vi.hoisted to exist by then.
 */
const toasts: string[] = vi.hoisted(() => []);
const opened: [string, string][] = vi.hoisted(() => []);
// Spreads the real module and replaces just the screen, so FeedbackHistory and its DI type stay
// real. Each opening is recorded as a pair of conversation id and message id.
vi.mock("../../reports/index.js", async (original) => ({
  ...(await original<object>()),
  showFeedbackScreen: async (props: { conversationId: string; message: { id: string } }) =>
    void opened.push([props.conversationId, props.message.id]),
}));
vi.mock("../../../ui/common/toast-presenter.js", async (original) => ({
  ...(await original<object>()),
  showToast: (text: string) => toasts.push(text),
}));

/**
 * One instance for the whole file, both registered in DI and passed to openTellUsMore directly;
 * what a test records in it stays for later tests.
 */
const history = new FeedbackHistory();
beforeAll(() => startDiContainer([diModule((m) => m.single(feedbackHistoryType, () => history))]));
beforeEach(() => {
  // Emptied in place, because the toast mock holds this same array.
  toasts.length = 0;
  // Translation returns the key itself, so the tests below find texts by key, such as "ignore".
  setTranslate((key) => key);
  setEventLogger(() => {});
  // The dialogs appear inside this host, so it is mounted before a test opens one.
  render(<DialogHost />);
});
afterEach(() => {
  cleanup();
  // The thanks test switches to fake timers; restoring here keeps them from leaking into another
  // test, even when that one fails.
  vi.useRealTimers();
});

describe("the tell-us-more link", () => {
  it("opens the feedback sheet with the room's conversation; after feedback was sent only the toast shows", async () => {
    // The double cast allows a partial context: openTellUsMore reads the kind and the room id.
    const context = {
      kind: "oneToOne",
      roomId: new ChatRoomId({ characterId: "c-1", conversationId: "v-1" }),
      container: new ProviderContainer(),
    } as unknown as OneToOneRoomContext;
    const reply = message("r-1", 1);
    await openTellUsMore(reply, context, history);
    // Marks "r-1" as given, so the second call returns after its toast and the list of openings
    // keeps its single entry.
    history.record("r-1");
    await openTellUsMore(reply, context, history);
    expect(opened).toEqual([["v-1", "r-1"]]);
    expect(toasts).toEqual(["feedback_already_emitted"]);
  });
});

describe("the voice-language dialog", () => {
  it("ticking the box and pressing the secondary button answers (true, false)", async () => {
    let result!: ReturnType<typeof showAudioLanguageNotMatchDialog>;
    // The void keeps the promise from being returned to act, which would otherwise turn
    // asynchronous and wait for an answer that needs the clicks below.
    act(() => void (result = showAudioLanguageNotMatchDialog()));
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(screen.getByText("dialog_chat_voice_not_match_negative"));
    expect(await result).toEqual({ dontRemind: true, proceed: false });
  });

  it("the primary button proceeds; the barrier answers nothing", async () => {
    let result!: ReturnType<typeof showAudioLanguageNotMatchDialog>;
    act(() => void (result = showAudioLanguageNotMatchDialog()));
    fireEvent.click(screen.getByText("ignore"));
    expect(await result).toEqual({ dontRemind: false, proceed: true });
    act(() => void (result = showAudioLanguageNotMatchDialog()));
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(await result).toBeUndefined();
  });
});

describe("the thanks dialog", () => {
  it("closes itself five seconds after it opened", async () => {
    // Must come before the dialog opens, or its timeout would be set on the real clock and
    // advancing the fake one would do nothing.
    vi.useFakeTimers();
    let closed = false;
    act(() => void showThanksFeedbackDialog().then(() => (closed = true)));
    expect(screen.getByText("dialog_message_feedback_title")).not.toBeNull();
    expect(document.querySelector(".rx-thanks-animation [data-animation]")?.getAttribute("data-animation")).toBe(
      "assets/lottie/thanks_feedback.json",
    );
    // Stops at 4999 ms, with the dialog still open; the further 1 ms below reaches 5000. The async
    // act lets the promise callbacks run before the flag is checked.
    await act(async () => vi.advanceTimersByTime(thanksDialogCloseMs - 1));
    expect(closed).toBe(false);
    await act(async () => vi.advanceTimersByTime(1));
    expect(closed).toBe(true);
    expect(screen.queryByText("dialog_message_feedback_title")).toBeNull();
  });
});
