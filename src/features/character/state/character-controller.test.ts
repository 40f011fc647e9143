/*
 * Checks how the detail's and the chat's in-memory copies of a character behave while the use case
 * is still on its way and once a record is published to them. Each test registers its own lazy
 * factory before it touches a provider, because a notifier calls startedLookup as it is
 * constructed. A test then opens a listener, and resolves the pending promise by hand or leaves it
 * open to hold the copy in its loading state.
 */
import { describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { CharacterTranslationType } from "../../../domain/index.js";
import { CharacterTranslation, CharacterV2Model } from "../../../domain/models/character-records.js";
import type { CharacterUseCase } from "../data/character-use-case.js";
import { characterUseCaseType } from "../data/use-case-types.js";
import {
  characterControllerProvider,
  characterForChatControllerProvider,
  keepOriginalIntroduction,
} from "./character-controller.js";

describe("the detail's character", () => {
  it("made before the character use case's code is in, waits for it and then loads", async () => {
    let arrive!: () => void;
    const asked: string[] = [];
    const useCase = {
      getCharacter: async (id: string) => (asked.push(id), new CharacterV2Model({ id, name: "Aria" })),
    } as unknown as CharacterUseCase;
    // The promise resolves to a factory and not to the use case itself. Its executor runs at once,
    // so arrive is already assigned when the test calls it.
    const code = new Promise<() => CharacterUseCase>((resolve) => (arrive = () => resolve(() => useCase)));
    startDiContainer([diModule((m) => m.lazyFactory(characterUseCaseType, () => code))]);
    const container = new ProviderContainer();
    // The provider is auto-disposed, so without this listener the copy could go away between the
    // awaits below.
    container.listen(characterControllerProvider("c-1"), () => {});
    const loaded = container.read(characterControllerProvider("c-1").future);
    // One microtask turn lets build run as far as it can; asked must still be empty then, as
    // getCharacter needs the awaited use case.
    await Promise.resolve();
    expect([container.read(characterControllerProvider("c-1")).isLoading, asked]).toEqual([true, []]);
    arrive();
    expect((await loaded).name).toBe("Aria");
    expect(asked).toEqual(["c-1"]);
  });

  it("takes a given share count once loaded; while it loads the count changes nothing", async () => {
    let arrive!: () => void;
    const useCase = {
      getCharacter: (id: string) => new CharacterV2Model({ id, name: "Aria", shareCount: 4 }),
    } as unknown as CharacterUseCase;
    const code = new Promise<() => CharacterUseCase>((resolve) => (arrive = () => resolve(() => useCase)));
    startDiContainer([diModule((m) => m.lazyFactory(characterUseCaseType, () => code))]);
    const container = new ProviderContainer();
    container.listen(characterControllerProvider("c-2"), () => {});
    const notifier = container.read(characterControllerProvider("c-2").notifier);
    // The state is not data yet, so this 9 is dropped and not kept for later: the load shows 4,
    // and only the second call gives 9.
    notifier.setCharacterShareCount(9);
    expect(container.read(characterControllerProvider("c-2")).isLoading).toBe(true);
    arrive();
    await container.read(characterControllerProvider("c-2").future);
    expect(container.read(characterControllerProvider("c-2")).value?.shareCount).toBe(4);
    notifier.setCharacterShareCount(9);
    const shown = container.read(characterControllerProvider("c-2")).value;
    expect([shown?.shareCount, shown?.name]).toEqual([9, "Aria"]);
  });
});

describe("the chat's copy of a character", () => {
  it("takes the fetched untranslated introduction into its introduction translation, if it has one", () => {
    // This promise stays pending, so the chat copy cannot load, and a value seen in it must come
    // from keepOriginalIntroduction.
    startDiContainer([diModule((m) => m.lazyFactory(characterUseCaseType, () => new Promise(() => {})))]);
    const container = new ProviderContainer();
    const chat = characterForChatControllerProvider("c-1");
    container.listen(chat, () => {});
    const translated = new CharacterTranslation({ hasTranslated: true, originalText: "", translatedText: "Hello" });
    const character = new CharacterV2Model({
      id: "c-1",
      translationMap: new Map([[CharacterTranslationType.introduction, translated]]),
    });
    keepOriginalIntroduction(container, character, "Hallo");
    const kept = container.read(chat).value?.translationMap.get(CharacterTranslationType.introduction);
    expect(kept).toMatchObject({ hasTranslated: true, originalText: "Hallo", translatedText: "Hello" });

    const plain = new CharacterV2Model({ id: "c-1", name: "Bare" });
    keepOriginalIntroduction(container, plain, "Hallo");
    // Without an introduction entry the function returns before publishing, so the chat copy still
    // holds the record from the first call.
    expect(container.read(chat).value?.name).not.toBe("Bare");
  });
});
