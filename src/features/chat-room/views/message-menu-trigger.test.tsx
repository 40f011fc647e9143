// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import type { OneToOneRoomContext } from "../../message-render/index.js";
import { message } from "../../chat/testing/tree-fixtures.js";

const menu = vi.hoisted(() => ({ showMessageMenu: vi.fn(async () => {}) }));
vi.mock("../../chat/index.js", async (original) => ({
  ...(await original<typeof import("../../chat/index.js")>()),
  showMessageMenu: menu.showMessageMenu,
}));
const { MessageMenuTrigger } = await import("./reply-block.js");

const room = new ChatRoomId({ characterId: "c1", conversationId: "v1" });
const reply = message("r1", 1);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.clearAllMocks();
  document.documentElement.dir = "";
});

function mount() {
  const container = new ProviderContainer();
  const context = {
    kind: "oneToOne",
    container,
    roomId: room,
    currentBranch: () => [reply],
  } as never as OneToOneRoomContext;
  render(
    <ProviderScope container={container}>
      <MessageMenuTrigger message={reply} context={context} enabled>
        <span>bubble</span>
      </MessageMenuTrigger>
    </ProviderScope>,
  );
  return screen.getByText("bubble");
}

describe("MessageMenuTrigger", () => {
  it("opens the menu after a held press, at the press; mirrored in right-to-left text", () => {
    const bubble = mount();
    fireEvent.pointerDown(bubble, { clientX: 100, clientY: 300 });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(menu.showMessageMenu).toHaveBeenCalledWith(expect.anything(), reply, null, { x: 100, y: 300 });

    document.documentElement.dir = "rtl";
    fireEvent.pointerDown(bubble, { clientX: 100, clientY: 300 });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(menu.showMessageMenu).toHaveBeenLastCalledWith(expect.anything(), reply, null, {
      x: window.innerWidth - 100,
      y: 300,
    });
  });

  it("opens nothing for a short press, a moving finger or a press taken over by a scroll", () => {
    const bubble = mount();
    fireEvent.pointerDown(bubble, { clientX: 100, clientY: 300 });
    act(() => {
      vi.advanceTimersByTime(300);
    });
    fireEvent.pointerUp(bubble);
    fireEvent.pointerDown(bubble, { clientX: 100, clientY: 300 });
    fireEvent.pointerMove(bubble, { clientX: 100, clientY: 330 });
    fireEvent.pointerDown(bubble, { clientX: 100, clientY: 300 });
    fireEvent.pointerCancel(bubble);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(menu.showMessageMenu).not.toHaveBeenCalled();
  });

  it("keeps a held press while the row moves under a still finger", () => {
    const bubble = mount();
    fireEvent.pointerDown(bubble, { clientX: 100, clientY: 300 });
    // A tip bar opening shifts the list: the row leaves the finger, which has not moved.
    fireEvent.pointerLeave(bubble, { clientX: 100, clientY: 300 });
    fireEvent.pointerMove(document.body, { clientX: 104, clientY: 303 });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(menu.showMessageMenu).toHaveBeenCalledTimes(1);
  });
});
