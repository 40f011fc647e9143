/*
 * Runs the profile's list controller in a real container against a service that loads two cards
 * but refuses both kinds of change. One container carries the whole test: the first load, then the
 * default change and its reload, then the delete and its undo, so each step starts from the state
 * the previous one left.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import type { SceneCardUseCase, UserSceneCardsUseCase } from "../data/scene-card-repository.js";
import { UserSceneCardsController, userSceneCardsControllerProvider } from "./scene-card-lists.js";
import { blankSceneCard } from "./scene-card-model.js";

let container: ProviderContainer;
afterEach(() => container.dispose());

describe("the profile's own scene cards", () => {
  it("a refused default change is not reported and the list loads again; a refused delete brings the card back", async () => {
    const cards = [blankSceneCard().copyWith({ id: 1 }), blankSceneCard().copyWith({ id: 2 })];
    let loads = 0;
    const lists = { listUserSceneCards: async () => (loads++, cards) } as unknown as UserSceneCardsUseCase;
    const refusing = {
      updateSceneCard: () => Promise.reject(new Error("refused")),
      deleteSceneCard: () => Promise.reject(new Error("refused")),
    } as unknown as SceneCardUseCase;
    container = new ProviderContainer({
      overrides: [
        {
          provider: userSceneCardsControllerProvider,
          create: () => new UserSceneCardsController(lists, async () => refusing),
        },
      ],
    });
    await container.read(userSceneCardsControllerProvider.future);
    const list = container.read(userSceneCardsControllerProvider.notifier);
    await expect(list.makeDefault(cards[1]!, true)).resolves.toBeUndefined();
    // makeDefault invalidates the controller even after a refusal, so this wait covers the second
    // build, which takes loads from 1 to 2.
    await container.read(userSceneCardsControllerProvider.future);
    expect(loads).toBe(2);

    // Left unawaited so the next line can see the list before the refusal arrives; deleteCard
    // drops the card before its first await.
    const deleting = container.read(userSceneCardsControllerProvider.notifier).deleteCard(1);
    expect(container.read(userSceneCardsControllerProvider).value?.map((card) => card.id)).toEqual([2]);
    await expect(deleting).rejects.toThrow("refused");
    expect(container.read(userSceneCardsControllerProvider).value?.map((card) => card.id)).toEqual([1, 2]);
  });
});
