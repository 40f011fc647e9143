import type { SceneCardModel } from "../../../domain/models/card-records.js";
import { sceneCardDisplayImage } from "./scene-card-editor.js";

const refusedCharacters = /[{}@*#<>()]/;

/** The first problem that stops a save, as a translation key; none when the card can be saved. */
export function sceneCardProblem(card: SceneCardModel): string | null {
  const hasPicture = (card.cropperFile?.file?.path ?? "") !== "" || sceneCardDisplayImage(card) !== "";
  if (!hasPicture) return "scene_card_upload_image_empty";
  const name = (card.name ?? "").trim();
  if (name === "") return "scene_card_upload_name_empty";
  if (refusedCharacters.test(name)) return "validator_alphanumeric";
  return null;
}
