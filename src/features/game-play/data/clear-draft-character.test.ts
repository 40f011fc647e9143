import { describe, expect, it } from "vitest";
import type { ClearDraftOCRequest } from "../../../protocol/gen/gateway/game_play_service_pb.js";
import { clearDraftCharacter } from "./clear-draft-character.js";

describe("clearing a game-play draft's character", () => {
  it("names the draft game play and the draft character", async () => {
    const sent: ClearDraftOCRequest[] = [];
    await clearDraftCharacter(
      { clearDraftOC: async (request: ClearDraftOCRequest) => (sent.push(request), {}) } as never,
      "gp-1",
      "oc-9",
    );
    expect(sent.map((r) => [r.draftGamePlayId, r.draftOcId])).toEqual([["gp-1", "oc-9"]]);
  });
});
