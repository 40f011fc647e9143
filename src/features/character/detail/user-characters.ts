// Another user's page as the detail's creator card needs it: the profile with its badges, then their characters.
import {
  AsyncData,
  AsyncNotifier,
  asyncNotifierFamily,
  Notifier,
  notifierFamily,
  resolveDependency,
  type AsyncValue,
} from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { UserModel } from "../../../domain/models/user-records.js";
import { UserBadgeShowPosition } from "../../../protocol/gen/gateway/user_badges_service_pb.js";
import { userBadgeRepositoryType } from "../../auth/index.js";
import { userUseCaseType } from "../../follows/index.js";
import { characterRepositoryType } from "../data/character-repository.js";
import { withoutBlockedCharacters } from "../state/filtered-character-list.js";

export interface UserCharacters {
  readonly user: UserModel;
  readonly characters: readonly CharacterV2Model[];
}

/**
 * The profile, its badges for the detail page (a failing badge call leaves the user without them), then the
 * characters; in that order, and failing as a whole when the profile or the characters fail.
 */
export async function loadOthersPage(userId: string): Promise<UserCharacters> {
  const profile = await resolveDependency(userUseCaseType).getOtherProfile(userId);
  const [user = profile] = await resolveDependency(userBadgeRepositoryType).attachUserBadges(
    [profile],
    UserBadgeShowPosition.HOME_CHARACTER_DETAIL,
  );
  const characters = await resolveDependency(characterRepositoryType).getOthersCharactersOf(userId);
  return { user, characters };
}

class OthersPageLoader extends AsyncNotifier<UserCharacters> {
  constructor(readonly userId: string) {
    super();
  }
  build(): Promise<UserCharacters> {
    return loadOthersPage(this.userId);
  }
}

const othersPageProvider = asyncNotifierFamily("othersPageProvider", (userId: string) => new OthersPageLoader(userId));

/** The loaded page without the characters the viewer blocked; a block made while it shows removes one at once. */
export class UserCharactersController extends Notifier<AsyncValue<UserCharacters>> {
  constructor(readonly userId: string) {
    super();
  }

  build(): AsyncValue<UserCharacters> {
    const value = this.ref.watch(othersPageProvider(this.userId));
    if (value.status !== "data") return value;
    return new AsyncData({
      user: value.value.user,
      characters: withoutBlockedCharacters(this.ref, value.value.characters),
    });
  }
}

export const userCharactersControllerProvider = notifierFamily(
  "userCharactersControllerProvider",
  (userId: string) => new UserCharactersController(userId),
);

/** The creator's other characters, as the creator card shows them: in order, at most four. */
export function otherCharactersOf(characters: readonly CharacterV2Model[], shownId: string): CharacterV2Model[] {
  return characters.filter((character) => character.id !== shownId).slice(0, 4);
}
