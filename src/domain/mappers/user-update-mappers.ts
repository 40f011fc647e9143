import { create } from "@bufbuild/protobuf";
import { SocialMediasSchema } from "../../protocol/gen/common/profile_card_pb.js";
import { SocialMediaSchema, UserGender, UserSettingSchema } from "../../protocol/gen/common/shared_pb.js";
import {
  UpdateUserProfileRequestSchema,
  UserFavoriteTagsSchema,
  type UpdateUserProfileRequest,
} from "../../protocol/gen/gateway/gateway_service_pb.js";
import { FavoriteVisibility, GenderType, LikeVisibility } from "../enums/user-character-enums.js";
import type { UserModel, UserUpdateModel } from "../models/user-records.js";
import { orientationToProto } from "./user-mappers.js";

const genderToProto = new Map<GenderType, UserGender>([
  [GenderType.male, UserGender.MALE],
  [GenderType.female, UserGender.FEMALE],
  [GenderType.nonBinary, UserGender.NON_BINARY],
]);

/** The avatar address an edit carries: the crop's once uploaded, else the picked file's. */
export function avatarUrlOf(model: UserUpdateModel): string | null {
  return model.croppedAvatarFile?.fileUrl ?? model.avatarFile?.fileUrl ?? null;
}

/**
 * An UpdateUserProfileRequest holding only the present fields of the edit; the visibility setting is never set
 * here. Empty texts are sent as present values, which the optional fields carry on the wire.
 */
export function updateUserProfileRequestOf(model: UserUpdateModel): UpdateUserProfileRequest {
  const request = create(UpdateUserProfileRequestSchema, {});
  if (model.name !== null) request.name = model.name;
  const avatar = avatarUrlOf(model);
  if (avatar !== null) request.avatar = avatar;
  if (model.gender !== null) request.gender = genderToProto.get(model.gender)!;
  if (model.bio !== null) request.bio = model.bio;
  // Whole milliseconds, rounded down, so a date before 1970 stays on its day.
  if (model.birthday !== null) request.birthday = BigInt(Math.floor(model.birthday));
  if (model.favoriteTags !== null) {
    request.favoriteTags = create(UserFavoriteTagsSchema, { favoriteTags: [...model.favoriteTags] });
  }
  if (model.socialMediaMap !== null) {
    const medias = [...model.socialMediaMap]
      .filter(([, url]) => url !== "")
      // The wire's number is the member's position, not the app's display value.
      .map(([type, url]) => create(SocialMediaSchema, { type: type.index, url }));
    request.socialMedias = create(SocialMediasSchema, { medias });
  }
  if (model.orientations !== null) request.preferOrientationTypes = model.orientations.map(orientationToProto);
  return request;
}

/** The request that changes only the two visibilities. */
export function visibilityRequestOf(favorite: FavoriteVisibility, like: LikeVisibility): UpdateUserProfileRequest {
  return create(UpdateUserProfileRequestSchema, {
    setting: create(UserSettingSchema, {
      showFavouriteTab: favorite === FavoriteVisibility.public,
      showInteractionTab: like === LikeVisibility.public,
    }),
  });
}

/** The user with the saved edit applied; fields the edit does not hold keep their values. */
export function applyUserUpdate(user: UserModel, model: UserUpdateModel): UserModel {
  return user.copyWith({
    ...(model.name !== null && { name: model.name }),
    ...(model.gender !== null && { gender: model.gender }),
    ...(model.bio !== null && { bio: model.bio }),
    ...(model.birthday !== null && { birthday: model.birthday }),
    ...(model.favoriteTags !== null && { favoriteTags: model.favoriteTags }),
    ...(model.socialMediaMap !== null && { socialMediaMap: model.socialMediaMap }),
    ...(model.orientations !== null && { orientations: model.orientations }),
    ...(avatarUrlOf(model) !== null && { avatar: avatarUrlOf(model)! }),
  });
}
