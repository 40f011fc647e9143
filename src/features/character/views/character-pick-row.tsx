// A character to pick: avatar, name and the first line of its introduction, as one tap target.
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { CharacterAvatarImage } from "./character-avatar-image.js";
import "./character-pick-row.css";

/**
 * The whole description goes into its span; nothing in this component shortens it. The span is
 * left out when the description is empty, so such a row holds the avatar and name alone. The row
 * keeps no state and leaves what a pick does to onTap.
 */
export function CharacterPickRow({ character, onTap }: { character: CharacterV2Model; onTap: () => void }) {
  return (
    <TrackedButton trackName="character" className="character-pick-row" alignment="centerLeft" onTap={onTap}>
      <span className="character-pick-avatar">
        <CharacterAvatarImage character={character} />
      </span>
      <span className="character-pick-texts">
        <span className="character-pick-name">{character.name}</span>
        {character.description !== "" && <span className="character-pick-intro">{character.description}</span>}
      </span>
    </TrackedButton>
  );
}
