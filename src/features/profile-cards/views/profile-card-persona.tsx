import type { ProfileCardModel } from "../../../domain/models/card-records.js";
import { AvatarView } from "../../../ui/common/avatar-views.js";
import { GenderIcon } from "../../../ui/common/gender-choice-views.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import "./profile-cards.css";

/** One "label: value" line of a card item; a long value ends after two lines. */
export function ProfileCardLabelValueRow({ label, value }: { label: string; value: string }) {
  return (
    <span className="pc-label-value">
      <b>{label}</b>
      <span className="pc-label-value-text">{value}</span>
    </span>
  );
}

/** A like or dislike line; an empty one reads "None" (shown as is, like a value). */
function PersonaLine({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="pc-tile-line">
      {svgAsset({ path: icon }, 14, 14, { color: "currentColor" })}
      <span>{text === "" ? "None" : text}</span>
    </span>
  );
}

/** A card's avatar, then its name, its age and gender, its likes and dislikes. */
export function ProfileCardPersona({ card }: { card: ProfileCardModel }) {
  return (
    <>
      {card.avatar === "" ? (
        <span className="pc-initial" aria-hidden="true">
          {[...card.name][0] ?? ""}
        </span>
      ) : (
        <AvatarView size={44} image={card.avatar} />
      )}
      <span className="pc-tile-lines">
        <strong>{card.name}</strong>
        {(card.age !== "" || card.gender !== null) && (
          <span className="pc-tile-age">
            {card.age}
            {card.gender !== null && <GenderIcon gender={card.gender} />}
          </span>
        )}
        <PersonaLine icon="assets/ic_user_like.svg" text={card.favorite} />
        <PersonaLine icon="assets/ic_user_dislike.svg" text={card.dislike} />
      </span>
    </>
  );
}
