// One character the group creation picker offers: ticked while it is among the chosen members.
import { SensitiveShieldSwitchType } from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { tagDisplayLabel } from "../../../ui/common/tag-labels.js";
import { tr } from "../../../ui/ui-wiring.js";
import { GamePlayBadge } from "../../character/index.js";
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import { maskSensitiveWords } from "../../moderation/index.js";
import { isViewableMember } from "../state/group-mentions.js";

/** The creator reads the name as written; others through the filter; a deleted character has none left. */
export function memberDisplayName(character: CharacterV2Model): string {
  const name = character.hasDeleted ? tr("memory_unknown_oc") : character.name;
  if (isCurrentUserId(character.creatorId)) return name;
  return maskSensitiveWords(SensitiveShieldSwitchType.ocIntro, name);
}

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
  const name = memberDisplayName(character);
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
