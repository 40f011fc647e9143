/*
 * Checks how the profile's use case marks favourites and filters tags for another user's
 * characters, using a fake character repository and a fixed sign-in state. The helper returns the
 * fakes beside the built object so that the calls they received can be examined.
 */
import { describe, expect, it, vi } from "vitest";
import { CharacterV2Model } from "../../../../domain/models/character-records.js";
import { pagedRecords, PagingCursor } from "../../../../domain/paging/index.js";
import { ProfileUseCase } from "./profile-use-cases.js";

const character = (id: string) => new CharacterV2Model({ id });

function useCase(signedIn: boolean) {
  const characters = {
    getOthersCharacters: vi.fn(async () =>
      pagedRecords(
        [character("c1"), character("c2")],
        new PagingCursor({ offset: 2, count: 2, total: 2, external: "" }),
      ),
    ),
    getFavouriteCharacterIds: vi.fn(async () => ["c2"]),
  };
  // Passed for users, memories and badges, which this path must not need: calling a method on it
  // would throw.
  const none = {} as never;
  const built = new ProfileUseCase(none, characters as never, none, { isUserSignedIn: () => signedIn } as never, none);
  return { built, characters };
}

describe("another user's characters on the profile", () => {
  it.each([
    [false, [false, false], 0],
    [true, [false, true], 1],
  ])("signed in %s: favourites %j, favourite ids asked %i times", async (signedIn, favourites, asked) => {
    const { built, characters } = useCase(signedIn);
    const page = await built.getOthersCharacters({ userId: "u1", filterTags: ["all", "fantasy"] });
    // Only c2 is among the favourite ids, so signing in gives false, true; signed out, the ids are
    // not requested and both stay false.
    expect(page.items.map((c) => c.isFavorite)).toEqual(favourites);
    expect(characters.getFavouriteCharacterIds).toHaveBeenCalledTimes(asked);
    // "all" chooses no tag: only the others are sent.
    expect(characters.getOthersCharacters).toHaveBeenCalledWith(expect.objectContaining({ filterTags: ["fantasy"] }));
  });
});
