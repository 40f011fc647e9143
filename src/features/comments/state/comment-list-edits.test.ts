/*
 * Checks the local edits of a loaded comment list and the loader that fills it page by page. Small
 * builders make threads from numbers, and results are reduced to ids so that order can be compared
 * at a glance. The edits answer a list together with changes to the counts, where total and
 * foldCount are differences to add and not new totals. The loader runs against a scripted source
 * that hands out prepared pages in order and records which kind was asked for.
 */
import { describe, expect, it } from "vitest";
import {
  CommentCategory,
  CommentStatusType,
  CommentType,
  ThumbsUpType,
} from "../../../domain/enums/user-character-enums.js";
import { DeleteCommentSceneType } from "../../../domain/enums/page-enums.js";
import { CommentCount, CommentModel, ReplyPagingModel } from "../../../domain/models/memory-comment-records.js";
import { PagingCursor } from "../../../domain/paging/paging-cursor.js";
import { UserModel } from "../../../domain/models/user-records.js";
import {
  insertPostedComment,
  insertPostedReply,
  moveFoldState,
  putPushedCommentFirst,
  removeDeleted,
  withTargetedReply,
} from "./comment-list-edits.js";
import { CommentPageLoader, withoutBlockedAuthors, type CommentPageSource } from "./comment-page-loader.js";

const user = (id: string) => new UserModel({ id, name: id.toUpperCase() });
const memory = CommentCategory.memory;

/**
 * Builds a top-level comment, which names itself as its parent. The creation time defaults to the
 * id, so a higher number is also newer unless a test sets createdAt. The unloaded number goes into
 * replyNum and stands apart from the replies passed in, so a comment with 3 replies and unloaded 2
 * has 5 in all.
 */
function comment(
  id: number,
  author = "ann",
  more: Partial<{
    createdAt: number;
    type: CommentType;
    isPinned: boolean;
    replies: CommentModel[];
    unloaded: number;
  }> = {},
): CommentModel {
  return new CommentModel({
    category: memory,
    type: more.type ?? CommentType.normal,
    commentId: String(id),
    parentCommentId: String(id),
    content: `c${id}`,
    thumbUpState: ThumbsUpType.thumbsUpStateUnThumbs,
    thumbsUpCount: 0,
    user: user(author),
    replyUser: null,
    createdAt: more.createdAt ?? id,
    replyPagingModel: new ReplyPagingModel({ replies: more.replies ?? [], replyNum: more.unloaded ?? 0 }),
    isPinned: more.isPinned ?? false,
  });
}

/**
 * A reply is a comment whose parent id points to the thread and whose isReply is set. Its
 * replyUser stays null, which the thread test below reads as undefined.
 */
function reply(id: number, parent: number, author = "bob"): CommentModel {
  return comment(id, author).copyWith({ parentCommentId: String(parent), isReply: true });
}

/**
 * The divider before folded comments is an entry of the list itself, so it is recognised by type
 * and printed as "|" and its id is not compared.
 */
const ids = (list: readonly CommentModel[]) =>
  list.map((c) => (c.type === CommentType.divider ? "|" : Number(c.commentId)));

describe("the comment a notification points to", () => {
  it.each([
    ["already loaded moves to the top", [comment(1), comment(2)], [2, 1]],
    ["not loaded is shown once, at the top", [comment(1)], [2, 1]],
  ])("%s", (_case, list, expected) => {
    const edit = putPushedCommentFirst(list, comment(2));
    expect(ids(edit.list)).toEqual(expected);
    // The comment already counts in the thread's total, so showing it at the top must add nothing,
    // whether or not it was loaded.
    expect(edit.total).toBe(0);
  });
});

