/*
 * Runs the character thread against faked use cases: loading replies, pinning, counting, the
 * menu's calls and posting. Each test makes its own provider container, while the fakes come from
 * a dependency container started anew before each test. The fakes write to module-level records,
 * which the tests read afterwards to see what was sent. The first three tests go through the
 * thread's notifier, the last two through the calls that the thread setup hands to the views.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { CommentCategory, CommentStatusType } from "../../../domain/enums/user-character-enums.js";
import { CommentCount, type CommentModel } from "../../../domain/models/memory-comment-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { PagingCursor } from "../../../domain/paging/paging-cursor.js";
import { CharacterCommentSchema, CharacterCommentReplySchema } from "../../../protocol/gen/common/comment_pb.js";
import { ListCharacterCommentReplyResponseSchema } from "../../../protocol/gen/gateway/character_service_pb.js";
import { userControllerProvider } from "../../../session/index.js";
import { characterCommentRepositoryType, characterCommentUseCaseType } from "../data/character-comment-repository.js";
import { commentFromProto } from "../data/character-comment-repository.js";
import { characterCommunityUseCaseType } from "../data/character-community-use-case.js";
import {
  commentUseCaseType,
  type CharacterCommentAdding,
  type CharacterCommentReplyUseCase,
} from "../data/comment-use-case.js";
import {
  commentItemRepositoryType,
  commentItemUseCase,
  commentItemUseCaseType,
} from "../data/comment-item-repository.js";
import { commentLoadingStateControllerProvider } from "../data/memory-comment-pieces.js";
import { setBlockedCommentAuthors } from "./comment-block-filter.js";
import { commentCountControllerProvider, pushTargetCommentIdControllerProvider } from "./comment-providers.js";
import { characterThreadSetup } from "../views/character-comments-tab.js";
import { DeleteCommentSceneType } from "../../../domain/enums/page-enums.js";
import { characterCommentControllerProvider } from "./character-comments-controller.js";

/**
 * A cursor already at its total, 1 of 1.
 */
const lastPage = new PagingCursor({ offset: 1, count: 1, total: 1, external: "" });
/**
 * Content follows from the id, while author and status vary, as those two decide whether a reply
 * is shown.
 */
const reply = (id: number, author: string, status: number) =>
  create(CharacterCommentReplySchema, {
    commentId: BigInt(id),
    content: `reply ${id}`,
    user: { userId: author, name: author },
    status,
  });

const noPosting = {} as CharacterCommentAdding;
const noReplies = {} as CharacterCommentReplyUseCase;
let loadingSeen: boolean[] = [];
let pages = 0;
let pins: [number, boolean][] = [];
let itemCalls: unknown[][] = [];

/**
 * The factories close over the record variables rather than their values, so arrays replaced
 * before each test are the ones written to.
 */
const fakes = diModule((m) => {
  m.factory(
    characterCommunityUseCaseType,
    () =>
      ({
        getCharacterComments: async (_id: string, _cursor: unknown, folded: boolean) => {
          // Folded pages answer before the counter moves, so pages counts loads of the normal list
          // alone.
          if (folded) return { comments: [], pager: lastPage };
          pages++;
          // The reply count of 4 matters to the count test: deleting this comment has to take off
          // five.
          const comment = create(CharacterCommentSchema, { commentId: 7n, user: { userId: "ann" }, replyNum: 4 });
          return { comments: [commentFromProto(comment)], pager: lastPage };
        },
      }) as never,
  );
  m.factory(
    characterCommentUseCaseType,
    () =>
      ({
        // The four replies cross author with status: one's own under review, another's under
        // review, a blocked author's, and another's in normal state.
        listReplies: async () =>
          create(ListCharacterCommentReplyResponseSchema, {
            replies: [
              reply(71, "me", CommentStatusType.review.value),
              reply(72, "bob", CommentStatusType.review.value),
              reply(73, "blocked", CommentStatusType.normal.value),
              reply(74, "bob", CommentStatusType.normal.value),
            ],
            replyNum: 0,
          }),
      }) as never,
  );
  // Registered so that a lookup succeeds; an empty object is enough because these tests call
  // nothing on it.
  m.factory(characterCommentRepositoryType, () => ({}) as never);
  m.factory(
    commentItemRepositoryType,
    () => ({ pin: async (id: number, pinned: boolean) => void pins.push([id, pinned]) }) as never,
  );
  m.factory(
    commentItemUseCaseType,
    () =>
      ({
        fold: async (id: number, fold: boolean) => void itemCalls.push(["fold", id, fold]),
        delete: async (id: number, scene: DeleteCommentSceneType) => void itemCalls.push(["delete", id, scene.name]),
      }) as never,
  );
  // The starting total of 5 is the base for the sums in the count test.
  m.factory(
    commentUseCaseType,
    () => ({ getCount: async () => new CommentCount({ total: 5, foldCount: 0 }) }) as never,
  );
});

// The dependency container has to start before a thread is first read, because the controller
// looks up its use cases in its constructor.
beforeEach(() => {
  startDiContainer([fakes]);
  setBlockedCommentAuthors(() => new Set(["blocked"]));
  loadingSeen = [];
  pages = 0;
  pins = [];
  itemCalls = [];
});
// The blocked authors are set outside both containers, so a fresh container would not clear them.
afterEach(() => setBlockedCommentAuthors(() => new Set()));

