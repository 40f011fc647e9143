import { afterEach, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { creatorGamePlayUseCaseType } from "../data/creator-note-use-cases.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { targetSettingCreatorOverrides, type GamePlaySlotIds } from "./target-setting-creator.js";

afterEach(() => startDiContainer([]));

function formOf(slot: GamePlaySlotIds) {
  const cleared: string[][] = [];
  // Has to run before the form is read, because the controller's constructor resolves the use case
  // from here.
  startDiContainer([
    diModule((m) => {
      m.factory(
        creatorGamePlayUseCaseType,
        () =>
          ({ clearDraftCharacter: async (gamePlay: string, oc: string) => void cleared.push([gamePlay, oc]) }) as never,
      );
    }),
  ]);
  const container = new ProviderContainer({ overrides: targetSettingCreatorOverrides(slot) });
  return { form: container.read(createOcControllerProvider.notifier), cleared };
}

describe("clearing the game play's character form", () => {
  it.each([
    ["oc-9", [["gp-1", "oc-9"]]],
    [null, []],
  ])("with draft character %s clears %j on the service", (draftCharacterId, expected) => {
    const { form, cleared } = formOf({ draftGamePlayId: "gp-1", draftCharacterId, draftTargetId: null });
    form.setName("Ada");
    form.reset();
    expect(form.state.nickname).toBeNull();
    // Nothing needs awaiting: the recording function pushes synchronously as soon as reset calls
    // it.
    expect(cleared).toEqual(expected);
  });
});
