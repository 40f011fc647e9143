/*
 * Sends one clearDraftOC call through the repository to a stub client and checks that each id
 * lands in its own request field.
 */
import { describe, expect, it } from "vitest";
import type { ClearDraftOCRequest } from "../../../protocol/gen/gateway/game_play_service_pb.js";
import { GamePlayRepositoryImpl } from "./game-play-repository.js";

describe("clearing a game-play draft's character", () => {
  it("names the draft game play and the draft character", async () => {
    const sent: ClearDraftOCRequest[] = [];
    // The comma expression records the request, then answers with an empty reply.
    const client = { clearDraftOC: async (request: ClearDraftOCRequest) => (sent.push(request), {}) };
    await new GamePlayRepositoryImpl(client as never).clearDraftOC("gp-1", "oc-9");
    expect(sent.map((r) => [r.$typeName, r.draftGamePlayId, r.draftOcId])).toEqual([
      ["gateway.ClearDraftOCRequest", "gp-1", "oc-9"],
    ]);
  });
});
