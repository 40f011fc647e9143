import { useState } from "react";
import type { FavoriteButtonSlotProps } from "../../character/index.js";
import { CharacterFavoriteButton } from "./character-favorite-button.js";
import { FavoriteToggleButton } from "../../../ui/index.js";
import "./detail-favorite-button.css";

/**
 * The detail page's favourite toggle: a favourite hides the icon (its room kept) while the burst plays in its
 * place; an unfavourite changes icon and counter at once. A favourite taken back shows the icon again.
 */
export function DetailFavoriteButton({ characterId, initial, face, onChanged }: FavoriteButtonSlotProps) {
  const [animating, setAnimating] = useState(false);
  return (
    <CharacterFavoriteButton
      characterId={characterId}
      initial={initial}
      face={(isFavorite, count) => {
        const playing = animating && isFavorite;
        return (
          <span className="detail-favorite" data-animating={playing || undefined}>
            {face(isFavorite, count)}
            <FavoriteToggleButton
              size={24}
              style="secondary"
              selected={playing}
              onComplete={() => setAnimating(false)}
            />
          </span>
        );
      }}
      onChanged={(isFavorite) => {
        setAnimating(isFavorite);
        onChanged?.(isFavorite);
      }}
    />
  );
}
