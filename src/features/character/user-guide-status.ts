import type { Client } from "@connectrpc/connect";
import { AsyncNotifier, asyncNotifierProvider, readPlugged, token } from "../../di/index.js";
import { currentGrpcManager } from "../../core/network/grpc-manager.js";
import type { CharacterService } from "../../protocol/gen/gateway/character_service_pb.js";

type OwnCharacterCalls = Pick<Client<typeof CharacterService>, "getOwnCharacters">;

/** Where the pinned ids are read: the profile's use case, which the profile module lends here. */
export interface PinnedCharacterIdsSource {
  getPinCharacterIds(): Promise<readonly string[]>;
}

export const pinnedCharacterIdsSourceType = token<PinnedCharacterIdsSource>("PinnedCharacterIdsSource");

/** The ids of the characters the signed-in user has pinned, as the service lists them. */
export class ProfilePinCharacterIdsController extends AsyncNotifier<readonly string[]> {
  // The profile's use case is the source once its module is in; this client is only the way before that, so a
  // card shown first does not fetch the profile's code to learn three ids.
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
