/*
 * Gives the names and messages shown for a field of the creator form. One table holds two keys per
 * field: the first is handed out untranslated, the second is translated as the field's title. The
 * toast for a refused field has its own sentence for some fields and otherwise puts the translated
 * title into a general one.
 */
import { tr } from "../../ui/ui-wiring.js";
import { OcUpsertFieldType } from "../../domain/enums/user-character-page-enums.js";

const F = OcUpsertFieldType;

// [key, title key]; an empty text where the field has none.
const fieldNames = new Map<OcUpsertFieldType, readonly [string, string]>([
  [F.avatar, ["avatar", "character_photo"]],
  [F.cover, ["cover", "cover"]],
  [F.sceneCardImage, ["scene_card_image", "scene_card"]],
  [F.sceneCardName, ["scene_card_name", "scene_card"]],
  [F.sceneCardEffect, ["scene_card_effect", "scene_card"]],
  [F.name, ["nickname", "nickname"]],
  [F.gender, ["gender", "gender"]],
  [F.age, ["age", "age"]],
  [F.introduction, ["introduction", "introduction"]],
  [F.greeting, ["greeting", "greeting"]],
  [F.personality, ["personality", "personality"]],
  [F.appearance, ["appearance", "appearance"]],
  [F.scenario, ["scenario", "scenario"]],
  [F.rating, ["rating", "rating"]],
  [F.visibility, ["", "visibility"]],
  [F.publicDefinition, ["", "public_definition"]],
  [F.exampleConversations, ["example_conversation", "definition"]],
  [F.definition, ["definition", "definition"]],
  [F.updateNote, ["update_note", "oc_update_note"]],
  [F.image, ["image", "oc_image"]],
]);

/** The field's name in the summarising dialog and the "summarize" tap's "category". */
export function moderationFieldLabelKey(field: OcUpsertFieldType): string {
  // The raw key is returned, not a translated text. A field missing from the table gives the
  // fallback instead of throwing.
  return fieldNames.get(field)?.[0] ?? "";
}

export function moderationFieldTitleKey(field: OcUpsertFieldType): string {
  const key = fieldNames.get(field)?.[1];
  // `tr` is called only when there is a key. Fields can share a title: `sceneCardName` and
  // `sceneCardEffect` both give the text of "scene_card".
  return key ? tr(key) : "";
}

/** The toast for the first field the form's check refuses. */
export function fieldNotValidToast(field: OcUpsertFieldType): string {
  switch (field) {
    case F.image:
      return tr("oc_create_image_error_toast");
    case F.gender:
      return tr("oc_create_select_gender_first_toast");
    case F.rating:
      return tr("oc_create_select_rating_first_toast");
    case F.sceneCardImage:
      return tr("scene_card_upload_image_empty");
    case F.sceneCardName:
      return tr("scene_card_upload_name_empty");
    default:
      // A field without a case of its own lands here: `age` gives the general sentence with the
      // translated "age" put in for `field`. A new field therefore needs an entry in `fieldNames`
      // to be named in the toast.
      return tr("oc_create_toast_field_not_valid", { field: moderationFieldTitleKey(field) });
  }
}
