import { create } from "@bufbuild/protobuf";
import { CardFunctionType } from "../../../domain/enums/purchase-enums.js";
import { ProfileGenderType } from "../../../domain/enums/user-character-enums.js";
import type { ProfileCardModel } from "../../../domain/models/card-records.js";
import {
  ConversationUserProfileSchema,
  type ConversationUserProfile,
} from "../../../protocol/gen/common/conversation_copy_pb.js";
import { UserProfileGenderType } from "../../../protocol/gen/common/shared_pb.js";

/** Where a profile card's menu opens: on a conversation's copy, or on the user's own list. */
export type ProfileCardMenuContext = "oc_chat" | "profile";

const profileCardLabels = new Map<CardFunctionType, string>([
  [CardFunctionType.remove, "remove_profile"],
  [CardFunctionType.change, "change_profile"],
  [CardFunctionType.update, "update_profile"],
  [CardFunctionType.delete, "delete"],
  [CardFunctionType.makeDefault, "make_default"],
  [CardFunctionType.clearDefault, "clear_default"],
  [CardFunctionType.editOriginal, "edit"],
  [CardFunctionType.editCopy, "edit_profile"],
]);

/** The label key of a profile card menu entry. */
export function profileCardFunctionLabel(type: CardFunctionType): string {
  return profileCardLabels.get(type)!;
}

/** A conversation's copy is out of date only when its source changed after both the copy and any ignore. */
export function profileCardCopyOutdated(card: ProfileCardModel): boolean {
  return card.updateAt < card.originUpdateAt && card.ignoreUpdateAt < card.originUpdateAt;
}

export function profileCardMenuEntries(card: ProfileCardModel, context: ProfileCardMenuContext): CardFunctionType[] {
  if (context === "oc_chat") {
    const entries = [CardFunctionType.editCopy, CardFunctionType.change, CardFunctionType.remove];
    return profileCardCopyOutdated(card) ? [CardFunctionType.update, ...entries] : entries;
  }
  return [
    CardFunctionType.editOriginal,
    CardFunctionType.delete,
    card.isDefault ? CardFunctionType.clearDefault : CardFunctionType.makeDefault,
  ];
}

const protoGender = new Map<ProfileGenderType, UserProfileGenderType>([
  [ProfileGenderType.male, UserProfileGenderType.MALE],
  [ProfileGenderType.female, UserProfileGenderType.FEMALE],
  [ProfileGenderType.nonBinary, UserProfileGenderType.NON_BINARY],
]);

/** The card as a conversation carries it; the service sets the numeric age and the three update times. */
export function profileCardToConversationProfile(card: ProfileCardModel): ConversationUserProfile {
  return create(ConversationUserProfileSchema, {
    name: card.name,
    avatar: card.avatar,
    favorite: card.favorite,
    dislike: card.dislike,
    bio: card.bio,
    ageDesc: card.age,
    ...(card.gender ? { gender: protoGender.get(card.gender) } : {}),
    ...(card.id !== null ? { id: BigInt(card.id) } : {}),
    createdAt: BigInt(card.createdAt),
  });
}
