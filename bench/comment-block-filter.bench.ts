// A block-list change re-filtering a long comment list through the shared paged-list rule, against a plain
// filter of the same list by the same blocked ids: the ratio counts what the list's own form adds.
import { CommentCategory, CommentType, ThumbsUpType } from "../src/domain/enums/user-character-enums.js";
import { CommentModel } from "../src/domain/models/memory-comment-records.js";
import { UserModel } from "../src/domain/models/user-records.js";
import { filterLoadMoreList, pagedListOf } from "../src/di/index.js";
import type { BenchSuite } from "./harness.js";

const commentCount = 5000;
const userCount = 2000;
const blockedCount = 500;

const users = Array.from({ length: userCount }, (_, i) => new UserModel({ id: `u-${i}`, name: `User ${i}` }));
const comments = Array.from(
  { length: commentCount },
  (_, i) =>
    new CommentModel({
      category: CommentCategory.values[0]!,
      type: CommentType.values[0]!,
      commentId: String(i),
      content: `Comment ${i}`,
      thumbUpState: ThumbsUpType.values[0]!,
      user: users[(i * 7) % userCount]!,
    }),
);
const list = pagedListOf(comments, async () => {});
// One user in four is blocked; each run sees a block list that just changed (a fresh set).
const blocked = Array.from({ length: blockedCount }, (_, i) => `u-${i * 4}`);
const freshSet = () => new Set(blocked);

const expected = comments.filter((comment) => !freshSet().has(comment.user.id)).length;
if (filterLoadMoreList(list, (comment) => freshSet().has(comment.user.id)).length !== expected) {
  throw new Error("the two filters disagree");
}

export const commentBlockFilter: BenchSuite = {
  name: "comment-block-filter",
  cases: [
    {
      name: "plain filter of the comments (baseline)",
      run: () => {
        const hidden = freshSet();
        return comments.filter((comment) => !hidden.has(comment.user.id));
      },
    },
    {
      name: "filterLoadMoreList",
      run: () => {
        const hidden = freshSet();
        return filterLoadMoreList(list, (comment) => hidden.has(comment.user.id));
      },
    },
  ],
  iterations: 50,
  samples: 40,
  goals: [{ caseName: "filterLoadMoreList", figure: "ratio", maxRatio: 3 }],
};
