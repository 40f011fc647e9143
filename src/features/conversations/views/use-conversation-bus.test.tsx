// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { diModule } from "../../../di/container/di-module.js";
import { startDiContainer } from "../../../di/container/resolve-dependency.js";
import { conversationStreamUsecaseType, type ConversationStreamUsecase } from "../../chat/index.js";
import { useConversationBus } from "./use-conversation-bus.js";

afterEach(cleanup);

function fakeBus() {
  const calls: string[] = [];
  const bus = {
    resumeConversationStream: () => calls.push("resume"),
    disposeConversationStream: () => calls.push("dispose"),
  } as unknown as ConversationStreamUsecase;
  let lookups = 0;
  startDiContainer([
    diModule((m) =>
      m.factory(conversationStreamUsecaseType, () => {
        lookups++;
        return bus;
      }),
    ),
  ]);
  return { calls, lookups: () => lookups };
}

function Page() {
  useConversationBus();
  return null;
}

describe("the conversations page's message bus", () => {
  it("starts with the page and ends when the page leaves, on the instance taken at construction", () => {
    const { calls, lookups } = fakeBus();
    const page = render(<Page />);
    expect(calls).toEqual(["resume"]);
    page.rerender(<Page />);
    page.unmount();
    expect(calls).toEqual(["resume", "dispose"]);
    expect(lookups()).toBe(1);
  });

  it("runs again after a remount of the same page", () => {
    const { calls } = fakeBus();
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    expect(calls.at(-1)).toBe("resume");
  });

  it("opens the page without a bus when none is registered", () => {
    startDiContainer([]);
    expect(() => render(<Page />).unmount()).not.toThrow();
  });
});
