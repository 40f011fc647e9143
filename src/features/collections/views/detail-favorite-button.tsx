import type { FavoriteButtonSlotProps } from "../../character/index.js";
import { CharacterFavoriteButton } from "./character-favorite-button.js";
import "./detail-favorite-button.css";

/**
 * The detail page's favourite toggle. The face it is given draws the icon and the burst itself (hiding the icon
 * while the burst plays), so one burst plays, not two.
 */
export function DetailFavoriteButton({ characterId, initial, face, onChanged }: FavoriteButtonSlotProps) {
  return (
    <CharacterFavoriteButton
      characterId={characterId}
      initial={initial}
      face={(isFavorite, count) => <span className="detail-favorite">{face(isFavorite, count)}</span>}
      onChanged={onChanged}
    />
  );
}
