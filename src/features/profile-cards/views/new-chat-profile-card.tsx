/*
 * Shows one persona card together with its delete and switch buttons, handing taps straight to the
 * caller's callbacks and keeping no state of its own.
 */
import type { ProfileCardModel } from "../../../domain/models/card-records.js";
import { CardChoiceButtons } from "../../../ui/common/card-choice-buttons.js";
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
  // React omits an attribute whose value is undefined, so a card without an id carries no
  // data-card-id.
  return (
    <div className="pc-new-chat-item" data-card-id={card.id ?? undefined} aria-label={card.name}>
      <ProfileCardPersona card={card} />
      <CardChoiceButtons
        kind="profile_card"
        classPrefix="pc-new-chat"
        color="currentColor"
        deleteLabel={tr("delete")}
        switchLabel={tr("change_profile_card")}
        onDelete={onDelete}
        onSwitch={onSwitch}
      />
    </div>
  );
}
