/*
 * Checks how a thumbs-up state is read from a loaded thread and how a tap changes it. The lookup
 * runs directly on a small fixture thread; the tap runs through a subclass in a real provider
 * container, with the thread and the send replaced. Toasts are captured in a shared array, so the
 * refusal of folded comments can be asserted.
 */
import { describe, expect, it, vi } from "vitest";
import { notifierFamily, ProviderContainer } from "../../../di/index.js";
import { CommentCategory, CommentType, ThumbsUpType } from "../../../domain/enums/user-character-enums.js";
import { CommentModel, ReplyPagingModel } from "../../../domain/models/memory-comment-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { CommentThumbUpStateController, thumbUpStateIn } from "./comment-thumb-up-state.js";

/**
 * vi.mock is lifted above the imports, so the array its factory uses must be hoisted as well or it
 * would not exist yet.
 */
const toasts: string[] = vi.hoisted(() => []);
vi.mock("../../../ui/common/toast-presenter.js", async (original) => ({
  ...(await original<object>()),
  showToast: (text: string) => toasts.push(text),
}));

const base = new CommentModel({
  category: CommentCategory.memory,
  type: CommentType.normal,
  commentId: "1",
  content: "",
  thumbUpState: ThumbsUpType.thumbsUpStateUnspecified,
  thumbsUpCount: 0,
  user: new UserModel(),
});
/**
 * Carried only inside comment 1's replies, with its own count of 4, so a lookup that stopped at
 * top-level entries would answer 0.
 */
const reply = base.copyWith({ commentId: "12", isReply: true, parentCommentId: "1", thumbsUpCount: 4 });
const thread = [
  base.copyWith({
    thumbUpState: ThumbsUpType.thumbsUpStateThumbs,
    thumbsUpCount: 3,
    replyPagingModel: new ReplyPagingModel({ replies: [reply], replyNum: 0, replyLimitTime: 0 }),
  }),
  base.copyWith({ commentId: "2", thumbsUpCount: null }),
];

describe("a comment's thumbs-up state", () => {
  it.each([
    ["a top-level comment", "1", { liked: true, count: 3 }],
    ["a reply it carries", "12", { liked: false, count: 4 }],
    ["a comment without a count", "2", { liked: false, count: 0 }],
    ["no such comment", "99", { liked: false, count: 0 }],
  ])("reads %s from the thread", (_name, id, expected) => {
    expect(thumbUpStateIn(thread, id)).toEqual(expected);
  });

  it("reads (false, 0) while the thread has no data", () => {
    expect(thumbUpStateIn(undefined, "1")).toEqual({ liked: false, count: 0 });
  });

  it("flips at once, sends the new state, keeps it when the send fails, and refuses a folded comment", async () => {
    const sent: ThumbsUpType[] = [];
    let fail = false;
    // Replaces only the two abstract members; build and toggle under test are the real ones.
    class Stand extends CommentThumbUpStateController {
      protected readThread() {
        return thread;
      }
      protected send(state: ThumbsUpType) {
        sent.push(state);
        return fail ? Promise.reject(new Error("down")) : Promise.resolve();
      }
    }
    const family = notifierFamily("standThumbs", (id: string) => new Stand("m1", id));
    const container = new ProviderContainer();
    const thumbs = container.read(family("1").notifier);
    thumbs.toggle(true);
    // The fixture starts liked with 3, so the first tap unlikes and gives 2 before the send has
    // settled.
    expect(container.read(family("1"))).toEqual({ liked: false, count: 2 });
    fail = true;
    thumbs.toggle(true);
    // Lets the rejected send reach its catch handler, so the next check shows that a failure does
    // not roll the state back.
    await Promise.resolve();
    expect(container.read(family("1"))).toEqual({ liked: true, count: 3 });
    expect(sent).toEqual([ThumbsUpType.thumbsUpStateUnThumbs, ThumbsUpType.thumbsUpStateThumbs]);
    // A folded comment returns before the flip: state and sends stay as they were and only the
    // toast is added.
    thumbs.toggle(false);
    expect(container.read(family("1"))).toEqual({ liked: true, count: 3 });
    expect(sent).toHaveLength(2);
    expect(toasts).toEqual(["folded_comments_cannot_interact"]);
  });
});
