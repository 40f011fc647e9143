import type { Client } from "@connectrpc/connect";
import { AsyncNotifier, asyncNotifierProvider, readPlugged, token } from "../../di/index.js";
import { currentGrpcManager } from "../../core/network/grpc-manager.js";
import { UserGuideStatus, UserGuideType } from "../../protocol/gen/common/update_guide_pb.js";
import type { CharacterService } from "../../protocol/gen/gateway/character_service_pb.js";
import type { UserService } from "../../protocol/gen/gateway/user_service_pb.js";

type GuideCalls = Pick<Client<typeof UserService>, "saveUserGuideStatus" | "getUserGuideStatus">;

/** The guides the service remembers a user has seen; the badges introduction is the only one. */
export class UserGuideRepository {
  constructor(private readonly users: () => GuideCalls = () => currentGrpcManager().clients.UserServiceClient) {}

  async saveUserGuideStatus(): Promise<void> {
    await this.users().saveUserGuideStatus({ types: [UserGuideType.UserGuideTypeBadges] });
  }

  /** Done when the first badges item says so; a failed call counts as not done, so the guide may show again. */
  async isBadgesGuideDone(): Promise<boolean> {
    try {
      const reply = await this.users().getUserGuideStatus({});
      const item = reply.items.find((entry) => entry.type === UserGuideType.UserGuideTypeBadges);
      return item?.status === UserGuideStatus.UserGuideStatusDone;
    } catch {
      return false;
    }
  }
}

type OwnCharacterCalls = Pick<Client<typeof CharacterService>, "getOwnCharacters">;

/** Where the pinned ids are read: the profile's use case, which the profile module lends here. */
export interface PinnedCharacterIdsSource {
  getPinCharacterIds(): Promise<readonly string[]>;
}

export const pinnedCharacterIdsSourceType = token<PinnedCharacterIdsSource>("PinnedCharacterIdsSource");

/** The ids of the characters the signed-in user has pinned, as the service lists them. */
export class ProfilePinCharacterIdsController extends AsyncNotifier<readonly string[]> {
  constructor(
    private readonly characters: () => OwnCharacterCalls = () => currentGrpcManager().clients.CharacterServiceClient,
  ) {
    super();
  }

  async build(): Promise<readonly string[]> {
    // Until the profile module is in (a card shown before any profile page), the service is asked directly.
    const source = readPlugged(pinnedCharacterIdsSourceType, null);
    if (source !== null) return source.getPinCharacterIds();
    const reply = await this.characters().getOwnCharacters({});
    return reply.pinCharacterIds;
  }
}

export const profilePinCharacterIdsControllerProvider = asyncNotifierProvider(
  "profilePinCharacterIdsControllerProvider",
  () => new ProfilePinCharacterIdsController(),
);
