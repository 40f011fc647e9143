/*
 * Follows a saved character through the refresh, with a fake use case that logs its calls and
 * answers with the current shared name. The first test keeps both copies open and changes the name
 * between load and refresh, so old and reloaded values can be told apart. The second starts with
 * no copy open and uses the call log to show what was requested.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import {
  characterControllerProvider,
  characterForChatControllerProvider,
  characterRefreshControllerProvider,
} from "./character-controller.js";
import { characterUseCaseType } from "../data/use-case-types.js";
import { refreshSavedCharacter } from "./saved-character-refresh.js";

let name = "Old";
const calls: string[] = [];
const fakes = diModule((m) =>
  m.factory(
    characterUseCaseType,
    () =>
      ({
        // Answers after the current task, as the service would.
        getCharacter: async (id: string) => {
          calls.push("detail");
          // A timer turn leaves a gap between request and answer, in which the first test can
          // still see the saved copy.
          await new Promise((resolve) => setTimeout(resolve, 0));
          return new CharacterV2Model({ id, name });
        },
        getCharacterForChat: async (id: string) => (calls.push("chat"), new CharacterV2Model({ id, name })),
      }) as never,
  ),
);

beforeEach(() => {
  startDiContainer([fakes]);
  name = "Old";
  // Emptied in place, because the fakes push into this same array.
  calls.length = 0;
});

const nameOf = (value: { value?: CharacterV2Model }) => value.value?.name;

describe("the refresh after a save", () => {
  it("reloads the shown detail and room copies and tells the lists of the saved copy", async () => {
    const container = new ProviderContainer();
    // These listeners keep both copies in existence, and the refresh invalidates only copies that
    // exist.
    container.listen(characterControllerProvider("c1"), () => {});
    container.listen(characterForChatControllerProvider("c1"), () => {});
    await container.read(characterControllerProvider("c1").future);
    await container.read(characterForChatControllerProvider("c1").future);
    name = "New";
    // Not awaited yet: the function runs synchronously up to its first await, so the saved copy is
    // already set on return.
    const refreshing = refreshSavedCharacter(container, "c1", new CharacterV2Model({ id: "c1", name: "Saved" }));
    // The saved copy at once, before the reload answers.
    expect(container.read(characterRefreshControllerProvider)?.name).toBe("Saved");
    await refreshing;
    // The refresh waits for the detail copy only, so the room's reload is awaited separately.
    await container.read(characterForChatControllerProvider("c1").future);
    expect(nameOf(container.read(characterControllerProvider("c1")))).toBe("New");
    expect(nameOf(container.read(characterForChatControllerProvider("c1")))).toBe("New");
    expect(container.read(characterRefreshControllerProvider)?.name).toBe("New");
  });

  it("opens no room copy that nobody shows, still tells the lists with no page shown, and does nothing without an id", async () => {
    const container = new ProviderContainer();
    await refreshSavedCharacter(container, "");
    expect(calls).toEqual([]);
    // With no saved copy passed, the lists hear only of the loaded one, and the single "detail"
    // call shows that the room copy stayed closed.
    await refreshSavedCharacter(container, "c2");
    expect(calls).toEqual(["detail"]);
    expect(container.read(characterRefreshControllerProvider)?.id).toBe("c2");
    // The copy loaded for the lists goes once it has answered.
    await Promise.resolve();
    expect(container.exists(characterControllerProvider("c2"))).toBe(false);
  });
});
