// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { prefRemove, prefsGetInt } from "../../../core/storage/index.js";
import { setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { loadPreferences } from "../../../core/storage/sp-util.js";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import { SendEvent } from "../../../domain/enums/room-enums.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { userControllerProvider } from "../../../session/index.js";
import { type TreeRow, treeOf } from "../testing/tree-fixtures.js";
import { ocChatMessageControllerProvider } from "../state/chat-message-controller.js";
import { chatEvaluationControllerProvider, evaluationCloseTimeKey } from "../state/regenerate-feedback.js";
import { chatSendEventControllerProvider } from "../state/room/chat-send-event-controller.js";
import { MessageEvaluationMenu, ocEvaluationRoom } from "./message-evaluation-menu.js";

/**
 * Checks when the evaluation card appears under a regenerated reply and what closing it stores.
 * Each test mounts the real menu over a small message tree with the send state at `sending`, then
 * moves it to `done` through `finish` and steps a fake clock. Preferences live in memory stores
 * shared by the whole file, so the stored close time is cleared before each test.
 */
const room = new ChatRoomId({ characterId: "c1", conversationId: "v1" });

beforeAll(async () => {
  // The backends have to be in place before loadPreferences reads from them.
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
});
beforeEach(async () => {
  // The clock starts at ten days, 864,000,000 ms, and moves only when a test advances it, which
  // makes stored times exact.
  vi.useFakeTimers({ now: 10 * 86_400_000 });
  // Without this, the close time written by the first test would still be there for the next one.
  await prefRemove(evaluationCloseTimeKey("u1"));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount(variants: number) {
  const container = new ProviderContainer();
  container.read(userControllerProvider.notifier).state = new UserModel({ id: "u1" });
  const rows: TreeRow[] = [
    ["g", null, 1],
    ["u", "g", 2, { role: MessageRole.user }],
  ];
  // Adds the variants as siblings under the user's message: mount(2) gives r1 at time 3 and r2 at
  // time 4, that is, a reply regenerated once.
  for (let i = 1; i <= variants; i++) rows.push([`r${i}`, "u", 2 + i]);
  const controller = container.read(ocChatMessageControllerProvider(room).notifier);
  controller.state = treeOf(rows);
  const reply = controller.state.last!;
  const sendEvent = container.read(chatSendEventControllerProvider("v1").notifier);
  // Set before rendering, so the later `done` is a change that the mounted menu's listener hears.
  sendEvent.setSendEvent(SendEvent.sending);
  render(
    <ProviderScope container={container}>
      <MessageEvaluationMenu room={ocEvaluationRoom(controller)} message={reply} />
    </ProviderScope>,
  );
  // act lets React apply the updates that the state change causes before the test looks at the
  // screen.
  const finish = () => act(() => sendEvent.setSendEvent(SendEvent.done));
  return { container, finish };
}

describe("MessageEvaluationMenu", () => {
  it("shows 300 ms after the first regenerate's reply is done, and closing hides it for a day", async () => {
    const { container, finish } = mount(2);
    finish();
    // The send is done but no time has passed, so the card must still be absent.
    expect(screen.queryByRole("group")).toBeNull();
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.getByRole("group")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "close" }));
    expect(screen.queryByRole("group")).toBeNull();
    // The clock has stood still since the 300 ms step, so the time of the click and Date.now() are
    // both 864,000,300.
    expect(prefsGetInt(evaluationCloseTimeKey("u1"))).toBe(Date.now());
    expect(container.read(chatEvaluationControllerProvider("v1"))).toBeNull();
  });

  it("is not offered after a second regenerate", async () => {
    // Three variants mean the reply was regenerated twice.
    const { finish } = mount(3);
    finish();
    // Waits the same 300 ms as the test above, so a missing card is not merely one that is still
    // due.
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.queryByRole("group")).toBeNull();
  });
});
