// The profile's pieces for game-play drafts: a draft's character card and the button that starts a game play.
import { pushScreenByKey, useNavContext } from "../../../shell/navigation/index.js";
import { useProviderRef } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { deleteOwnCharacter, DraftCharacterCard } from "../../character/index.js";
import { openGamePlayDraft } from "../data/game-play-drafts.js";

/**
 * A character of a draft game play: a tap resumes the draft in the editor, delete clears the whole draft on the
 * service; either way `onChanged` reloads the list (the editor once it has closed).
 */
export function GamePlayDraftCard({
  character,
  onChanged,
}: {
  readonly character: CharacterV2Model;
  readonly onChanged: () => void;
}) {
  const ref = useProviderRef();
  return (
    <div
      className="profile-character-cell"
      data-character-id={character.id}
      data-game-play-draft={character.gamePlayModel?.id}
    >
      <DraftCharacterCard
        character={character}
        actions={{
          // A game-play draft is resumed in the game play's own editor, by its game-play id; the character
          // editor has no game play to keep. Only the game-play drafts are reloaded: the local draft is untouched.
          edit: (context) => void openGamePlayDraft(context, character).then(onChanged),
          delete: () => void deleteOwnCharacter(ref, character, () => onChanged()),
        }}
      />
    </div>
  );
}

/** The game-play targets list's button: a new game play; `onClosed` once the editor has closed. */
export function ProfileCreateTargetButton({ onClosed }: { readonly onClosed: () => void }) {
  const context = useNavContext();
  return (
    <TrackedButton
      trackName="profile_create_target"
      className="gp-profile-create-target"
      label={tr("profile_character_create_target_play")}
      onTap={() =>
        void pushScreenByKey(context, "gamePlayEditScreen", [])
          .catch(() => undefined)
          .then(onClosed)
      }
    >
      {tr("profile_character_create_target_play")}
    </TrackedButton>
  );
}
