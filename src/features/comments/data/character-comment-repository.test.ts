/*
 * Checks how comment messages turn into comment records and which request each repository call
 * sends, all without a network. The fake clients are plain objects holding just the method a test
 * reaches; they go in through the repository constructor and record what they are asked, and the
 * assertions then read that record. The mapping tests build generated messages with `create` and
 * set few fields, so the defaults for missing users, metrics and flags are exercised as well.
 * Character and memory calls are compared where they differ, as in the pager of a first page.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import {
  CommentCategory,
  CommentStatusType,
  CommentType,
  ThumbsUpType,
} from "../../../domain/enums/user-character-enums.js";
import { DeleteCommentSceneType } from "../../../domain/enums/page-enums.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { ThumbsUpState } from "../../../protocol/gen/common/character_pb.js";
import {
  DeleteCharacterCommentType,
  ListCharacterCommentReplyResponseSchema,
} from "../../../protocol/gen/gateway/character_service_pb.js";
import { CharacterCommentReplySchema, CharacterCommentSchema } from "../../../protocol/gen/common/comment_pb.js";
import { characterPushCommentControllerProvider } from "../state/character-comments-controller.js";
import {
  CharacterCommentRepositoryImpl,
  type CharacterCommentUseCase,
  characterCommentUseCaseType,
  commentFromProto,
  commentReplyPageFromProto,
} from "./character-comment-repository.js";
import { deleteCommentTypeOf } from "./comment-item-repository.js";
import { thumbsUpStateToProto, thumbsUpTypeFromProto } from "./thumbs-up-state.js";
import { MemoryCommentRepository } from "./comment-repository.js";

describe("the comment a push names", () => {
  // The id is 2^62 + 1, beyond the 2^53 up to which a JavaScript number holds every integer.
  // Passed through `Number` it would round to 2^62 and name another comment, so the test fails if
  // either direction stops using bigint and string.
  it.each([
    ["with its reply", true],
    ["without a reply", false],
  ])("is looked up by its 64-bit id %s", async (_name, withReply) => {
    const asked: unknown[] = [];
    // `getCommentAndReply` is the only member the repository touches on this path, hence the `as
    // never` cast where the fake is passed in.
    const client = {
      getCommentAndReply: async (request: unknown) => {
        asked.push(request);
        return {
          comment: create(CharacterCommentSchema, { commentId: 4611686018427387905n, content: "a comment" }),
          reply: withReply ? create(CharacterCommentReplySchema, { commentId: 9n, content: "a reply" }) : undefined,
        };
      },
    };
    const found = await new CharacterCommentRepositoryImpl(client as never).getCommentAndReply("4611686018427387905");
    expect(asked).toEqual([{ commentId: 4611686018427387905n }]);
    expect(found.comment.commentId).toBe("4611686018427387905");
    if (withReply) {
      // The reply message carries no parent here; the expected parent is the id of the comment
      // that came with it, which the repository hands to the reply mapper.
      expect(found.reply).toMatchObject({
        commentId: "9",
        parentCommentId: "4611686018427387905",
        isReply: true,
        category: CommentCategory.oc,
      });
    } else expect(found.reply).toBeNull();
  });

  // The `null` argument stands for a push that names no comment: the provider must resolve to null
  // by itself.
  it("gives nothing without an id and asks nothing", async () => {
    const asked: string[] = [];
    // The proxy answers every property read with a function that records the property's name, so a
    // call to any use case method, not just the expected one, would leave a trace in `asked`.
    const comments = new Proxy({}, { get: (_t, name) => () => asked.push(String(name)) }) as CharacterCommentUseCase;
    startDiContainer([diModule((m) => m.factory(characterCommentUseCaseType, () => comments))]);
    expect(await new ProviderContainer().read(characterPushCommentControllerProvider(null).future)).toBeNull();
    expect(asked).toEqual([]);
  });
});

describe("character comment mapping", () => {
  it("reads unknown like states as unspecified and unknown statuses as normal; a comment is its own parent", () => {
    // 9 and 7 are values the enums do not define, cast past the type checker, as might arrive from
    // a service that knows more members than this client.
    const comment = commentFromProto(
      create(CharacterCommentSchema, { commentId: 5n, state: 9 as ThumbsUpState, status: 7 as never }),
    );
    expect([comment.thumbUpState, comment.status, comment.parentCommentId, comment.type]).toEqual([
      ThumbsUpType.thumbsUpStateUnspecified,
      CommentStatusType.normal,
      "5",
      CommentType.normal,
    ]);
    // The pattern is anchored at the start, so it fixes the class name, the order of the first two
    // fields and the way an enum member is printed.
    expect(comment.toString()).toMatch(/^CommentModel\(category: CommentCategory\.oc, type: /);
  });

  // Fold and pin are separate facts: the fold comes from the page that was asked for, through the
  // second argument, while the pin is read from the message. Neither may overwrite the other.
  it("keeps the pinned flag of a comment on a folded page", () => {
    const folded = commentFromProto(create(CharacterCommentSchema, { commentId: 6n, pinned: true }), true);
    expect([folded.type, folded.isPinned]).toEqual([CommentType.fold, true]);
  });

  it("a reply page keeps the parent it is given, folds with a folded comment, and counts what is left", () => {
    // The reply has neither a user nor a reply user, so both must come out as blank `UserModel`
    // records. Its like count and the page's limit time are bigints on the wire and plain numbers
    // in the record: 4n becomes 4 and 1700n becomes 1700.
    const response = create(ListCharacterCommentReplyResponseSchema, {
      replies: [
        create(CharacterCommentReplySchema, {
          commentId: 11n,
          state: ThumbsUpState.THUMBS,
          metric: { thumbsUpCount: 4n },
        }),
      ],
      replyNum: 3,
      replyLimitTime: 1700n,
      pager: { offset: 1, count: 1, total: 5 },
    });
    // "7" is the thread the page was requested for and `true` says that thread is folded. Reply 11
    // must take both from these arguments: parent "7" and type fold.
    const page = commentReplyPageFromProto(response, "7", true);
    const [reply] = page.replies;
    expect([reply!.parentCommentId, reply!.type, reply!.isReply, reply!.thumbsUpCount, reply!.replyUser]).toEqual([
      "7",
      CommentType.fold,
      true,
      4,
      new UserModel(),
    ]);
    expect([page.replyNum, page.replyLimitTime, page.pager.total]).toEqual([3, 1700, 5]);
  });

  // The third row has a value that no wire type carries. It must fall back to deleting a single
  // comment, so that an unknown scene never widens into deleting all.
  it.each([
    [DeleteCommentSceneType.single, DeleteCharacterCommentType.DELETE_COMMENT_TYPE_SINGLE],
    [DeleteCommentSceneType.all, DeleteCharacterCommentType.DELETE_COMMENT_TYPE_ALL],
    [{ value: 5 } as unknown as DeleteCommentSceneType, DeleteCharacterCommentType.DELETE_COMMENT_TYPE_SINGLE],
  ])("delete scene %o goes out as %s", (scene, wire) => {
    expect(deleteCommentTypeOf(scene)).toBe(wire);
  });

  // This list and `wireStates` are matched by position: entry n here must translate to entry n
  // there. A new like state has to be added to both at the same index.
  const likeStates = [
    ThumbsUpType.thumbsUpStateUnspecified,
    ThumbsUpType.thumbsUpStateUnThumbs,
    ThumbsUpType.thumbsUpStateThumbs,
  ];
  const wireStates = [ThumbsUpState.UNSPECIFIED, ThumbsUpState.UN_THUMBS, ThumbsUpState.THUMBS];

  it("like states go out and come back member for member; an unknown value is no like state", () => {
    expect(likeStates.map(thumbsUpStateToProto)).toEqual(wireStates);
    // The extra 7 is not a wire state, so the expected list is the three like states followed by
    // one more unspecified.
    expect([...wireStates, 7 as ThumbsUpState].map(thumbsUpTypeFromProto)).toEqual([
      ...likeStates,
      ThumbsUpType.thumbsUpStateUnspecified,
    ]);
  });

  it("a memory comment's like sends the same three states, no state included", async () => {
    const sent: ThumbsUpState[] = [];
    const client = { addMemoryCommentThumbsUp: async (request: { state: ThumbsUpState }) => sent.push(request.state) };
    const repository = new MemoryCommentRepository(client as never);
    // Each call is awaited before the next starts, so `sent` keeps the order of `likeStates` and
    // can be compared with `wireStates` directly.
    for (const state of likeStates) await repository.thumbsUp("m1", "4", state);
    expect(sent).toEqual(wireStates);
  });
});

describe("the first page of a thread", () => {
  // One fake answers both services and records in call order, so `asked[0]` is the character
  // request and `asked[1]` the memory one. Its reply has no pager either, which the mapping has to
  // accept.
  it("asks for character comments with an empty pager and for memory comments without one", async () => {
    const asked: { pager?: unknown }[] = [];
    const answer = async (request: { pager?: unknown }) => {
      asked.push(request);
      return { comments: [], pager: undefined };
    };
    await new CharacterCommentRepositoryImpl({ getCharacterComment: answer } as never).getComments("c1", null, false);
    await new MemoryCommentRepository({ getMemoryComments: answer } as never).getComments("m1", null, false);
    expect(asked[0]!.pager).toMatchObject({ offset: 0, count: 0, total: 0 });
    // `in` tests for the key itself; a pager that was present but undefined would fail here, while
    // comparing the value with undefined would let it pass.
    expect("pager" in asked[1]!).toBe(false);
  });
});
