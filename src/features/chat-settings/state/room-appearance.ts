// How a one-to-one room draws its scene card: whether it shows, whether the chat covers it whole, the veil over
// it and the fade of the message list's top edge.
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import type { SceneCardModel } from "../../../domain/models/card-records.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { sceneCardHasVisibleImage } from "../../game-play/index.js";

export interface RoomScene {
  readonly showSceneCard: boolean;
  /** The list fills the room; otherwise the top three tenths are left to the scene card. */
  readonly fullScreenScene: boolean;
  /** The picture behind the room, or "" for none. */
  readonly image: string;
  /** The veil in the page colour over the picture: 1 − the scene card opacity. */
  readonly veilOpacity: number;
  /** Where the list's top fade starts and ends, as fractions of its height. */
  readonly fade: readonly [number, number];
}

/** Masked: restricted or under review for anyone but the creator, banned for good for everyone. */
export function roomMasked(character: CharacterV2Model | undefined, viewerIsCreator: boolean): boolean {
  const behavior = character?.compliance.displayBehavior;
  if (behavior === ComplianceDisplayBehavior.permanentlyBan) return true;
  const restricted =
    behavior === ComplianceDisplayBehavior.restrictedDisplay || behavior === ComplianceDisplayBehavior.underReview;
  return restricted && !viewerIsCreator;
}

export function roomSceneOf(
  card: SceneCardModel | null,
  options: {
    readonly deleted: boolean;
    readonly masked: boolean;
    readonly fullScreen: boolean;
    readonly sceneCardOpacity: number;
  },
): RoomScene {
  const usable = card !== null && sceneCardHasVisibleImage(card);
  const showSceneCard = usable && !options.deleted && !options.masked;
  const fullScreenScene = usable ? options.fullScreen : true;
  const image = showSceneCard && card !== null ? card.cropperImageUrl || card.oriImageUrl : "";
  const opacity = Math.min(1, Math.max(0, options.sceneCardOpacity));
  const fade: readonly [number, number] = !fullScreenScene ? [0.27, 0.4] : showSceneCard ? [0, 0.06] : [0, 0];
  return { showSceneCard, fullScreenScene, image, veilOpacity: 1 - opacity, fade };
}

/** The list's mask for the fade; none when both stops are 0. */
export function listFadeMask(fade: readonly [number, number]): string {
  const [start, end] = fade;
  if (start === 0 && end === 0) return "none";
  const percent = (value: number) => `${Math.round(value * 1000) / 10}%`;
  return `linear-gradient(to bottom, transparent ${percent(start)}, #000 ${percent(end)})`;
}
