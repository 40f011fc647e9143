/*
 * Checks how character records and favourite folders turn into domain models. Two builders prepare
 * the messages: one makes a bare record, the other wraps such a record in a folder entry with a
 * state. The mappers are called directly on these messages, so no client or repository takes part.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { characterFromModelProto } from "../../../domain/mappers/character-model-mappers.js";
import { ThumbsUpState } from "../../../protocol/gen/common/character_pb.js";
import {
  CharacterMetricSchema,
  CharacterModelSchema,
  CharacterV2Schema,
} from "../../../protocol/gen/common/character_model_pb.js";
import {
  CharacterFavoriteFolderCharacterAuditInfoSchema,
  CharacterFavoriteFolderCharacterSchema,
  CharacterFavoriteFolderState,
} from "../../../protocol/gen/common/conversation_copy_pb.js";
import { CharacterFavoriteFolderItemSchema } from "../../../protocol/gen/common/favorite_folder_pb.js";
import { CharacterDisplayBehaviorType, CharacterReviewV2Schema } from "../../../protocol/gen/common/review_pb.js";
import { MessageRole } from "../../../protocol/gen/common/shared_pb.js";
import { folderCharacterFromProto, folderFromProto } from "./folder-mappers.js";

/**
 * The extra values are spread last and replace whole fields. A test that passes its own character
 * therefore loses the default name and avatar and must set what it needs.
 */
const record = (id: string, extra: MessageInitShape<typeof CharacterV2Schema> = {}) =>
  create(CharacterV2Schema, {
    character: create(CharacterModelSchema, { bizId: id, name: `N${id}`, avatar: "a.png" }),
    ...(extra as object),
  });
/**
 * Every entry carries a review that restricts display. That makes the state tests meaningful: a
 * visible result can only come from the folder's state overriding the review.
 */
const entry = (id: string, state: CharacterFavoriteFolderState) =>
  create(CharacterFavoriteFolderCharacterSchema, {
    character: record(id, {
      review: create(CharacterReviewV2Schema, {
        displayBehavior: CharacterDisplayBehaviorType.CharacterDisplayBehaviorTypeRestrictDisplay,
      }),
    }),
    info: create(CharacterFavoriteFolderCharacterAuditInfoSchema, { state }),
  });

describe("the character record mapper", () => {
  it("reads thumbs-up as likes, the metric's likes as favourites, and flattens the examples", () => {
    const model = characterFromModelProto(
      record("c-1", {
        metric: create(CharacterMetricSchema, { thumbUpCount: 5n, likeCount: 2n }),
        thumbsUpState: ThumbsUpState.UN_THUMBS,
        character: create(CharacterModelSchema, {
          bizId: "c-1",
          avatar: "full.png",
          exampleConversation: {
            messages: [
              { role: MessageRole.USER, content: "hi" },
              { role: MessageRole.ASSISTANT, content: "hello" },
              { role: MessageRole.UNSPECIFIED, content: "skip" },
            ],
          },
        }),
      }),
    );
    // The names cross over between message and model: thumbUpCount 5 becomes likeCount, and the
    // metric's likeCount 2 becomes favoriteCount.
    expect([model.likeCount, model.favoriteCount, model.isLiked]).toEqual([5, 2, false]);
    // Messages become one line each, with the role turned into a placeholder. The one with an
    // unspecified role is dropped, so two of three remain.
    expect(model.exampleConversations).toBe("{{user}}: hi\n{{char}}: hello");
    // The record has only a full-size avatar, and the thumbnail falls back to it.
    expect([model.characterAvatar.avatar, model.characterAvatar.thumbnailAvatar]).toEqual(["full.png", "full.png"]);
  });
});

describe("folder records", () => {
  // Only the masked state restricts display; an unspecified state is treated like a visible one.
  it.each([
    [CharacterFavoriteFolderState.MASKS, ComplianceDisplayBehavior.restrictedDisplay],
    [CharacterFavoriteFolderState.VISIBLE, ComplianceDisplayBehavior.none],
    [CharacterFavoriteFolderState.UNSPECIFIED, ComplianceDisplayBehavior.none],
  ])("a character in state %s shows as %s, whatever its own review said", (state, behaviour) => {
    const character = folderCharacterFromProto(entry("c-2", state));
    expect(character.compliance.displayBehavior).toBe(behaviour);
    expect(character.name).toBe("Nc-2");
  });

  it("counts 0 without a metric, and compares characters in order", () => {
    const item = create(CharacterFavoriteFolderItemSchema, {
      id: "f",
      title: "T",
      characters: [entry("a", 1), entry("b", 1)],
    });
    const folder = folderFromProto(item);
    // The item lists two characters, yet the total is 0: the count is read from the metric and not
    // worked out from the list.
    expect(folder.totalCharacterCount).toBe(0);
    expect(folder.characters).toHaveLength(2);
    // The same item with its two characters exchanged. Id and title are equal, so only the order
    // can make the folders differ.
    const swapped = folderFromProto({ ...item, characters: [item.characters[1]!, item.characters[0]!] });
    expect(folder.equals(swapped)).toBe(false);
    // Mapping one item twice gives two separate models, so this holds only if equals compares
    // contents.
    expect(folder.equals(folderFromProto(item))).toBe(true);
  });
});
