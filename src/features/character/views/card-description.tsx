import type { ReactElement } from "react";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { characterMaskedDescription } from "./character-display-texts.js";
import { ExpandableTextView } from "./expandable-text-view.js";

/** A card's two lines of description; nothing when it masks to empty. */
export function CardDescription({ character }: { readonly character: CharacterV2Model }): ReactElement | null {
  const description = characterMaskedDescription(character, false) ?? "";
  if (description === "") return null;
  return (
    <div className="character-card-description">
      <ExpandableTextView text={description} fontSize={12} maxLines={2} textAlign="start" />
    </div>
  );
}
