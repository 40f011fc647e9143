// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { StateError } from "../providers/state-error.js";
import { diModule } from "./di-module.js";
import { DiScopeBoundary, useDiScope, useScopeHolder } from "./di-scope-context.js";
import { screenKeyQualifier } from "./qualifier.js";
import { resolveDependency, startDiContainer } from "./resolve-dependency.js";
import { token } from "./token.js";

const pageView = token<string>("PageView");
const chatRoomScope = token<unknown>("ChatRoomScope");
/**
 * The registry files entries under the qualifier's value text, here
 * "ScreenKey.characterVoiceBottomSheet", so a lookup of pageView without it would miss both
 * definitions below.
 */
const voiceSheet = screenKeyQualifier("characterVoiceBottomSheet");

afterEach(cleanup);

describe("scopes owned by screens", () => {
  // Has to run before the test that calls startDiContainer, since nothing in between or after
  // stops a started container.
  it("refuses lookups before the container starts", () => {
    expect(() => resolveDependency(pageView)).toThrow(StateError);
  });

  it("keeps each chat room's lookups on its own scope when another room closes", () => {
    startDiContainer([
      diModule((m) => {
        m.factory(pageView, () => "root sheet", voiceSheet);
        // Same type and qualifier as the root definition, but entered on scopes made for
        // chatRoomScope. A scope checks its own registry before the root's, so inside a room this
        // one wins.
        m.scope(chatRoomScope, (s) => s.factory(pageView, (scope) => `sheet of ${scope.id}`, voiceSheet));
      }),
    ]);
    const opened: Record<string, string> = {};
    function VoiceButton({ room }: { room: string }) {
      const scope = useDiScope();
      // The scope is fetched on click, not during render, so the lookup uses whatever scope the
      // holder has at that moment.
      return <button onClick={() => (opened[room] = scope().get(pageView, voiceSheet))}>{room}</button>;
    }
    function ChatRoom({ room }: { room: string }) {
      const holder = useScopeHolder(chatRoomScope);
      return (
        <DiScopeBoundary holder={holder}>
          <VoiceButton room={room} />
        </DiScopeBoundary>
      );
    }
    let closeSecond!: () => void;
    function Stack() {
      const [second, setSecond] = useState(true);
      closeSecond = () => setSecond(false);
      return (
        <>
          <ChatRoom room="first" />
          {second && <ChatRoom room="second" />}
          <VoiceButton room="outside" />
        </>
      );
    }
    // StrictMode runs each mount effect, its cleanup and the effect again, so a holder is closed
    // and reactivated before the first click and must still give a usable scope.
    render(
      <StrictMode>
        <Stack />
      </StrictMode>,
    );
    act(() => screen.getByText("first").click());
    const firstBefore = opened.first;
    act(() => screen.getByText("second").click());
    // Unmounting the second room runs its effect cleanup, which closes that room's holder. Had the
    // rooms shared a scope, the next click on "first" could not repeat its earlier text.
    act(() => closeSecond());
    act(() => screen.getByText("first").click());
    expect(opened.first).toBe(firstBefore);
    act(() => screen.getByText("outside").click());
    expect(opened.first).toMatch(/^sheet of ChatRoomScope@\d+$/);
    expect(opened.second).toMatch(/^sheet of ChatRoomScope@\d+$/);
    expect(opened.first).not.toBe(opened.second);
    // This button has no DiScopeBoundary above it, so its lookup falls back to the root scope.
    expect(opened.outside).toBe("root sheet");
  });
});
