/*
 * Decides whether a character's scene card may be displayed, and draws the mark for such a card.
 * The badge takes only a size and checks nothing itself, so whether it appears is up to the code
 * that renders it.
 */
import { tr } from "../../../localisation/localization.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";

const hiddenBehaviours: ReadonlySet<ComplianceDisplayBehavior> = new Set([
  ComplianceDisplayBehavior.restrictedDisplay,
  ComplianceDisplayBehavior.underReview,
  ComplianceDisplayBehavior.permanentlyBan,
]);

/** A scene card with a picture whose display the review allows. */
export function sceneCardDisplayAllowed(character: CharacterV2Model, needsOriginal = false): boolean {
  const scene = character.sceneCard;
  if (scene === null) return false;
  // A card with only a cropped picture passes by default but fails with `needsOriginal`, which
  // accepts the original picture alone.
  const hasPicture = needsOriginal
    ? scene.oriImageUrl !== ""
    : scene.cropperImageUrl !== "" || scene.oriImageUrl !== "";
  // The set lists what is refused, so a behaviour missing from it counts as allowed.
  return hasPicture && !hiddenBehaviours.has(scene.compliance.displayBehavior);
}

/** The tag row's mark of a character that brings a scene card. */
export function SceneCardBadge({ size }: { readonly size: number }) {
  return (
    <span className="scene-card-badge" title={tr("new_chat_scene_card")}>
      {svgAsset({ path: "assets/ic_scene_card.svg" }, size * 0.7, size * 0.7, {
        color: "currentColor",
        label: tr("new_chat_scene_card"),
      })}
    </span>
  );
}
