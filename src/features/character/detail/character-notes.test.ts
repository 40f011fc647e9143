/*
 * Follows the note list from its provider through the real use case to a stub repository. The stub
 * serves two notes at a time and records what it was asked, so the test can check both the joined
 * list and the offsets.
 */
import { expect, it } from "vitest";
import { diModule, isPagedList, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { CharacterNoteModel } from "../../../domain/models/character-records.js";
import { pagedRecords, PagingCursor, type PagingCursor as Cursor } from "../../../domain/paging/index.js";
import {
  ChangeHistoryUseCase,
  changeHistoryRepositoryType,
  changeHistoryUseCaseType,
  type ChangeHistoryRepository,
} from "../data/character-repository.js";
import { characterNoteControllerProvider } from "./detail-sections.js";

it("pages a character's change-history notes on to the last one", async () => {
  const notes = [1, 2, 3].map(
    (id) => new CharacterNoteModel({ id, content: `note ${id}`, createdAt: 1, isEdit: false, updatedAt: 1 }),
  );
  const asked: Array<[string, number]> = [];
  const repository = {
    // A null cursor means the first page, at offset 0. It returns notes 1 and 2 with a cursor at
    // 2; the next call slices from 2 and returns note 3.
    listChangeHistory: async (characterId: string, cursor: Cursor | null) => {
      const offset = cursor?.offset ?? 0;
      asked.push([characterId, offset]);
      return pagedRecords(
        notes.slice(offset, offset + 2),
        new PagingCursor({ offset: offset + 2, count: 2, total: notes.length, external: "" }),
      );
    },
  } as unknown as ChangeHistoryRepository;
  startDiContainer([
    diModule((m) => {
      m.single(changeHistoryRepositoryType, () => repository);
      m.factory(changeHistoryUseCaseType, (scope) => new ChangeHistoryUseCase(scope.get(changeHistoryRepositoryType)));
    }),
  ]);
  const container = new ProviderContainer();
  const provider = characterNoteControllerProvider("c-1");
  // Subscribed before the first read, so the provider has a listener through both pages.
  container.listen(provider, () => {});
  const first = await container.read(provider.future);
  expect(first.map((n) => n.id)).toEqual([1, 2]);
  // Also narrows the type, without which `loadMore` can't be called.
  if (!isPagedList(first)) throw new Error("the notes offer no next page");
  await first.loadMore();
  const all = container.read(provider).value ?? [];
  expect(all.map((n) => n.id)).toEqual([1, 2, 3]);
  expect(asked).toEqual([
    ["c-1", 0],
    ["c-1", 2],
  ]);
});
