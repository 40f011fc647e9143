// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, ProviderScope, startDiContainer } from "../../../di/index.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { userControllerProvider } from "../../../session/index.js";
import { type ChatRepository, chatRepositoryType } from "../data/chat-repository.js";
import { ChatRoomUseCase, chatRoomUseCaseType } from "../data/chat-use-case-slots.js";
import { initScaleFactors, resetScaleFactorsForTest, textScaleFactor } from "../../../ui/theme/scale-factors.js";
import { newSystemMessage } from "../state/local-messages.js";
import { ChatConversationGate, HistoryLimitTipLine, SystemMessageLine } from "./room-start-views.js";

// Tests the views shown as a chat room starts. The gate runs against a stub repository placed in
// the dependency container, and the test controls how its one call settles, which takes the gate
// through skeleton, error and body. The two list lines need no container and are rendered
// directly. Views are unmounted after each test so that queries on `screen` see only the current
// one.
afterEach(cleanup);

/**
 * Renders the gate and returns the list of values its builder received. The list is live: it goes
 * on filling after the return, so a test can read it once the load has settled.
 */
function gateWith(getConversationV7: ChatRepository["getConversationV7"], signedIn: boolean) {
  startDiContainer([
    diModule((m) => {
      // Only getConversationV7 exists on this stub; the cast hides the rest, so a use of another
      // repository method would throw.
      m.factory(chatRepositoryType, () => ({ getConversationV7 }) as never);
      m.factory(chatRoomUseCaseType, (scope) => new ChatRoomUseCase(scope.get(chatRepositoryType), null as never));
    }),
  ]);
  const container = new ProviderContainer();
  // Signed out, the user state keeps its starting value, and the gate then has no conversation to
  // load.
  if (signedIn) container.readNotifier(userControllerProvider).state = new UserModel({ id: "u1" });
  const bodies: unknown[] = [];
  render(
    <ProviderScope container={container}>
      <ChatConversationGate
        characterId="c1"
        conversationId={null}
        builder={(conversation) => {
          bodies.push(conversation);
          return <p>body</p>;
        }}
      />
    </ProviderScope>,
  );
  return bodies;
}

describe("ChatConversationGate", () => {
  it("shows the skeleton while the conversation loads, then the error view and never the body", async () => {
    // Assigned when the stub is called, which happens during the render in gateWith; the `!` tells
    // the compiler so. The retry replaces it with the reject of a second promise, which stays
    // pending.
    let fail!: (error: Error) => void;
    let calls = 0;
    const bodies = gateWith(() => {
      calls++;
      return new Promise((_resolve, reject) => (fail = reject));
    }, true);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await act(async () => fail(new Error("down")));
    expect(screen.getByRole("alert")).toBeTruthy();
    expect(screen.queryByText("body")).toBeNull();
    // Stronger than the missing text above: the builder was not called even once.
    expect(bodies).toEqual([]);
    // Its retry loads the conversation again.
    await act(async () => screen.getByRole("button", { name: "retry" }).click());
    expect(calls).toBe(2);
    // The second promise never settles, so the gate stays on the skeleton.
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  it("passes none to the body when there is no conversation to load", async () => {
    // The stub rejects, so if the gate did call it the error view would stand where the body is
    // expected.
    const bodies = gateWith(() => Promise.reject(new Error("not called")), false);
    // An empty async act gives pending promises and the renders they cause time to finish.
    await act(async () => {});
    expect(screen.getByText("body")).toBeTruthy();
    // Looks at the latest build only, since a re-render may call the builder more than once.
    expect(bodies.at(-1)).toBeNull();
  });
});

describe("HistoryLimitTipLine", () => {
  it("shows the tip between two hairlines", () => {
    const { container } = render(<HistoryLimitTipLine />);
    expect(container.querySelectorAll(".hairline")).toHaveLength(2);
  });
});

describe("SystemMessageLine", () => {
  it("draws its text in the body style, which grows with the text scale", () => {
    // The scale factors are shared module state, so they are reset before the test and again in
    // `finally`, even when an expectation fails.
    resetScaleFactorsForTest();
    initScaleFactors(750, 1624);
    try {
      // At a factor of 1 a fixed 14px would pass too, and the check below would prove nothing
      // about scaling.
      expect(textScaleFactor()).toBeGreaterThan(1);
      const { container } = render(
        <SystemMessageLine message={newSystemMessage(1, "Memory loaded")} sceneApplied={false} />,
      );
      // Finds the text by its inline font size, so the test does not depend on the markup inside
      // the line.
      const text = [...container.querySelectorAll<HTMLElement>("*")].find((el) => el.style.fontSize !== "")!;
      expect(text.style.fontSize).toBe(`${14 * textScaleFactor()}px`);
    } finally {
      resetScaleFactorsForTest();
    }
  });
});
