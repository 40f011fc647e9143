import { describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { CharacterUseCase } from "../data/character-use-case.js";
import { characterUseCaseType } from "../data/use-case-types.js";
import { characterControllerProvider } from "./character-controller.js";

describe("the detail's character", () => {
  it("made before the character use case's code is in, waits for it and then loads", async () => {
    let arrive!: () => void;
    const asked: string[] = [];
    const useCase = {
      getCharacter: async (id: string) => (asked.push(id), new CharacterV2Model({ id, name: "Aria" })),
    } as unknown as CharacterUseCase;
    const code = new Promise<() => CharacterUseCase>((resolve) => (arrive = () => resolve(() => useCase)));
    startDiContainer([diModule((m) => m.lazyFactory(characterUseCaseType, () => code))]);
    const container = new ProviderContainer();
    container.listen(characterControllerProvider("c-1"), () => {});
    const loaded = container.read(characterControllerProvider("c-1").future);
    await Promise.resolve();
    expect([container.read(characterControllerProvider("c-1")).isLoading, asked]).toEqual([true, []]);
    arrive();
    expect((await loaded).name).toBe("Aria");
    expect(asked).toEqual(["c-1"]);
  });
});
