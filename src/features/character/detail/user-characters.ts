// Another user's page as the detail's creator card needs it, without the characters the viewer blocked.
import {
  AsyncData,
  AsyncNotifier,
  asyncNotifierFamily,
  Notifier,
  notifierFamily,
  startedLookup,
  type AsyncValue,
} from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { UserFollowInfo } from "../../../domain/models/user-records.js";
import { othersProfileUseCaseType, type UserCharacters } from "./others-profile.js";
import { withoutBlockedCharacters } from "../state/filtered-character-list.js";

/**
 * The creator's page as the use case loads it (profile, detail badges, characters). The use case is built from
 * repositories the detail's module may be in before: it is waited for, and asked again after a failed fetch.
 */
class OthersPageLoader extends AsyncNotifier<UserCharacters> {
  constructor(
    readonly userId: string,
    private readonly profiles = startedLookup(othersProfileUseCaseType),
  ) {
    super();
  }
  async build(): Promise<UserCharacters> {
    return (await this.profiles()).loadOthersPage(this.userId);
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

// A notifier over the loaded list, so a block filters it again without a request: readers meet loading, data and
// error as from an async provider; only the provider's kind differs.
export const userCharactersControllerProvider = notifierFamily(
  "userCharactersControllerProvider",
  (userId: string) => new UserCharactersController(userId),
);

/** The creator's other characters, as the creator card shows them: in order, at most four. */
export function otherCharactersOf(characters: readonly CharacterV2Model[], shownId: string): CharacterV2Model[] {
  return characters.filter((character) => character.id !== shownId).slice(0, 4);
}

/** The creator's follow counts on the detail, read through the detail's profile use case. */
export class OthersFollowInfoController extends AsyncNotifier<UserFollowInfo> {
  constructor(
    readonly userId: string,
    private readonly profiles = startedLookup(othersProfileUseCaseType),
  ) {
    super();
  }
  async build(): Promise<UserFollowInfo> {
    return (await this.profiles()).getFollowInfo(this.userId);
  }
}

export const othersFollowInfoControllerProvider = asyncNotifierFamily(
  "userFollowInfoControllerProvider",
  (userId: string) => new OthersFollowInfoController(userId),
);
