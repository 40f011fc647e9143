/*
 * Checks how the two weekly fetch functions turn service replies into the search page's rows. A
 * hand-made client answers with real protobuf messages and notes the rating it was asked for. Both
 * functions get that client as an argument, so no dependency container has to be set up.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { CharacterSchema } from "../../../protocol/gen/common/character_pb.js";
import { ContentRatingType } from "../../../protocol/gen/common/app_config_pb.js";
import {
  CharacterComplexInfoSchema,
  CharacterWeeklyRankingItemSchema,
  CreatorComplexInfoSchema,
  CreatorWeeklyRankingItemSchema,
} from "../../../protocol/gen/common/ranking_badge_pb.js";
import { UserSchema } from "../../../protocol/gen/common/user_pb.js";
import {
  GetCharacterWeeklyRankingResponseSchema,
  GetCreatorWeeklyRankingResponseSchema,
} from "../../../protocol/gen/gateway/rankings_service_pb.js";
import { fetchWeeklyCharacterRanking, fetchWeeklyCreatorRanking } from "./search-rankings.js";

describe("the search page's weekly rankings", () => {
  it("asks with the rating and keeps the service's order and places, leaving out empty entries", async () => {
    // Filled by the client as it is called, so the later check proves both the rating sent and
    // that only one request was made.
    const asked: ContentRatingType[] = [];
    const client = {
      getCharacterWeeklyRanking: async (req: { ratingType: ContentRatingType }) => {
        asked.push(req.ratingType);
        // The second item carries no characterInfo, so two items go in and one row must come out.
        return create(GetCharacterWeeklyRankingResponseSchema, {
          items: [
            create(CharacterWeeklyRankingItemSchema, {
              characterInfo: create(CharacterComplexInfoSchema, {
                characterInfo: create(CharacterSchema, { id: "c-2", name: "Wren" }),
                ranking: 1n,
              }),
            }),
            create(CharacterWeeklyRankingItemSchema, {}),
          ],
        });
      },
      getCreatorWeeklyRanking: async () =>
        create(GetCreatorWeeklyRankingResponseSchema, {
          items: [
            create(CreatorWeeklyRankingItemSchema, {
              creatorInfo: create(CreatorComplexInfoSchema, {
                user: create(UserSchema, { userId: "u-7", name: "Odile", image: "a.png" }),
                ranking: 3n,
              }),
            }),
          ],
        }),
    } as unknown as Parameters<typeof fetchWeeklyCharacterRanking>[0];
    const characters = await fetchWeeklyCharacterRanking(client, ContentRatingType.ContentRatingTypeSensitive);
    // The ranking goes in as the bigint 1n and must come out as the number 1; toEqual does not
    // treat the two as equal.
    expect(characters.map((r) => [r.character.id, r.character.name, r.ranking])).toEqual([["c-2", "Wren", 1]]);
    expect(asked).toEqual([ContentRatingType.ContentRatingTypeSensitive]);
    // No rating is passed, so the default applies. The place stays 3 although this creator is
    // first in the list, and userId and image come out as id and avatar.
    expect(await fetchWeeklyCreatorRanking(client)).toEqual([
      { id: "u-7", name: "Odile", avatar: "a.png", ranking: 3 },
    ]);
  });
});