describe("local edits of a thread", () => {
  it.each([
    ["first when nothing is pinned", [comment(1), comment(2)], [9, 1, 2]],
    ["second behind a pinned first entry", [comment(1, "ann", { isPinned: true }), comment(2)], [1, 9, 2]],
  ])("puts a posted comment %s and counts one more", (_name, list, expected) => {
    const edit = insertPostedComment(list, memory, "9", "hi", user("me"));
    expect(ids(edit.list)).toEqual(expected);
    expect([edit.total, edit.foldCount]).toEqual([1, 0]);
    // The edit must answer a new list; the one passed in keeps its two entries.
    expect(list).toHaveLength(2);
  });

  // Threads are one level deep: answering reply 11 gives the new reply parent "1", not "11", and
  // the answered person is kept in replyUser instead.
  it("attaches a reply to a reply to the same thread, first, naming the answered author", () => {
    const answered = reply(11, 1, "bob");
    const list = [comment(1, "ann", { replies: [answered] }), comment(2)];
    const edit = insertPostedReply(list, memory, "12", "agreed", answered, user("me"));
    const thread = edit.list[0]!.replyPagingModel.replies;
    expect(thread.map((r) => [r.commentId, r.parentCommentId, r.replyUser?.id])).toEqual([
      ["12", "1", "bob"],
      ["11", "1", undefined],
    ]);
    expect(edit.total).toBe(1);
    // Comment 99 is not in the list, so there is no thread to attach to and the total must not
    // move.
    expect(insertPostedReply(list, memory, "13", "x", reply(20, 99), user("me")).total).toBe(0);
  });

  it("folds with its replies counted and unfolds back into creation order", () => {
    const folding = comment(2, "ann", {
      createdAt: 20,
      replies: [reply(21, 2), reply(22, 2), reply(23, 2)],
      unloaded: 2,
    });
    const list = [comment(3, "x", { createdAt: 30 }), folding, comment(1, "x", { createdAt: 10 })];
    const folded = moveFoldState(list, memory, "2", true);
    expect(ids(folded.list)).toEqual([3, 1, "|", 2]);
    // The fold count takes the comment, its 3 loaded replies and the 2 not loaded: 1 + 3 + 2 = 6.
    // The total stays, because folding moves comments and removes none.
    expect([folded.total, folded.foldCount]).toEqual([0, 6]);
    const back = moveFoldState(folded.list, memory, "2", false);
    // Creation times 30, 20 and 10 put comment 2 back between the others. The divider remains
    // although nothing is folded behind it any more.
    expect(ids(back.list)).toEqual([3, 2, 1, "|"]);
    expect(back.foldCount).toBe(-6);
    // With no normal comment left, the divider becomes the first entry.
    expect(ids(moveFoldState([comment(5)], memory, "5", true).list)).toEqual(["|", 5]);
  });

  // Deleting everything by bob takes comments 1 and 3 and also reply 21 inside ann's thread, while
  // cy's reply stays. The answered reply is bob's too, so the reply target must go with it.
  it("deletes all of one author's comments and replies and asks for the count again", () => {
    const list = [
      comment(1, "bob"),
      comment(2, "ann", { replies: [reply(21, 2, "bob"), reply(22, 2, "cy")] }),
      comment(3, "bob"),
    ];
    const target = reply(21, 2, "bob");
    const outcome = removeDeleted(list, DeleteCommentSceneType.all, list[0]!, target);
    expect(ids(outcome.list)).toEqual([2]);
    expect(ids(outcome.list[0]!.replyPagingModel.replies)).toEqual([22]);
    expect([outcome.reloadCount, outcome.clearTarget]).toEqual([true, true]);
  });

  // The last two columns are the changes to total and foldCount. A folded comment with 2 unloaded
  // replies takes 1 + 2 = 3 from both; a reply under a normal comment takes 1 from the total
  // alone. A missing comment changes nothing, yet a reply whose thread is not loaded still lowers
  // the total by 1.
  it.each([
    ["a folded comment with 2 replies", [comment(1, "a", { type: CommentType.fold, unloaded: 2 })], 1, false, -3, -3],
    ["a reply", [comment(1, "a", { replies: [reply(11, 1)] })], 11, true, -1, 0],
    ["a missing comment", [comment(1)], 7, false, 0, 0],
    ["a reply whose comment is not loaded", [comment(2)], 11, true, -1, 0],
  ])("deletes %s", (_name, list, id, isReply, total, foldCount) => {
    // The deleted comment is built afresh and without replies, so the -3 of the first row can come
    // only from the matching entry in the list, found by id and not by object identity.
    const deleted = isReply ? reply(id, 1) : comment(id, "a", { type: list[0]!.type });
    const outcome = removeDeleted(list, DeleteCommentSceneType.single, deleted, null);
    expect([outcome.total, outcome.foldCount]).toEqual([total, foldCount]);
  });

  // The answered reply is 11 of thread 1 in each row. Deleting it or its whole thread leaves
  // nothing to answer; deleting its neighbour 12 does not touch it.
  it.each([
    ["the answered reply", reply(11, 1), true],
    ["the thread holding the answered reply", comment(1), true],
    ["another reply of that thread", reply(12, 1), false],
  ])("deleting %s clears the reply target: %s", (_name, deleted, clears) => {
    const list = [comment(1, "a", { replies: [reply(11, 1), reply(12, 1)] })];
    expect(removeDeleted(list, DeleteCommentSceneType.single, deleted, reply(11, 1)).clearTarget).toBe(clears);
  });
});

