import type { ProfileCardModel } from "../../../domain/models/card-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { ProfileCardPersona } from "./profile-card-persona.js";
import "./profile-cards.css";

/** The new-chat sheet's chosen persona, with its delete and switch buttons. */
export function NewChatProfileCardItem({
  card,
  onDelete,
  onSwitch,
}: {
  readonly card: ProfileCardModel;
  readonly onDelete: () => void;
  readonly onSwitch: () => void;
}) {
  return (
    <div className="pc-new-chat-item" data-card-id={card.id ?? undefined} aria-label={card.name}>
      <ProfileCardPersona card={card} />
      <span className="pc-new-chat-buttons">
        <TrackedButton
          trackName="delete_profile_card"
          className="pc-new-chat-button"
          label={tr("delete")}
          onTap={onDelete}
        >
          {svgAsset({ path: "assets/ic_delete.svg" }, 14, 14, { color: "currentColor", label: "" })}
        </TrackedButton>
        <TrackedButton
          trackName="refresh_profile_card"
          className="pc-new-chat-button"
          label={tr("change_profile_card")}
          onTap={onSwitch}
        >
          {svgAsset({ path: "assets/ic_card_switch.svg" }, 14, 14, { color: "currentColor", label: "" })}
        </TrackedButton>
      </span>
    </div>
  );
}
