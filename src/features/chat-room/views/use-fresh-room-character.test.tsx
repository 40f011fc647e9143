// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  diModule,
  Notifier,
  notifierProvider,
  ProviderContainer,
  ProviderScope,
  startDiContainer,
  useProviderContainer,
  useWatch,
} from "../../../di/index.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import {
  characterForChatControllerProvider,
  characterUseCaseType,
  type CharacterUseCase,
} from "../../character/index.js";
import { useFreshRoomCharacter } from "./use-fresh-room-character.js";

/**
 * Counts the fetches, and the count goes into the character's name: "Ada 1" on screen is the first
 * answer, "Ada 2" proves a second fetch took place. It is reset before each test.
 */
let loads = 0;
beforeEach(() => {
  loads = 0;
  const useCase = {
    getCharacterForChat: async (id: string) => new CharacterV2Model({ id, name: `Ada ${++loads}` }),
  } as unknown as CharacterUseCase;
  startDiContainer([diModule((m) => m.single(characterUseCaseType, () => useCase))]);
});
afterEach(cleanup);

/**
 * The room, the keeper and the checks share this one provider, so they all speak of the same held
 * character.
 */
const character = characterForChatControllerProvider("c1");

/** A room notifier that outlives the room and watches its character. */
class Keeper extends Notifier<string> {
  /**
   * Watching the character here is what ties its life to the keeper: as long as something listens
   * to the keeper, closing the room does not release the character.
   */
  build(): string {
    return this.ref.watch(character).value?.name ?? "";
  }
}
const keeperProvider = notifierProvider("keeperProvider", () => new Keeper());

/**
 * Calls the hook before it watches the character, so the hook sees what was held before this room
 * opened. The button's text is the watched value, and a tap reports what a plain container read
 * gives.
 */
function Room({ startNewChat = false, onRead }: { startNewChat?: boolean; onRead: (name: string) => void }) {
  useFreshRoomCharacter("c1", startNewChat);
  const container = useProviderContainer();
  const shown = useWatch(character).value?.name ?? "loading";
  return (
    <button type="button" onClick={() => onRead(container.read(character).value?.name ?? "none")}>
      {shown}
    </button>
  );
}

describe("the room's character", () => {
  // The columns are: keeper listening, opened for a new chat, name shown on the second opening,
  // and whether the character outlives the first room. In the first row it is released and simply
  // loads again; in the second the hook must invalidate it; in the third the hook leaves it alone,
  // so "Ada 1" stays.
  it.each([
    ["nothing else holds it", false, false, "Ada 2", false],
    ["a room notifier still holds it", true, false, "Ada 2", true],
    ["the room is opened to start a new chat", true, true, "Ada 1", true],
  ])(
    "a room opened again when %s shows the character as the service has it now",
    async (_label, kept, startNewChat, second, alive) => {
      const container = new ProviderContainer();
      if (kept) container.listen(keeperProvider, () => {});
      const read: string[] = [];
      const first = render(
        <ProviderScope container={container}>
          <Room onRead={(name) => read.push(name)} />
        </ProviderScope>,
      );
      await act(async () => (await screen.findByText("Ada 1")).click());
      // A callback of the room reads the character the room holds.
      expect(read).toEqual(["Ada 1"]);
      first.unmount();
      // The empty act lets pending work settle after the unmount, so that a character nobody holds
      // is released before its existence is checked.
      await act(async () => {});
      expect(container.exists(character)).toBe(alive);

      render(
        <ProviderScope container={container}>
          <Room startNewChat={startNewChat} onRead={(name) => read.push(name)} />
        </ProviderScope>,
      );
      // The text is awaited because a kept character can first show its old name, until the hook's
      // effect has invalidated it and the new fetch is in.
      expect(await screen.findByText(second)).toBeDefined();
      container.dispose();
    },
  );
});
