import { Notifier, notifierProvider } from "../../../../di/index.js";
import { VisibilityType } from "../../../../domain/enums/user-character-enums.js";
import {
  characterRefreshControllerProvider,
  profilePinCharacterIdsControllerProvider,
} from "../../../character/index.js";
import { gamePlayDraftsControllerProvider } from "../../../game-play/index.js";
import { profileDraftControllerProvider } from "../../../creator/index.js";
import {
  allCharactersControllerProvider,
  ownCharacterCountControllerProvider,
  ownCharactersControllerProvider,
} from "./profile-lists.js";

/**
 * The visibilities of own characters reported changed since the characters tab last refreshed; kept while the
 * profile page is away, so a change made elsewhere reloads the lists once the profile shows again.
 */
export class OwnCharacterChangesController extends Notifier<ReadonlySet<VisibilityType>> {
  build(): ReadonlySet<VisibilityType> {
    this.ref.listen(characterRefreshControllerProvider, (_previous, next) => {
      if (next === null) return;
      this.state = new Set([...this.state, next.visibility]);
      // Taken: the announcement goes back to none, so the same record announced again is heard again.
      this.ref.invalidate(characterRefreshControllerProvider);
    });
    return new Set();
  }

  /** Reloads what the changes touched, as seen from the sub-tab on view, and forgets them. */
  refresh(current: VisibilityType): void {
    const changed = this.state;
    const onAll = current === VisibilityType.all;
    // The "all" sub-tab shows the drafts ahead of the characters: they are read again on every return.
    const drafts = () => {
      this.ref.invalidate(profileDraftControllerProvider);
      this.ref.invalidate(gamePlayDraftsControllerProvider);
    };
    if (changed.size === 0) {
      if (onAll) drafts();
      return;
    }
    this.ref.invalidate(allCharactersControllerProvider);
    if (onAll) drafts();
    else if (changed.has(current)) this.ref.invalidate(ownCharactersControllerProvider(current));
    this.ref.invalidate(ownCharacterCountControllerProvider);
    this.ref.invalidate(profilePinCharacterIdsControllerProvider);
    this.state = new Set();
  }
}

export const ownCharacterChangesControllerProvider = notifierProvider(
  "ownCharacterChangesControllerProvider",
  () => new OwnCharacterChangesController(),
);
