// The new-chat sheet's scene card entry: the chosen card with its delete and switch buttons, or the add tile.
import { tr } from "../../../ui/ui-wiring.js";
import type { SceneCardModel } from "../../../domain/models/card-records.js";
import { materialGlyph, materialIconsFamily } from "../../../ui/common/material-icons.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { sceneCardDisplayImage } from "../state/scene-card-editor.js";
import "./scene-cards.css";

export function NewChatSceneCardItem({
  card,
  onDelete,
  onSwitch,
}: {
  readonly card: SceneCardModel;
  readonly onDelete: () => void;
  readonly onSwitch: () => void;
}) {
  const image = sceneCardDisplayImage(card);
  return (
    <div className="sc-new-chat-item" data-card-id={card.id ?? undefined} aria-label={card.name ?? ""}>
      {image !== "" && (
        <>
          <img className="sc-new-chat-blur" src={image} alt="" />
          <img className="sc-new-chat-image" src={image} alt={card.name ?? ""} />
        </>
      )}
      <span className="sc-new-chat-buttons">
        <TrackedButton
          trackName="delete_scene_card"
          className="sc-new-chat-button"
          label={tr("remove_scene_card")}
          onTap={onDelete}
        >
          {svgAsset({ path: "assets/ic_delete.svg" }, 14, 14, { color: "#fff", label: "" })}
        </TrackedButton>
        <TrackedButton
          trackName="refresh_scene_card"
          className="sc-new-chat-button"
          label={tr("change_scene_card_title")}
          onTap={onSwitch}
        >
          {svgAsset({ path: "assets/ic_card_switch.svg" }, 14, 14, { color: "#fff", label: "" })}
        </TrackedButton>
      </span>
    </div>
  );
}

/** The tile in a card's place while none is chosen. */
export function NewChatAddCardTile({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <TrackedButton trackName="add_card" className="sc-new-chat-add" label={label} onTap={onTap}>
      <span className="sc-new-chat-plus" aria-hidden style={{ fontFamily: materialIconsFamily }}>
        {materialGlyph(0xe047)}
      </span>
      <span>{label}</span>
    </TrackedButton>
  );
}
