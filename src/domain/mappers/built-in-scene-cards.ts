import type { MemorySceneCard } from "../../protocol/gen/common/profile_card_pb.js";
import type { CharacterSceneCard } from "../../protocol/gen/common/shared_pb.js";
import { DisplayEffect } from "../enums/plan-enums.js";
import { SceneCardModel } from "../models/card-records.js";
import { ComplianceModel } from "../models/file-image-records.js";

// The scene cards a character or memory carries itself, apart from the other card mappers: every character a
// list shows has one, so the start reads these while the rest waits for the screens that use it.

/** The id of a character's own scene card; never an id the service hands out. */
export const characterSceneCardId = -1;
/** The id of a memory's scene card; never an id the service hands out. */
export const memorySceneCardId = -2;

export function displayEffectOf(isBlurredGlass: boolean): DisplayEffect {
  return isBlurredGlass ? DisplayEffect.blurredGlass : DisplayEffect.cover;
}

interface PlainSceneCard {
  readonly name?: string;
  readonly image: string;
  readonly croppedImage: string;
  readonly isBlurredGlass: boolean;
}

function builtInSceneCard(id: number, card: PlainSceneCard): SceneCardModel {
  return new SceneCardModel({
    id,
    name: card.name ?? null,
    oriImageUrl: card.image,
    cropperImageUrl: card.croppedImage,
    createdAt: 0,
    updateAt: 0,
    originUpdateAt: 0,
    ignoreUpdateAt: 0,
    isDefault: false,
    displayEffect: displayEffectOf(card.isBlurredGlass),
    compliance: new ComplianceModel(),
  });
}

export function characterSceneCardFromProto(card: CharacterSceneCard): SceneCardModel {
  return builtInSceneCard(characterSceneCardId, card);
}

export function defaultSceneCardFromProto(card: MemorySceneCard): SceneCardModel {
  return builtInSceneCard(memorySceneCardId, card);
}
