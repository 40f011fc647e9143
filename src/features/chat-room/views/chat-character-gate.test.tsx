// @vitest-environment happy-dom
import { Code, ConnectError } from "@connectrpc/connect";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { AsyncData, AsyncNotifier, ProviderContainer, ProviderScope } from "../../../di/index.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { ChatCharacterGate, isRoomHeldByRestriction } from "./chat-character-gate.js";

// The translation returns its key, so the tests look for keys such as oc_restricted_private
// instead of wording in a language.
setTranslate((key) => key);
afterEach(cleanup);

/** A room whose character load never ends, or fails, counting its loads. */
function gateWith(build: () => Promise<CharacterV2Model>, onCharacterLoaded?: (character: CharacterV2Model) => void) {
  // The same character id as the gate gets below; with another id the override would not be the
  // provider the gate reads.
  const member = characterForChatControllerProvider("c1");
  let loads = 0;
  const container = new ProviderContainer({
    overrides: [
      {
        provider: member,
        create: () =>
          new (class extends AsyncNotifier<CharacterV2Model> {
            /**
             * Each run of the notifier's build counts as one load, so a retry shows up as one
             * more.
             */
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
      <ChatCharacterGate
        characterId="c1"
        contentBuilder={() => <p>room body</p>}
        onCharacterLoaded={onCharacterLoaded}
      />
    </ProviderScope>,
  );
  // The count is handed out as a function because it grows after this return; a plain number would
  // stay at its value from the first render.
  return { loads: () => loads, container, member };
}

describe("the room's character gate", () => {
  it("waits with the small ring, not the room", () => {
    // A promise that does not settle keeps the gate in its loading state for the whole test.
    gateWith(() => new Promise(() => {}));
    const ring = screen.getByRole("progressbar");
    expect(ring.className).toContain("spinner");
    expect(ring.style.width).toBe("14px");
    expect(screen.queryByText("room body")).toBeNull();
  });

  // The last column tells whether the restriction text is expected: NotFound and PermissionDenied
  // show it, a plain error does not. All three offer a retry.
  it.each([
    ["a failed load", new Error("down"), false],
    ["a missing character", new ConnectError("gone", Code.NotFound), true],
    ["a private character", new ConnectError("private", Code.PermissionDenied), true],
  ])("%s shows its view, whose retry loads the character again", async (_name, error, restricted) => {
    const gate = gateWith(() => Promise.reject(error));
    const retry = await screen.findByRole("button", { name: /retry/i });
    expect(screen.queryAllByText("oc_restricted_private").length > 0).toBe(restricted);
    // Pins that a failure does not load again by itself; the second load has to come from the
    // click.
    expect(gate.loads()).toBe(1);
    fireEvent.click(retry);
    await screen.findByRole("button", { name: /retry/i });
    expect(gate.loads()).toBe(2);
  });
});

describe("the gate's loaded hook", () => {
  it("runs once for each loaded value that may not be viewed, a later one too, and never for a viewable one", async () => {
    const seen: string[] = [];
    const gate = gateWith(
      async () => new CharacterV2Model({ id: "c1", name: "Orla", isViewable: false }),
      (character) => seen.push(character.name),
    );
    await screen.findByText("room body");
    expect(seen).toEqual(["Orla"]);
    // The new values are set on the notifier directly, without another load, and each in its own
    // act so that the gate renders both. Ada may not be viewed and is reported; Bea may be viewed
    // and is not, which leaves Orla and Ada.
    for (const [name, isViewable] of [
      ["Ada", false],
      ["Bea", true],
    ] as const)
      act(() => {
        gate.container.read(gate.member.notifier).state = new AsyncData(
          new CharacterV2Model({ id: "c1", name, isViewable }),
        );
      });
    await screen.findByText("room body");
    expect(seen).toEqual(["Orla", "Ada"]);
  });
});

describe("which characters the restriction view holds", () => {
  const { none, restrictedDisplay, underReview, permanentlyBan } = ComplianceDisplayBehavior;
  // A permanent ban holds the room for its creator too. Restricted display and review hold it for
  // others but let the creator in, and a character without a restriction is open to a viewer who
  // is not the creator.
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
