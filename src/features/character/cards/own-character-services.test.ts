/*
 * Checks when the own-character actions obtain their dependencies and which draft clearer a delete
 * uses. The container is filled with fakes, the services are taken once, and the same services
 * object then serves a pin and three deletes. A promise the test resolves itself stands for the
 * draft store's late code, which makes the waiting observable. Call counts build up through the
 * test, so later expectations include earlier deletes.
 */
import { describe, expect, it, vi } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { OcMenuType } from "../../../domain/enums/user-character-enums.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { toastPresenter } from "../../../ui/common/toast-presenter.js";
import { characterRepositoryType, type CharacterRepository } from "../data/character-repository.js";
import { characterDraftStoreType, type CharacterDraftStore } from "./character-draft-store.js";
import { gamePlayDraftClearerType } from "./game-play-draft-clearer.js";
import { GamePlayModel } from "../../../domain/models/character-records.js";
import { deleteOwnCharacter, ownCharacterServices, pinOwnCharacter } from "./own-character-actions.js";

// Each delete is confirmed at once, so the test only exercises what follows the question.
vi.mock("../../../ui/common/confirm-dialog.js", () => ({ showConfirmDialog: () => Promise.resolve(true) }));

describe("the own-character actions of a view", () => {
  it("take the repository when the view is made and the draft store once, at the first draft delete, waiting for its code", async () => {
    vi.spyOn(toastPresenter, "show").mockImplementation(() => {});
    const pins: unknown[] = [];
    const repository = {
      pinCharacter: async (id: string, pinned: boolean) => void pins.push([id, pinned]),
      deleteCharacter: async () => {},
    } as unknown as CharacterRepository;
    const clearCharacterDraft = vi.fn();
    const clearDraftGamePlay = vi.fn(async () => {});
    let stores = 0;
    // The promise executor below runs synchronously, so this is assigned before arrive() is
    // called.
    let arrive!: () => void;
    // Resolves to a function that makes the store, not to the store itself; stores counts how
    // often that function runs.
    const code = new Promise<() => CharacterDraftStore>(
      (resolve) =>
        (arrive = () => resolve(() => (stores++, { clearCharacterDraft }) as unknown as CharacterDraftStore)),
    );
    startDiContainer([
      diModule((m) => {
        m.factory(characterRepositoryType, () => repository);
        m.lazyFactory(characterDraftStoreType, () => code);
        m.factory(gamePlayDraftClearerType, () => ({ clearDraftGamePlay }));
      }),
    ]);
    // Must follow startDiContainer, since the repository is taken from the container here.
    const services = ownCharacterServices();
    const container = new ProviderContainer();
    const draft = new CharacterV2Model({ id: "local", attribute: new Map([["isDraft", true]]) });
    const done = vi.fn();

    await pinOwnCharacter(container, new CharacterV2Model({ id: "c-1" }), done, services);
    expect(pins).toEqual([["c-1", true]]);
    const deleting = deleteOwnCharacter(container, draft, done, services);
    // Gives the pending delete a turn; the clear still cannot happen because the store's code has
    // not arrived.
    await Promise.resolve();
    expect(clearCharacterDraft).not.toHaveBeenCalled();
    arrive();
    await deleting;
    await deleteOwnCharacter(container, draft, done, services);
    // Two deletes clear twice but build one store, so the second reuses the first one's store.
    expect([clearCharacterDraft.mock.calls.length, stores]).toEqual([2, 1]);
    expect(done).toHaveBeenLastCalledWith(OcMenuType.delete, draft);
    // A game-play draft is deleted whole by the game play's own use case, not on the device.
    const gamePlay = draft.copyWith({ gamePlayModel: new GamePlayModel({ id: "gp-1" }) });
    await deleteOwnCharacter(container, gamePlay, done, services);
    // The device count stays at 2 while the game-play clearer receives "gp-1", so the two paths
    // exclude each other.
    expect([clearDraftGamePlay.mock.calls, clearCharacterDraft.mock.calls.length]).toEqual([[["gp-1"]], 2]);
  });
});
