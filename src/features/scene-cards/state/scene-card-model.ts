// The scene card's shared pieces: the blank card both editors start from and the display effects' labels.
import { DisplayEffect } from "../../../domain/enums/plan-enums.js";
import { SceneCardModel } from "../../../domain/models/card-records.js";
import { ComplianceModel } from "../../../domain/models/file-image-records.js";

/** What an editor starts from without a card. */
export function blankSceneCard(): SceneCardModel {
  return new SceneCardModel({
    id: null,
    name: null,
    oriImageUrl: "",
    cropperImageUrl: "",
    createdAt: 0,
    updateAt: 0,
    originUpdateAt: 0,
    ignoreUpdateAt: 0,
    isDefault: false,
    displayEffect: DisplayEffect.blurredGlass,
    oriFile: null,
    cropperFile: null,
    compliance: new ComplianceModel(),
  });
}

/** The translation key of a display effect's label. */
export function displayEffectLabelKey(effect: DisplayEffect): string {
  return effect === DisplayEffect.blurredGlass ? "blurred_glass" : "cover";
}
