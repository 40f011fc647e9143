// One character as a row: avatar, shown name, tags and an arrow, as one tap target.
import { SensitiveShieldSwitchType } from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { tagDisplayLabel } from "../../../ui/common/tag-labels.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { textScaleFactor } from "../../../ui/theme/scale-factors.js";
import { tr } from "../../../ui/ui-wiring.js";
import { maskSensitiveWords } from "../../moderation/index.js";
import { CharacterAvatarImage } from "./character-avatar-image.js";
import "./character-summary-row.css";

/** The creator reads the name as written; others through the filter; a deleted character has none left. */
export function characterShownName(character: CharacterV2Model): string {
  // The label for a deleted character is chosen before the owner check, so even its creator sees
  // that label and not the stored name.
  const name = character.hasDeleted ? tr("memory_unknown_oc") : character.name;
  if (isCurrentUserId(character.creatorId)) return name;
  // The deleted label passes through the filter too when the character belongs to someone else.
  return maskSensitiveWords(SensitiveShieldSwitchType.ocIntro, name);
}

/**
 * A deleted character keeps its row, tags and tap action but gets an empty avatar span. With no
 * tags the tag block is not drawn at all. Tags are keyed by slug, so slugs need to be unique
 * within one character. The tag size is computed here: a text scale of 1.5 gives 18. The arrow is
 * asked to mirror in right-to-left layouts.
 */
export function CharacterSummaryRow({ character, onTap }: { character: CharacterV2Model; onTap: () => void }) {
  return (
    <TrackedButton trackName="character" className="character-summary-row" alignment="centerLeft" onTap={onTap}>
      <span className="character-summary-avatar">
        {character.hasDeleted ? null : <CharacterAvatarImage character={character} />}
      </span>
      <span className="character-summary-texts">
        <span className="character-summary-name">{characterShownName(character)}</span>
        {character.tags.length > 0 && (
          <span className="character-summary-tags" style={{ fontSize: 12 * textScaleFactor() }}>
            {character.tags.map((tag) => (
              <span key={tag.slug} className="character-summary-tag">
                {tagDisplayLabel(tag)}
              </span>
            ))}
          </span>
        )}
      </span>
      {svgAsset({ path: "assets/ic_arrow_right.svg" }, 20, 20, { color: "currentColor", mirrorInRtl: true })}
    </TrackedButton>
  );
}
