import type { ReactElement } from "react";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { characterMaskedDescription } from "./character-display-texts.js";
import { ExpandableText } from "./expandable-text.js";

/** A card's two lines of description; nothing when it masks to empty. */
export function CardDescription({ character }: { readonly character: CharacterV2Model }): ReactElement | null {
  const description = characterMaskedDescription(character, false) ?? "";
  if (description === "") return null;
  return (
    <div className="character-card-description">
      <ExpandableText text={description} fontSize={12} maxLines={2} />
    </div>
  );
}
