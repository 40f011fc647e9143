// What the creator card needs of a creator: their public characters, and the creator as the characters name them.
import { AsyncNotifier, asyncNotifierFamily, resolveDependency } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { characterRepositoryType } from "../data/character-repository.js";

export interface UserCharacters {
  readonly user: UserModel;
  readonly characters: readonly CharacterV2Model[];
}

export class UserCharactersController extends AsyncNotifier<UserCharacters> {
  constructor(readonly userId: string) {
    super();
  }

  async build(): Promise<UserCharacters> {
    const page = await resolveDependency(characterRepositoryType).getOthersCharacters({ userId: this.userId });
    const first = page.items[0];
    return {
      user: new UserModel({ id: this.userId, name: first?.creator ?? "" }),
      characters: page.items,
    };
  }
}

export const userCharactersControllerProvider = asyncNotifierFamily(
  "userCharactersControllerProvider",
  (userId: string) => new UserCharactersController(userId),
);

/** The creator's other characters, as the creator card shows them: in order, at most four. */
export function otherCharactersOf(characters: readonly CharacterV2Model[], shownId: string): CharacterV2Model[] {
  return characters.filter((character) => character.id !== shownId).slice(0, 4);
}
