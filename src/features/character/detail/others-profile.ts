// Another user's profile and characters, as their page and the detail's creator card read them.
import { token } from "../../../di/index.js";
import { characterFromProto } from "../../../domain/mappers/character-mappers.js";
import { userProfileFromProto } from "../../../domain/mappers/user-mappers.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { UserFollowInfo, UserModel } from "../../../domain/models/user-records.js";
import type { GatewayClients } from "../../../protocol/gateway-clients.js";
import { UserBadgeShowPosition } from "../../../protocol/gen/gateway/user_badges_service_pb.js";
import type { UserBadgeRepository, UserRepository } from "../../auth/index.js";

export class OthersProfileRepositoryImpl {
  constructor(
    private readonly characters: GatewayClients["CharacterServiceClient"],
    private readonly gateway: GatewayClients["GatewayServiceClient"],
  ) {}

  /** The mapped user alone: the prompt privilege of the reply is not taken over here. */
  async othersProfile(userId: string): Promise<UserModel> {
    const reply = await this.gateway.getOthersProfile({ userId });
    if (!reply.user) throw new Error("GetOthersProfile answered no user");
    return userProfileFromProto(reply.user);
  }

  /** The request names the user and nothing else: first page, default filters. */
  async othersCharacters(userId: string): Promise<CharacterV2Model[]> {
    const reply = await this.characters.getOthersCharacters({ userId });
    const pinned = new Set(reply.pinCharacterIds);
    return reply.characters
      .map(characterFromProto)
      .map((character) => (pinned.has(character.id) ? character.copyWith({ isPin: true }) : character));
  }
}

export const othersProfileRepositoryType = token<OthersProfileRepositoryImpl>("OthersProfileRepository");

export interface UserCharacters {
  readonly user: UserModel;
  readonly characters: readonly CharacterV2Model[];
}

export class OthersProfileUseCase {
  constructor(
    private readonly profiles: OthersProfileRepositoryImpl,
    private readonly users: UserRepository,
    private readonly badges: UserBadgeRepository,
  ) {}

  /**
   * The profile, its badges for the detail page (a failing badge call leaves the user without them), then the
   * characters; in that order, and failing as a whole when the profile or the characters fail.
   */
  async loadOthersPage(userId: string): Promise<UserCharacters> {
    const profile = await this.profiles.othersProfile(userId);
    const [user = profile] = await this.badges.attachUserBadges([profile], UserBadgeShowPosition.HOME_CHARACTER_DETAIL);
    const characters = await this.profiles.othersCharacters(userId);
    return { user, characters };
  }

  getFollowInfo(userId: string): Promise<UserFollowInfo> {
    return this.users.getFollowInfo(userId);
  }
}

export const othersProfileUseCaseType = token<OthersProfileUseCase>("OthersProfileUseCase");
