// The new-chat sheet's scene card entry: the chosen card with its delete and switch buttons, or the add tile.
import { tr } from "../../../ui/ui-wiring.js";
import type { SceneCardModel } from "../../../domain/models/card-records.js";
import { materialGlyph, materialIconsFamily } from "../../../ui/common/material-icons.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { CardChoiceButtons } from "../../../ui/common/card-choice-buttons.js";
import { sceneCardDisplayImage } from "../state/scene-card-editor.js";
import "./scene-cards.css";

/**
 * Keeps no state: both buttons call straight back to the parent, which decides what card to pass
 * next. The picture is drawn twice from one address, and the first copy has an empty alt so that a
 * screen reader skips it.
 */
export function NewChatSceneCardItem({
  card,
  onDelete,
  onSwitch,
}: {
  readonly card: SceneCardModel;
  readonly onDelete: () => void;
  readonly onSwitch: () => void;
}) {
  // An empty string means there is no picture: both images are then left out, but the delete and
  // switch buttons still show.
  const image = sceneCardDisplayImage(card);
  return (
    <div className="sc-new-chat-item" data-card-id={card.id ?? undefined} aria-label={card.name ?? ""}>
      {image !== "" && (
        <>
          <img className="sc-new-chat-blur" src={image} alt="" />
          <img className="sc-new-chat-image" src={image} alt={card.name ?? ""} />
        </>
      )}
      <CardChoiceButtons
        kind="scene_card"
        classPrefix="sc-new-chat"
        color="#fff"
        deleteLabel={tr("remove_scene_card")}
        switchLabel={tr("change_scene_card_title")}
        onDelete={onDelete}
        onSwitch={onSwitch}
      />
    </div>
  );
}

/** The tile in a card's place while none is chosen. */
export function NewChatAddCardTile({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  // The label goes both to the button and to the visible text; the plus is a font glyph, hidden
  // from screen readers because its character means nothing when read aloud.
  return (
    <TrackedButton trackName="add_card" className="sc-new-chat-add" label={label} onTap={onTap}>
      <span className="sc-new-chat-plus" aria-hidden style={{ fontFamily: materialIconsFamily }}>
        {materialGlyph(0xe047)}
      </span>
      <span>{label}</span>
    </TrackedButton>
  );
}
