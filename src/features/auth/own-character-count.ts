import type { Client } from "@connectrpc/connect";
import { currentGrpcManager } from "../../core/network/grpc-manager.js";
import type { CharacterService } from "../../protocol/gen/gateway/character_service_pb.js";

/** How many characters the user owns: the total of an unfiltered first page. */
export async function ownCharacterCount(
  characters: Client<typeof CharacterService> = currentGrpcManager().clients.CharacterServiceClient,
): Promise<number> {
  const reply = await characters.getOwnCharacters({});
  return reply.pager?.total ?? 0;
}
