import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { characterFromModelProto } from "../../../domain/mappers/character-model-mappers.js";
import { CharacterV2Model, UserFolderModel } from "../../../domain/models/character-records.js";
import { ComplianceModel } from "../../../domain/models/file-image-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import {
  CharacterFavoriteFolderState,
  type CharacterFavoriteFolderCharacter,
} from "../../../protocol/gen/common/conversation_copy_pb.js";
import type { CharacterFavoriteFolderItem } from "../../../protocol/gen/common/favorite_folder_pb.js";
import { int64ToNumber } from "../../../protocol/int64.js";

/** The folder used before one is loaded, and passed to the edit screen to create one. */
export const emptyUserFolder = new UserFolderModel({
  id: "",
  title: "",
  description: "",
  characters: [],
  totalCharacterCount: 0,
  creator: null,
});

/**
 * A folder's character. Only the folder's own mask state decides how it is shown: whatever review the
 * character record carried is dropped.
 */
export function folderCharacterFromProto(entry: CharacterFavoriteFolderCharacter): CharacterV2Model {
  const character = entry.character ? characterFromModelProto(entry.character) : new CharacterV2Model();
  const masked = entry.info?.state === CharacterFavoriteFolderState.MASKS;
  return character.copyWith({
    compliance: new ComplianceModel({
      displayBehavior: masked ? ComplianceDisplayBehavior.restrictedDisplay : ComplianceDisplayBehavior.none,
      rating: null,
    }),
  });
}

/** A folder of the list or of its detail; its count is the service's, 0 without a metric. */
export function folderFromProto(item: CharacterFavoriteFolderItem): UserFolderModel {
  return new UserFolderModel({
    id: item.id,
    title: item.title,
    description: item.description,
    characters: item.characters.map(folderCharacterFromProto),
    totalCharacterCount: int64ToNumber(item.metric?.characterCount ?? 0n),
    creator: new UserModel({
      id: item.creator?.userId ?? "",
      name: item.creator?.name ?? "",
      avatar: item.creator?.avatar ?? "",
    } as ConstructorParameters<typeof UserModel>[0]),
  });
}
