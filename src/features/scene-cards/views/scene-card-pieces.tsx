import type { SceneCardModel } from "../../../domain/models/card-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import "./scene-cards.css";

const badges = [
  { when: (card: SceneCardModel) => card.isDefault, key: "common_default", icon: "assets/ic_pin.svg", kind: "default" },
  {
    when: (card: SceneCardModel) => card.id === -1,
    key: "character",
    icon: "assets/ic_character.svg",
    kind: "character",
  },
  { when: (card: SceneCardModel) => card.id === -2, key: "memory", icon: "assets/ic_memories.svg", kind: "memory" },
] as const;

/** Where a scene card comes from: the default mark first, then the character's or the memory's card. */
export function SceneCardSourceBadge({ card }: { card: SceneCardModel }) {
  const badge = badges.find((entry) => entry.when(card));
  if (badge === undefined) return <span className="sc-badge-none" />;
  return (
    <span className="sc-badge" data-kind={badge.kind}>
      {svgAsset({ path: badge.icon }, 12, 12, { color: "#fff" })}
      <span>{tr(badge.key)}</span>
    </span>
  );
}

/** The scene card editor's save button; taps are ignored while disabled. */
export function SceneCardSaveButton({
  label,
  enabled,
  fontSize,
  onTap,
}: {
  label: string;
  enabled: boolean;
  fontSize?: number;
  onTap: () => void;
}) {
  return (
    <TrackedButton trackName="save" label={label} className="sc-save" onTap={enabled ? onTap : undefined}>
      <span
        className="sc-save-label"
        data-enabled={enabled || undefined}
        aria-disabled={!enabled}
        style={fontSize !== undefined ? { fontSize } : undefined}
      >
        {label}
      </span>
    </TrackedButton>
  );
}

/** "sending" while a save runs, with the upload's percentage once it is known. */
export function sceneCardSaveLabel(busy: boolean, progress: number | null): string {
  if (!busy) return tr("save");
  return progress === null ? tr("sending") : `${tr("sending")} (${(progress * 100).toFixed(2)}%)`;
}
