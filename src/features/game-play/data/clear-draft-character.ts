/*
 * Builds the request that clears a draft's character and sends it through a client that needs to
 * offer only clearDraftOC.
 */
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import {
  ClearDraftOCRequestSchema,
  type ClearDraftOCRequest,
  type GamePlayService,
} from "../../../protocol/gen/gateway/game_play_service_pb.js";

export function newClearDraftOcRequest(draftGamePlayId: string, draftOcId: string): ClearDraftOCRequest {
  return create(ClearDraftOCRequestSchema, { draftGamePlayId, draftOcId });
}

/** Drops the draft character a game-play draft was holding. */
export async function clearDraftCharacter(
  gamePlays: Pick<Client<typeof GamePlayService>, "clearDraftOC">,
  draftGamePlayId: string,
  draftOcId: string,
): Promise<void> {
  // The reply is dropped; a failed call rejects to the caller.
  await gamePlays.clearDraftOC(newClearDraftOcRequest(draftGamePlayId, draftOcId));
}