describe("the comment page loader", () => {
  // The offset is the position after this page: a kind of comment is finished once it reaches
  // total, as with 2 of 2, and has more to fetch at 2 of 6.
  const page = (comments: CommentModel[], offset: number, total: number) => ({
    comments,
    pager: new PagingCursor({ offset, count: 20, total, external: "" }),
  });

  // Each request shifts one page off its queue, so the order in the arrays is the order of
  // answers. A drained queue answers an empty page with total 0. Overrides are spread last and so
  // replace the defaults, such as the count with one folded comment.
  function source(pages: { normal: ReturnType<typeof page>[]; folded: ReturnType<typeof page>[] }, more = {}) {
    const calls: string[] = [];
    const s: CommentPageSource = {
      list: (_cursor, folded) => {
        calls.push(folded ? "folded" : "normal");
        const next = (folded ? pages.folded : pages.normal).shift();
        return Promise.resolve(next ?? page([], 0, 0));
      },
      count: () => Promise.resolve(new CommentCount({ total: 9, foldCount: 1 })),
      pushed: () => Promise.resolve(null),
      viewerId: () => "me",
      blockedAuthors: () => new Set(["blocked"]),
      ...more,
    };
    return { s, calls };
  }

  // Comment 2 is both pushed and part of the normal page, yet must show once. Both kinds end with
  // their first page, so a single call brings the whole list.
  it("puts the pushed comment first, drops it from the pages, then adds the divider and the folded page", async () => {
    const { s } = source(
      {
        normal: [page([comment(3), comment(2)], 2, 2)],
        folded: [page([comment(8, "x", { type: CommentType.fold })], 1, 1)],
      },
      { pushed: () => Promise.resolve(comment(2)) },
    );
    const loader = new CommentPageLoader(s, memory);
    expect(ids(await loader.next())).toEqual([2, 3, "|", 8]);
    expect(loader.noMore).toBe(true);
  });

  // A folded page is prepared on purpose: with foldCount 0 it must stay unrequested, and no
  // divider appears.
  it("ends with the normal comments, asking no folded page, when nothing is folded", async () => {
    const { s, calls } = source(
      { normal: [page([comment(3)], 1, 1)], folded: [page([comment(8)], 1, 1)] },
      { count: () => Promise.resolve(new CommentCount({ total: 1, foldCount: 0 })) },
    );
    const loader = new CommentPageLoader(s, memory);
    expect(ids(await loader.next())).toEqual([3]);
    expect([calls, loader.noMore]).toEqual([["normal"], true]);
  });

  // The first page loses both entries, one under review by another author and one by a blocked
  // author. An empty answer would look like the end of the list, so the same call goes on to the
  // second page and stops there, although 3 of 6 is not the end.
  it("keeps one's own comment under review, drops others' and blocked authors', and fetches past emptied pages", async () => {
    const review = (id: number, author: string) => comment(id, author).copyWith({ status: CommentStatusType.review });
    const { s, calls } = source({
      normal: [page([review(1, "ann"), comment(2, "blocked")], 2, 6), page([review(3, "me")], 3, 6)],
      folded: [],
    });
    const loader = new CommentPageLoader(s, memory);
    expect(ids(await loader.next())).toEqual([3]);
    expect(calls).toEqual(["normal", "normal"]);
  });

  // Each page stands at 1 of 100 and eight are prepared, so neither the cursor nor the queue ends
  // this run; the limit of five requests does. Marking the list ended keeps a caller that checks
  // noMore from starting over.
  it("stops after five requests of emptied pages and marks the list ended", async () => {
    const empty = () => page([comment(1, "blocked")], 1, 100);
    const { s, calls } = source({ normal: Array.from({ length: 8 }, empty), folded: [] });
    const loader = new CommentPageLoader(s, memory);
    expect(await loader.next()).toEqual([]);
    expect([calls.length, loader.noMore]).toEqual([5, true]);
  });

  // Four emptied normal pages reach 4 of 4, and the folded request is the fifth, just within the
  // limit.
  it("brings the divider and the first folded page with the last normal page, in the same request", async () => {
    const blocked = (offset: number, total: number) => page([comment(1, "blocked")], offset, total);
    const { s, calls } = source(
      {
        normal: [blocked(1, 4), blocked(2, 4), blocked(3, 4), blocked(4, 4)],
        folded: [page([comment(9, "x", { type: CommentType.fold })], 1, 3)],
      },
      { count: () => Promise.resolve(new CommentCount({ total: 9, foldCount: 3 })) },
    );
    expect(ids(await new CommentPageLoader(s, memory).next())).toEqual(["|", 9]);
    expect(calls).toEqual(["normal", "normal", "normal", "normal", "folded"]);
  });
});