describe("character comment thread", () => {
  it("more replies leave out others' replies under review and blocked authors', keep one's own, and flag the load", async () => {
    const container = new ProviderContainer();
    // The user is set before the replies load, so that reply 71 can be recognised as the reader's
    // own.
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "me", name: "Me" });
    container.listen(characterCommentControllerProvider("c1"), () => {});
    const [comment] = await container.read(characterCommentControllerProvider("c1").future);
    // Listening starts after the first page has loaded, so the record holds the changes made by
    // the reply load.
    container.listen(commentLoadingStateControllerProvider("7"), (_previous, next) => loadingSeen.push(next));

    await container.read(characterCommentControllerProvider("c1").notifier).loadMoreReplies(comment!);

    const [loaded] = container.read(characterCommentControllerProvider("c1")).value!;
    // 72 drops out as another's reply under review and 73 as a blocked author's; 71 is under
    // review too but stays as one's own. The oc category shows that the character mapper made
    // them, not the memory one.
    expect(loaded!.replyPagingModel.replies.map((r) => [r.commentId, r.category, r.parentCommentId])).toEqual([
      ["71", CommentCategory.oc, "7"],
      ["74", CommentCategory.oc, "7"],
    ]);
    // The answered 0 replaces the 4 the comment was listed with.
    expect(loaded!.replyPagingModel.replyNum).toBe(0);
    expect(loadingSeen).toEqual([true, false]);
  });

  it("a pin is sent for a listed comment and the list loads anew; an unlisted one sends nothing", async () => {
    const container = new ProviderContainer();
    container.listen(characterCommentControllerProvider("c1"), () => {});
    await container.read(characterCommentControllerProvider("c1").future);
    const notifier = container.read(characterCommentControllerProvider("c1").notifier);
    // No listed comment has this id, so the controller returns before the pin call and before the
    // reload.
    await notifier.pinComment("99", true);
    await notifier.pinComment("7", true);
    // The pin itself doesn't wait for the new list, so its future is awaited here before the loads
    // are counted.
    await container.read(characterCommentControllerProvider("c1").future);
    expect(pins).toEqual([["7", true]]);
    // One load for the first read and one after pinning "7"; a reload for "99" would have made
    // three.
    expect(pages).toBe(2);
  });

  it("a sent comment adds one to the count; deleting a comment takes it and its replies off", async () => {
    const container = new ProviderContainer();
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "me", name: "Me" });
    container.listen(characterCommentControllerProvider("c1"), () => {});
    const [listed] = await container.read(characterCommentControllerProvider("c1").future);
    // A function, so that each check reads the count as it stands after the edit before it.
    const count = () => container.read(commentCountControllerProvider(CommentCategory.oc, "c1")).value?.total;
    const thread = container.read(characterCommentControllerProvider("c1").notifier);
    thread.insertSentComment("8", "hello");
    // 5 from the service plus the comment just sent.
    expect(count()).toBe(6);
    thread.deleteLocally(DeleteCommentSceneType.single, listed!);
    // 6 less the comment itself and its 4 replies leaves 1.
    expect(count()).toBe(1);
  });

  it("the menu's fold, unfold and delete go through the comment item use case; a fold drops a link's lead", async () => {
    const container = new ProviderContainer();
    // Stands for a link that led to comment "7", the lead which folding that comment has to drop.
    container.read(pushTargetCommentIdControllerProvider("c1").notifier).set("7");
    const calls = characterThreadSetup(
      container,
      { characters: noPosting, replies: noReplies, items: commentItemUseCase() },
      "c1",
      "creator",
      {},
    ).menuCalls!();
    await calls.fold!("8");
    // Folding "8" leaves the lead alone, since it names another comment.
    expect(container.read(pushTargetCommentIdControllerProvider("c1"))).toBe("7");
    await calls.fold!("7");
    await calls.unfold!("7");
    await calls.delete!("9", DeleteCommentSceneType.all);
    expect(container.read(pushTargetCommentIdControllerProvider("c1"))).toBeNull();
    // Fold and unfold share one use case method and differ in its flag, and the delete scene
    // travels through unchanged.
    expect(itemCalls).toEqual([
      ["fold", "8", true],
      ["fold", "7", true],
      ["fold", "7", false],
      ["delete", "9", "all"],
    ]);
  });

  it("a comment posts through the character use case, a reply through the reply use case with its target's ids", async () => {
    // One array takes both kinds of call, each tagged with the route it took.
    const sent: unknown[][] = [];
    const setup = characterThreadSetup(
      new ProviderContainer(),
      {
        characters: { addCharacterComment: async (...args) => (sent.push(["comment", ...args]), "11") },
        replies: {
          addCharacterCommentReply: async (...args: unknown[]) => (sent.push(["reply", ...args]), "12"),
        } as unknown as CharacterCommentReplyUseCase,
        items: commentItemUseCase(),
      },
      "c1",
      "creator",
      {},
    );
    // Three different ids, so a swapped argument in the reply call would show.
    const answered = { commentId: "7", parentCommentId: "3", user: { id: "bob" } } as unknown as CommentModel;
    expect(await setup.post("hi", "tok")).toBe("11");
    expect(await setup.reply(answered, "yo", undefined)).toBe("12");
    // The reply carries the character, the answered comment, the text, that comment's author, its
    // parent and then the challenge token, here undefined.
    expect(sent).toEqual([
      ["comment", "c1", "hi", "tok"],
      ["reply", "c1", "7", "yo", "bob", "3", undefined],
    ]);
  });
});
