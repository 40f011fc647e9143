/*
 * Decides which actions a scene card's menu offers, and in what order, and gives each action its
 * label string.
 */
import { CardFunctionAction } from "../../../domain/enums/wallet-enums.js";
import { CardFunctionType } from "../../../domain/enums/purchase-enums.js";
import type { SceneCardModel } from "../../../domain/models/card-records.js";

/** What a scene card menu or picker decided; the screen that opened it carries it out. */
export class SceneCardActionResult {
  constructor(
    readonly action: CardFunctionAction,
    readonly card: SceneCardModel | null = null,
  ) {}
}

export type SceneCardMenuSource = "oc_chat" | "profile";

const labels = new Map<CardFunctionType, string>([
  [CardFunctionType.editOriginal, "edit"],
  [CardFunctionType.editCopy, "edit_scene"],
  [CardFunctionType.remove, "remove_scene"],
  [CardFunctionType.change, "change_scene"],
  [CardFunctionType.update, "update_scene"],
  [CardFunctionType.delete, "delete"],
  [CardFunctionType.makeDefault, "make_default"],
  [CardFunctionType.clearDefault, "clear_default"],
]);

export function sceneCardFunctionLabel(type: CardFunctionType): string {
  // A type without a row in the map would come back as undefined, since the ! only silences the
  // compiler.
  return labels.get(type)!;
}

/** The source card changed after the copy was taken and after the last ignore. */
export function sceneCardUpdatePending(card: SceneCardModel): boolean {
  // Both tests are strict: with originUpdateAt 200, updateAt 100 and ignoreUpdateAt 0 an update is
  // pending, and with ignoreUpdateAt 200 it is not.
  return card.updateAt < card.originUpdateAt && card.ignoreUpdateAt < card.originUpdateAt;
}

export function sceneCardFunctionEntries(card: SceneCardModel, source: SceneCardMenuSource): CardFunctionType[] {
  if (source === "profile")
    return [
      CardFunctionType.editOriginal,
      CardFunctionType.delete,
      card.isDefault ? CardFunctionType.clearDefault : CardFunctionType.makeDefault,
    ];
  // Ids -1 and -2 get no copy edit; a pending update would still come first for them.
  const builtIn = card.id === -1 || card.id === -2;
  return [
    ...(sceneCardUpdatePending(card) ? [CardFunctionType.update] : []),
    ...(builtIn ? [] : [CardFunctionType.editCopy]),
    CardFunctionType.change,
    CardFunctionType.remove,
  ];
}
