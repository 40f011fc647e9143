// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, ProviderScope, startDiContainer } from "../../../di/index.js";
import { currentUserStoreType } from "../../../session/index.js";
import { CurrentUserStoreImpl } from "../../../session/current-user-store.js";
import { CommentCategory, CommentType, ThumbsUpType } from "../../../domain/enums/user-character-enums.js";
import { CommentModel, ReplyPagingModel } from "../../../domain/models/memory-comment-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { loadTestLexicon } from "../../moderation/testing/sensitive-lexicon.js";
import { commentLoadingStateControllerProvider } from "../data/memory-comment-pieces.js";
import { CommentCard, CommentInputBar, type CommentRowActions } from "./comment-views.js";

beforeAll(async () => {
  // Translation returns the key itself, so the expectations below compare keys such as "reply" and
  // "comment_view_reply" rather than wording in some language.
  setTranslate((key) => key);
  await loadTestLexicon([]);
});
afterEach(cleanup);

/**
 * Shared by both suites. createdAt is in whole seconds, two minutes back: a clock at
 * 1,700,000,000,500 ms gives 1,700,000,000 - 120 = 1,699,999,880. The one counted reply has no
 * loaded entry here, which is what gives the card a replies line to test.
 */
const comment = new CommentModel({
  category: CommentCategory.memory,
  type: CommentType.normal,
  commentId: "9",
  content: "Lamps at seven",
  thumbUpState: ThumbsUpType.thumbsUpStateUnThumbs,
  thumbsUpCount: 0,
  user: new UserModel({ id: "u1", name: "Tove" }),
  replyUser: null,
  createdAt: Math.floor(Date.now() / 1000) - 120,
  isPinned: true,
  replyPagingModel: new ReplyPagingModel({ replyNum: 1 }),
});
const actions: CommentRowActions = {
  onReply: () => {},
  onLongPress: () => {},
  onTap: () => {},
  onMoreReplies: () => {},
};

/**
 * Each call gets its own container, so a loading flag set for one case can't reach the next. The
 * flag is keyed by comment id: "9" must stay equal to the fixture's commentId, or the card would
 * read another entry. It is set before rendering, so the first render already shows it.
 */
function card(loading: boolean) {
  const container = new ProviderContainer();
  startDiContainer([diModule((m) => m.single(currentUserStoreType, () => new CurrentUserStoreImpl(container)))]);
  container.read(commentLoadingStateControllerProvider("9").notifier).setFlag(loading);
  return render(
    <ProviderScope container={container}>
      <CommentCard comment={comment} highlightKey="m1" actions={actions} />
    </ProviderScope>,
  ).container;
}

describe("a comment item", () => {
  it("dates the comment and marks the pin in its header; the footer keeps only the reply", () => {
    const view = card(false);
    const header = view.querySelector(".cm-author")!;
    expect(header.querySelector(".cm-pin-box [aria-label=pin]")).not.toBeNull();
    expect(header.querySelector(".cm-time")?.textContent).not.toBe("");
    // An exact match on the whole footer text, so a time or any other text moved back there fails
    // the test.
    expect(view.querySelector(".cm-footer")?.textContent).toBe("reply");
  });

  it.each([
    [false, "comment_view_reply", 0],
    [true, null, 1],
  ])("the replies line while loading is %s: text %s, spinners %i", (loading, text, spinners) => {
    const view = card(loading);
    // An empty text and an absent element both become null here; in the loading row it is the
    // spinner count below that proves the line is still present.
    expect(view.querySelector(".cm-more-replies")?.textContent || null).toBe(text);
    expect(view.querySelectorAll(".cm-more-replies [role=progressbar]")).toHaveLength(spinners);
  });
});

describe("the reply bar's target", () => {
  it("lets the replaced target slide out while the new one comes in, and goes once cleared", async () => {
    // Rerendering puts the same component types in the same place, so React updates the mounted
    // bar and the outgoing target can still be shown.
    const bar = (target: CommentModel | null) => (
      <ProviderScope container={new ProviderContainer()}>
        <CommentInputBar
          me={new UserModel({ id: "me" })}
          target={target}
          inputRef={{ current: null }}
          text=""
          onText={() => {}}
          onSend={() => {}}
          onClearTarget={() => {}}
        />
      </ProviderScope>
    );
    const other = comment.copyWith({ commentId: "10", content: "Bells at nine" });
    const { container, rerender } = render(bar(comment));
    rerender(bar(other));
    // Queries the page afresh on each call, giving text and leaving mark in document order.
    const boxes = () =>
      [...container.querySelectorAll(".cm-reply-to")].map((box) => [
        box.querySelector(".cm-reply-to-text")?.textContent,
        box.hasAttribute("data-leaving"),
      ]);
    expect(boxes()).toEqual([
      ["Lamps at seven", true],
      ["Bells at nine", false],
    ]);
    // Real time passes here, and the wait has to outlast the slide-out; act applies the state
    // updates that fall within it.
    await act(() => new Promise((done) => setTimeout(done, 350)));
    expect(boxes()).toEqual([["Bells at nine", false]]);
    rerender(bar(null));
    // With no target left, the leaving box still shows the last one's text until it is removed.
    expect(boxes()).toEqual([["Bells at nine", true]]);
    await act(() => new Promise((done) => setTimeout(done, 350)));
    expect(boxes()).toEqual([]);
  });
});
