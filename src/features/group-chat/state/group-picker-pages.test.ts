/*
 * Checks how the group picker's search pages through a service that may return empty pages. A fake
 * use case hands out page sizes by call number and records each query and offset, so the tests can
 * compare both the characters shown and the exact requests made. The keyword provider and the
 * search provider share one container, which is how a new keyword reaches the search.
 */
import { afterEach, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { GroupChatSearchType } from "../../../domain/enums/chat-enums.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { pagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import { SearchChatCharactersType } from "../../../protocol/gen/gateway/character_service_pb.js";
import { groupChatUseCaseType } from "../data/group-chat-use-cases.js";
import { groupSearchCharacterControllerProvider, groupSearchKeywordsControllerProvider } from "./group-create.js";

/** A service whose pages are given in order: each a number of characters, with the total it reports. */
function pickerWith(pages: readonly number[], total: number) {
  const asked: { query: string; offset: number }[] = [];
  const searchCharacters = async (_type: SearchChatCharactersType, query: string, cursor: PagingCursor | null) => {
    const offset = cursor?.offset ?? 0;
    asked.push({ query, offset });
    // The size depends on how many calls were made, not on the offset, and calls past the end of
    // the list get an empty page.
    const size = pages[asked.length - 1] ?? 0;
    return pagedRecords(
      Array.from({ length: size }, (_, i) => new CharacterV2Model({ id: `c${asked.length}-${i}` })),
      new PagingCursor({ offset: offset + 10, count: 10, total, external: "" }),
    );
  };
  startDiContainer([diModule((m) => m.single(groupChatUseCaseType, () => ({ searchCharacters }) as never))]);
  return { container: new ProviderContainer(), asked };
}

const all = groupSearchCharacterControllerProvider(GroupChatSearchType.all);
let container: ProviderContainer | undefined;
afterEach(() => container?.dispose());

describe("the group picker's pages", () => {
  it("follows empty pages while more exist, five fetches at most, and then has no more", async () => {
    // The total of 100 keeps promising more pages, so the fetch limit must end the search. A sixth
    // request would bring 3 characters and break the expectations below.
    const picker = pickerWith([0, 0, 0, 0, 0, 3], 100);
    container = picker.container;
    expect(await container.read(all.future)).toEqual([]);
    expect(picker.asked.map((a) => a.offset)).toEqual([0, 10, 20, 30, 40]);
    await container.read(all.notifier).loadMoreData();
    expect(picker.asked).toHaveLength(5);
  });

  it("appends the next page with the keyword, and a new keyword starts again from the first page", async () => {
    // The first load takes 2, loading more skips the empty page and adds 3 to make 5, and the new
    // keyword's load gets the last page of 1.
    const picker = pickerWith([2, 0, 3, 1], 40);
    container = picker.container;
    expect(await container.read(all.future)).toHaveLength(2);
    await container.read(all.notifier).loadMoreData();
    expect(container.read(all).value).toHaveLength(5);
    container.read(groupSearchKeywordsControllerProvider.notifier).setKeyword("sea");
    expect(await container.read(all.future)).toHaveLength(1);
    expect(picker.asked).toEqual([
      { query: "", offset: 0 },
      { query: "", offset: 10 },
      { query: "", offset: 20 },
      { query: "sea", offset: 0 },
    ]);
  });
});
