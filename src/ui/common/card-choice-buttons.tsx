// The delete and switch buttons over a card chosen for a new chat (a persona, a scene card).
import { svgAsset } from "./svg-asset.js";
import { TrackedButton } from "./tracked-button.js";

export function CardChoiceButtons({
  kind,
  classPrefix,
  color,
  deleteLabel,
  switchLabel,
  onDelete,
  onSwitch,
}: {
  /** Names the taps: "delete_<kind>" and "refresh_<kind>". */
  readonly kind: string;
  readonly classPrefix: string;
  readonly color: string;
  readonly deleteLabel: string;
  readonly switchLabel: string;
  readonly onDelete: () => void;
  readonly onSwitch: () => void;
}) {
  return (
    <span className={`${classPrefix}-buttons`}>
      <TrackedButton
        trackName={`delete_${kind}`}
        className={`${classPrefix}-button`}
        label={deleteLabel}
        onTap={onDelete}
      >
        {svgAsset({ path: "assets/ic_delete.svg" }, 14, 14, { color, label: "" })}
      </TrackedButton>
      <TrackedButton
        trackName={`refresh_${kind}`}
        className={`${classPrefix}-button`}
        label={switchLabel}
        onTap={onSwitch}
      >
        {svgAsset({ path: "assets/ic_card_switch.svg" }, 14, 14, { color, label: "" })}
      </TrackedButton>
    </span>
  );
}
