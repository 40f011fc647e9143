import { create } from "@bufbuild/protobuf";
import { userProfileFromProto } from "../../domain/mappers/user-mappers.js";
import { FileUrlModel } from "../../domain/models/file-image-records.js";
import type { TagModel } from "../../domain/models/character-records.js";
import type { UserModel, UserUpdateModel } from "../../domain/models/user-records.js";
import type { FavoriteVisibility, LikeVisibility } from "../../domain/enums/user-character-enums.js";
import { updateUserProfileRequestOf, visibilityRequestOf } from "../../domain/mappers/user-update-mappers.js";
import type { UploadProgressCallback, UploadRepository } from "./upload-repository.js";
import type { TagRepository } from "./tag-repository.js";
import {
  AuthenticateRequestSchema,
  AuthenticateType,
  type AuthenticateRequest,
} from "../../protocol/gen/gateway/gateway_service_pb.js";
import { readUserRestrictions } from "../../domain/mappers/user-restrictions.js";
import { writeAccessToken } from "./access-token.js";
import type { AccountDataRepository } from "./account-repository.js";
import type { AuthCredential } from "./auth-credential.js";
import type { LoginStrategy } from "./login-strategy.js";
import type { UserBadgeRepository } from "./user-badge-repository.js";

export interface LoginResult {
  readonly accessToken: string;
  readonly user: UserModel;
  readonly isRegister: boolean;
}

export function authenticateRequestOf(credential: AuthCredential): AuthenticateRequest {
  switch (credential.type) {
    case "google":
      return create(AuthenticateRequestSchema, { type: AuthenticateType.TYPE_GOOGLE, token: credential.token });
    case "apple":
      return create(AuthenticateRequestSchema, { type: AuthenticateType.TYPE_APPLE });
    case "discord":
      return create(AuthenticateRequestSchema, { type: AuthenticateType.TYPE_DISCORD, code: credential.code });
    case "email":
      return create(AuthenticateRequestSchema, {
        type: AuthenticateType.TYPE_EMAIL,
        email: credential.email,
        code: credential.code,
      });
    default:
      return create(AuthenticateRequestSchema, { type: AuthenticateType.TYPE_UNSPECIFIED });
  }
}

export class AccountUseCase {
  constructor(
    private readonly account: AccountDataRepository,
    private readonly badges: UserBadgeRepository,
    // Fetched with the first avatar upload: a sign-in does not load the upload code.
    private readonly upload?: () => Promise<UploadRepository>,
    private readonly tags?: TagRepository,
  ) {}

  /**
   * Uploads the avatar when it is not on the service yet (the crop when there is one, else the picked file),
   * then sends the present fields; answers the model as saved, with the uploaded address filled in.
   */
  async updateUser(model: UserUpdateModel, onProgress: UploadProgressCallback): Promise<UserUpdateModel> {
    let saved = model;
    const target = model.croppedAvatarFile ? "croppedAvatarFile" : model.avatarFile ? "avatarFile" : undefined;
    if (target) {
      const file = saved[target]!;
      if (file.fileUrl === null) {
        if (!file.file) throw new Error("an avatar edit without a file");
        if (!this.upload) throw new Error("no upload repository");
        const fileUrl = await (await this.upload()).uploadToSignedUrl(file.file, onProgress);
        onProgress(null);
        saved = saved.copyWith({ [target]: new FileUrlModel({ file: file.file, fileUrl }) });
      }
    }
    await this.account.updateUserProfile(updateUserProfileRequestOf(saved));
    return saved;
  }

  /** Sends only the visibility setting. */
  updateVisibility(favorite: FavoriteVisibility, like: LikeVisibility): Promise<void> {
    return this.account.updateUserProfile(visibilityRequestOf(favorite, like));
  }

  getFilterTags(): Promise<TagModel[]> {
    if (!this.tags) return Promise.reject(new Error("no tag repository"));
    return this.tags.getFilterTags();
  }

  /** Credential, Authenticate, and the token written at once: the very next call carries it. */
  async authenticate(strategy: LoginStrategy): Promise<LoginResult> {
    const credential = await strategy.toCredential();
    const reply = await this.account.authenticate(authenticateRequestOf(credential));
    if (!reply.user) throw new Error("Authenticate answered without a user");
    void writeAccessToken(reply.accessToken);
    return { accessToken: reply.accessToken, user: userProfileFromProto(reply.user), isRegister: reply.register };
  }

  /**
   * Adds the restrictions and badges; never fails. A sign-in passes its new token: its user is not published
   * yet, so the common call metadata would carry none.
   */
  async completeUser(user: UserModel, accessToken?: string): Promise<UserModel> {
    let completed = user;
    try {
      const states = await this.account.restrictOperations(accessToken);
      completed = completed.copyWith({ restrictions: readUserRestrictions(states) });
    } catch {
      // The user keeps the restrictions it came with.
    }
    try {
      const [withBadges] = await this.badges.attachUserBadges([completed], undefined, accessToken);
      if (withBadges) completed = withBadges;
    } catch {
      // Badges are decoration.
    }
    return completed;
  }

  /** The account of a stored token, completed (the re-login at start-up and refreshing the user use it). */
  async currentUser(accessToken?: string): Promise<UserModel> {
    const user = await this.account.getUserProfile(accessToken);
    if (!user) throw new Error("GetUserProfile answered without a user");
    return this.completeUser(userProfileFromProto(user), accessToken);
  }

  deleteAccount(): Promise<void> {
    return this.account.deleteAccount();
  }
}
