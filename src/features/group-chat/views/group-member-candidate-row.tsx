// One character the group creation picker offers: ticked while it is among the chosen members.
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { tagDisplayLabel } from "../../../ui/common/tag-labels.js";
import { characterShownName, GamePlayBadge } from "../../character/index.js";
import { isViewableMember } from "../state/group-mentions.js";

/**
 * The selection belongs to the parent: a tap reports through onToggle, and the tick changes once
 * the parent passes a new selected value.
 */
export function GroupMemberCandidateRow({
  character,
  selected,
  avatar,
  onToggle,
}: {
  character: CharacterV2Model;
  selected: boolean;
  avatar: string;
  onToggle: () => void;
}) {
  // One value serves both the label and the visible text. The aria-label replaces the button's
  // content as its accessible name, so the tags are not part of what is announced.
  const name = characterShownName(character);
  // A deleted character gets an empty avatar and no image request. The "|| undefined" on the data
  // attributes matters: React would write false as the text "false", and a selector such as
  // [data-veiled] would then match unveiled rows too.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      aria-label={name}
      className="gc-pick"
      onClick={onToggle}
    >
      {character.hasDeleted ? (
        <span className="gc-pick-avatar gc-avatar-empty" />
      ) : (
        <span className="gc-pick-avatar gc-veiled" data-veiled={!isViewableMember(character) || undefined}>
          <img alt="" src={avatar} />
          {!isViewableMember(character) && <span className="gc-veil" />}
        </span>
      )}
      <span className="gc-pick-texts">
        <span className="gc-pick-name">{name}</span>
        {(character.tags.length > 0 || character.gamePlayModel !== null) && (
          <span className="gc-pick-tags">
            {character.gamePlayModel !== null && <GamePlayBadge />}
            {character.tags.map((tag) => (
              <span key={tag.slug} className="gc-pick-tag">
                {tagDisplayLabel(tag)}
              </span>
            ))}
          </span>
        )}
      </span>
      <span className="gc-pick-check" data-checked={selected || undefined} aria-hidden>
        {selected && svgAsset({ path: "assets/ic_check.svg" }, 12, 12, { color: "#FFFFFF", label: "" })}
      </span>
    </button>
  );
}
