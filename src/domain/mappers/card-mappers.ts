/*
 * Translates scene cards and profile cards between their wire messages and the app's models. Scene
 * cards and a conversation's profile are read one way, while the user's own profile card also
 * travels back through userProfileCardToProto. Both profile readers share one gender table, and
 * the sender uses a second table that runs the other way. Wire bigints become plain numbers, so
 * they stay exact up to 2^53 - 1.
 */
import {
  SceneCardSource,
  type ConversationSceneCard,
  type ConversationUserProfile,
} from "../../protocol/gen/common/conversation_copy_pb.js";
import { create } from "@bufbuild/protobuf";
import { UserProfileCardSchema, type UserProfileCard } from "../../protocol/gen/common/profile_card_pb.js";
import { UserProfileGenderType } from "../../protocol/gen/common/shared_pb.js";
import { ProfileGenderType } from "../enums/user-character-enums.js";
import { ProfileCardModel, SceneCardModel } from "../models/card-records.js";
import { ComplianceModel } from "../models/file-image-records.js";
import { characterSceneCardId, displayEffectOf, memorySceneCardId } from "./built-in-scene-cards.js";
import { valueTable } from "./value-table.js";

const isPositive = (value: bigint) => value > 0n;

/**
 * The source decides first, so a CHARACTER or MEMORY card gets its built-in id even when the wire
 * sends another. A USER card with id 12n gives 12; without an id it gives the character's id when
 * updateAt is 5n, and 0 when updateAt is 0n.
 */
function sceneCardIdOf(card: ConversationSceneCard): number {
  switch (card.sceneCardSourceType) {
    case SceneCardSource.CHARACTER:
      return characterSceneCardId;
    case SceneCardSource.MEMORY:
      return memorySceneCardId;
    case SceneCardSource.UNSPECIFIED:
    case SceneCardSource.USER:
      // The character's card travels without an id but with its times: it comes back as the character's card.
      if (card.id === undefined && isPositive(card.updateAt)) return characterSceneCardId;
      return Number(card.id ?? 0n);
    // A source value this enum does not know keeps its own id and skips the test on updateAt.
    default:
      return Number(card.id ?? 0n);
  }
}

export function sceneCardFromProto(card: ConversationSceneCard): SceneCardModel {
  return new SceneCardModel({
    id: sceneCardIdOf(card),
    name: card.name ?? null,
    oriImageUrl: card.image,
    cropperImageUrl: card.croppedImage,
    createdAt: Number(card.createdAt),
    updateAt: Number(card.updateAt),
    originUpdateAt: Number(card.originUpdateAt),
    ignoreUpdateAt: Number(card.ignoreUpdateAt),
    isDefault: false,
    displayEffect: displayEffectOf(card.isBlurredGlass),
    compliance: new ComplianceModel(),
  });
}

/**
 * Values outside the table, such as an unspecified gender, read as null.
 */
const profileGender = valueTable<ProfileGenderType | null>(
  [
    [UserProfileGenderType.MALE, ProfileGenderType.male],
    [UserProfileGenderType.FEMALE, ProfileGenderType.female],
    [UserProfileGenderType.NON_BINARY, ProfileGenderType.nonBinary],
  ],
  null,
);

/** The age shown is the service's description text; the numeric age is not read. */
export function profileCardFromProto(profile: ConversationUserProfile): ProfileCardModel {
  // An absent id stays null here, so it cannot be confused with a card whose id is 0.
  return new ProfileCardModel({
    id: profile.id === undefined ? null : Number(profile.id),
    ownerId: null,
    name: profile.name,
    avatar: profile.avatar,
    age: profile.ageDesc,
    favorite: profile.favorite,
    dislike: profile.dislike,
    bio: profile.bio,
    gender: profileGender(profile.gender),
    createdAt: Number(profile.createdAt),
    updateAt: Number(profile.updateAt),
    originUpdateAt: Number(profile.originUpdateAt),
    ignoreUpdateAt: Number(profile.ignoreUpdateAt),
    isDefault: false,
  });
}

/** One of the user's own profile cards, as the card list sends it; the age shown is its description text. */
export function userProfileCardFromProto(card: UserProfileCard): ProfileCardModel {
  return new ProfileCardModel({
    id: Number(card.id),
    ownerId: card.userId,
    name: card.name,
    avatar: card.avatar,
    age: card.ageDesc,
    favorite: card.favorite,
    dislike: card.dislike,
    bio: card.bio,
    gender: profileGender(card.gender),
    // The list does not send the card's times.
    createdAt: 0,
    updateAt: 0,
    originUpdateAt: 0,
    ignoreUpdateAt: 0,
    isDefault: card.isDefault,
  });
}

/**
 * The reverse of profileGender. A gender added to one table has to be added to the other, or it is
 * lost on the way out or back.
 */
const protoProfileGender = new Map<ProfileGenderType, UserProfileGenderType>([
  [ProfileGenderType.male, UserProfileGenderType.MALE],
  [ProfileGenderType.female, UserProfileGenderType.FEMALE],
  [ProfileGenderType.nonBinary, UserProfileGenderType.NON_BINARY],
]);

/** The card as create and update send it: the age travels as its description, a picked picture's address wins. */
export function userProfileCardToProto(card: ProfileCardModel): UserProfileCard {
  // Null ids are left out of the message instead of being sent as a value. BigInt throws on text
  // that is not a whole number, so ownerId must hold digits. An empty fileUrl counts as no picked
  // picture and the stored avatar is sent.
  return create(UserProfileCardSchema, {
    ...(card.id !== null ? { id: BigInt(card.id) } : {}),
    ...(card.ownerId !== null ? { userId: BigInt(card.ownerId) } : {}),
    name: card.name,
    avatar: card.avatarFile?.fileUrl ? card.avatarFile.fileUrl : card.avatar,
    favorite: card.favorite,
    dislike: card.dislike,
    bio: card.bio,
    ageDesc: card.age,
    ...(card.gender ? { gender: protoProfileGender.get(card.gender) } : {}),
    isDefault: card.isDefault,
  });
}
