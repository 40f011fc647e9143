// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AsyncNotifier, ProviderContainer, ProviderScope } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { ChatCharacterGate, isRoomHeldByRestriction } from "./chat-character-gate.js";

afterEach(cleanup);

/** A room whose character load never ends, or fails, counting its loads. */
function gateWith(build: () => Promise<CharacterV2Model>) {
  const member = characterForChatControllerProvider("c1");
  let loads = 0;
  const container = new ProviderContainer({
    overrides: [
      {
        provider: member,
        create: () =>
          new (class extends AsyncNotifier<CharacterV2Model> {
            build = () => {
              loads++;
              return build();
            };
          })(),
      },
    ],
  } as unknown as ConstructorParameters<typeof ProviderContainer>[0]);
  render(
    <ProviderScope container={container}>
      <ChatCharacterGate characterId="c1" contentBuilder={() => <p>room body</p>} />
    </ProviderScope>,
  );
  return { loads: () => loads };
}

describe("the room's character gate", () => {
  it("waits with the small ring, not the room", () => {
    gateWith(() => new Promise(() => {}));
    const ring = screen.getByRole("progressbar");
    expect(ring.className).toContain("spinner");
    expect(ring.style.width).toBe("14px");
    expect(screen.queryByText("room body")).toBeNull();
  });

  it("shows the error view for a failed load, and its retry loads the character again", async () => {
    const gate = gateWith(() => Promise.reject(new Error("down")));
    const retry = await screen.findByRole("button", { name: /retry/i });
    expect(gate.loads()).toBe(1);
    fireEvent.click(retry);
    await screen.findByRole("button", { name: /retry/i });
    expect(gate.loads()).toBe(2);
  });
});

describe("which characters the restriction view holds", () => {
  const { none, restrictedDisplay, underReview, permanentlyBan } = ComplianceDisplayBehavior;
  it.each([
    [permanentlyBan, true, true],
    [permanentlyBan, false, true],
    [restrictedDisplay, true, false],
    [restrictedDisplay, false, true],
    [underReview, true, false],
    [underReview, false, true],
    [none, false, false],
  ])("%s, viewer is the creator %s: held %s", (behavior, isSelf, held) => {
    expect(isRoomHeldByRestriction(behavior, isSelf)).toBe(held);
  });
});
