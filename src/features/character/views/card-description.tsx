import type { ReactElement } from "react";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { characterMaskedDescription } from "./character-display-texts.js";
import { ExpandableText } from "./expandable-text.js";
import { textScaleFactor } from "../../../ui/theme/scale-factors.js";

/** A card's two lines of description; nothing when it masks to empty. */
export function CardDescription({ character }: { readonly character: CharacterV2Model }): ReactElement | null {
  const description = characterMaskedDescription(character, false) ?? "";
  if (description === "") return null;
  return (
    <div className="character-card-description">
      {/* 12 × the text scale, which the view applies once more. */}
      <ExpandableText text={description} fontSize={12 * textScaleFactor()} maxLines={2} />
    </div>
  );
}
