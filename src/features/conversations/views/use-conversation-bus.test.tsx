// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { diModule, lazyModule } from "../../../di/container/di-module.js";
import { startDiContainer } from "../../../di/container/resolve-dependency.js";
import { conversationStreamUsecaseType, type ConversationStreamUsecase } from "../../chat/index.js";
import { useConversationBus } from "./use-conversation-bus.js";

afterEach(cleanup);

/**
 * Registers the bus as a factory, so the registered function runs for each lookup that reaches it
 * and the counter shows how often a page asked the container. The calls array keeps resume and
 * dispose in the order they happened.
 */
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
    // A second render must neither look the bus up again nor restart it: the lookup is a state
    // initialiser, and the effect's dependencies stay the same.
    page.rerender(<Page />);
    page.unmount();
    expect(calls).toEqual(["resume", "dispose"]);
    expect(lookups()).toBe(1);
  });

  // StrictMode in development runs each effect, cleans it up and runs it again on the same state,
  // so the bus must survive resume, dispose, resume. Only the last call is checked, as that
  // decides whether the page is left with a running bus.
  it("runs again after a remount of the same page", () => {
    const { calls } = fakeBus();
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    expect(calls.at(-1)).toBe("resume");
  });

  it("waits for the bus whose module is still on its way, and starts it only while the page lives", async () => {
    const calls: string[] = [];
    const bus = {
      resumeConversationStream: () => calls.push("resume"),
      disposeConversationStream: () => calls.push("dispose"),
    } as unknown as ConversationStreamUsecase;
    // Holds the resolver of the module's promise, so the module stays loading until the test lets
    // it arrive.
    const arrivals: (() => void)[] = [];
    const di = startDiContainer([
      lazyModule(async () => {
        await new Promise<void>((resolve) => arrivals.push(resolve));
        return diModule((m) => m.single(conversationStreamUsecaseType, () => bus));
      }),
    ]);
    const loading = di.loadModules();
    const left = render(<Page />);
    const shown = render(<Page />);
    // This page goes while its lookup is still waiting. Its cleanup turns off the late state
    // update, so only the page still shown may resume the bus.
    left.unmount();
    expect(calls).toEqual([]);
    // The arrival sets state in the shown page, and act lets that update and its effect finish
    // before the calls are compared.
    await act(async () => {
      arrivals.forEach((arrive) => arrive());
      await loading;
    });
    expect(calls).toEqual(["resume"]);
    shown.unmount();
    expect(calls).toEqual(["resume", "dispose"]);
  });

  it("does not open when nothing registers the bus", () => {
    startDiContainer([]);
    // A type nobody registered is not a module still loading, so the error is rethrown during
    // render instead of being waited on.
    expect(() => render(<Page />)).toThrow(/ConversationStreamUsecase/);
  });
});