describe("a block made while the thread is shown", () => {
  // Folding comment 3 is a short way to get a real divider: the list becomes 1, 2, "|", 3 before
  // bob is taken out.
  it("takes out the author's comments and replies, keeps the divider, and answers the same list when nobody goes", () => {
    const list = [comment(1, "ann", { replies: [reply(11, 1, "bob"), reply(12, 1, "cy")] }), comment(2, "bob")];
    const withDivider = moveFoldState([...list, comment(3, "cy")], memory, "3", true).list;
    const kept = withoutBlockedAuthors(withDivider, new Set(["bob"]));
    expect(ids(kept)).toEqual([1, "|", 3]);
    expect(ids(kept[0]!.replyPagingModel.replies)).toEqual([12]);
    // Identity matters here, not equal content: the same list object tells a caller that nothing
    // changed.
    expect(withoutBlockedAuthors(withDivider, new Set(["zed"]))).toBe(withDivider);
  });
});

describe("the reply a notification names", () => {
  // A fresh thread for each row, with 2 replies loaded and 5 still to load. Adding reply 13
  // locally leaves 5 - 1 = 4, while moving loaded reply 12 keeps 5. Reply 21 names parent 2 and is
  // ignored.
  const thread = () => comment(1, "ann", { replies: [reply(11, 1), reply(12, 1)], unloaded: 5 });
  it.each([
    ["a loaded reply moves to the top; the count to load stays", reply(12, 1), [12, 11], 5],
    ["a reply not loaded is added at the top; the count to load drops", reply(13, 1), [13, 11, 12], 4],
    ["a reply of another comment changes nothing", reply(21, 2), [11, 12], 5],
  ])("%s", (_name, targeted, expected, unloaded) => {
    const paging = withTargetedReply(thread(), targeted).replyPagingModel;
    expect(ids(paging.replies)).toEqual(expected);
    expect(paging.replyNum).toBe(unloaded);
  });
});
