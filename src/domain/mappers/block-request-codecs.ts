// The character block request the block lists send, built here below the features that send it. The notification
// block request is in a module of its own: this one is on the start's path (the block lists load with home) and
// must not bring the notification service's code with it.
import { create } from "@bufbuild/protobuf";
import {
  BlockCharacterRequestSchema,
  type BlockCharacterRequest,
  type BlockState,
} from "../../protocol/gen/gateway/character_service_pb.js";

export function newBlockCharacterRequestWith(characterId: string, state: BlockState): BlockCharacterRequest {
  return create(BlockCharacterRequestSchema, { characterId, state });
}
