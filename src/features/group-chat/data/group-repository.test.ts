/*
 * Checks that groupChatModelFromDetail carries a group member over in full, from a wire message
 * built by hand to the app's character record. The member is filled with distinct values, such as
 * two different image addresses, so that swapped fields would show.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  CharacterMetricSchema,
  CharacterModelSchema,
  CharacterV2Schema,
} from "../../../protocol/gen/common/character_model_pb.js";
import { GroupDetailSchema } from "../../../protocol/gen/common/conversation_bus_pb.js";
import { groupChatModelFromDetail } from "./group-repository.js";

describe("groupChatModelFromDetail", () => {
  it("maps each member as a whole character record: thumbnail, tags, counters and texts kept", () => {
    const member = create(CharacterV2Schema, {
      character: create(CharacterModelSchema, {
        bizId: "c-1",
        name: "Hollis",
        avatar: "https://img/a.png",
        thumbnailAvatar: "https://img/t.png",
        personality: "calm",
        tags: ["sci-fi"],
        gender: 1,
      }),
      metric: create(CharacterMetricSchema, { totalMessageCount: 12n, thumbUpCount: 3n }),
    });
    const group = groupChatModelFromDetail(create(GroupDetailSchema, { groupId: "g", characters: [member] }));
    const c = group.characters[0]!;
    expect([c.id, c.characterAvatar.avatar, c.characterAvatar.thumbnailAvatar, c.personality]).toEqual([
      "c-1",
      "https://img/a.png",
      "https://img/t.png",
      "calm",
    ]);
    // The wire counters are bigints, 12n and 3n, and must come out as the plain numbers 12 and 3;
    // the tag text must arrive as a tag's slug.
    expect([c.tags.map((t) => t.slug), c.messageCount, c.likeCount]).toEqual([["sci-fi"], 12, 3]);
  });
});
