// One page loader for every comment thread: the normal comments page after page, then the count, a divider when
// anything is folded and the folded comments. Pages emptied by the filters ask for the next one, up to five requests.
import { CommentType, type CommentCategory } from "../../../domain/enums/user-character-enums.js";
import type { CommentCount, CommentModel } from "../../../domain/models/memory-comment-records.js";
import type { PagingCursor } from "../../../domain/paging/paging-cursor.js";
import type { CommentPage } from "../data/comment-repository.js";
import { newCommentDivider } from "./comment-list-edits.js";
import { isHiddenUnderReview } from "./comment-hooks.js";

export interface CommentPageSource {
  list(cursor: PagingCursor | null, folded: boolean): Promise<CommentPage>;
  count(): Promise<CommentCount>;
  /** The comment a notification names; none when there is none or its look-up fails. */
  pushed(): Promise<CommentModel | null>;
  /** The signed-in user's id; the empty text when signed out. */
  viewerId(): string;
  /** Authors whose comments the viewer blocked. */
  blockedAuthors(): ReadonlySet<string>;
}

export const maxFetchesPerLoad = 5;

/** Others' comments under review stay out; an author always sees their own. */
export function isShownTo(comment: CommentModel, viewerId: string, blocked: ReadonlySet<string>): boolean {
  return !blocked.has(comment.user.id) && !isHiddenUnderReview(comment, viewerId);
}

export class CommentPageLoader {
  #folded = false;
  #cursor: PagingCursor | null = null;
  #first = true;
  #pushed: CommentModel | null = null;
  noMore = false;

  constructor(
    private readonly source: CommentPageSource,
    private readonly category: CommentCategory,
  ) {}

  /** The next entries; an empty answer only when nothing is left. */
  async next(): Promise<CommentModel[]> {
    const entries: CommentModel[] = [];
    let fetches = 0;
    while (!this.noMore && fetches < maxFetchesPerLoad) {
      if (!this.#folded) {
        if (this.#first) this.#pushed = await this.source.pushed().catch(() => null);
        const page = await this.source.list(this.#cursor, false);
        fetches++;
        const pushedId = this.#pushed?.commentId;
        const kept = this.#kept(page.comments).filter((comment) => comment.commentId !== pushedId);
        if (this.#first && this.#pushed !== null) kept.unshift(this.#pushed);
        this.#first = false;
        entries.push(...kept);
        this.#cursor = page.pager;
        if (!page.pager.hasMore) {
          const count = await this.source.count();
          // Nothing folded: the normal comments were all there is.
          if (count.foldCount < 1) {
            this.noMore = true;
            break;
          }
          this.#folded = true;
          this.#cursor = null;
          entries.push(newCommentDivider(this.category));
          // The count and the first folded page end the same request.
          const folded = await this.source.list(null, true);
          entries.push(...this.#kept(folded.comments));
          this.#cursor = folded.pager;
          this.noMore = !folded.pager.hasMore;
        }
      } else {
        const page = await this.source.list(this.#cursor, true);
        fetches++;
        entries.push(...this.#kept(page.comments));
        this.#cursor = page.pager;
        this.noMore = !page.pager.hasMore;
      }
      if (entries.length > 0) break;
    }
    // Five requests that all came back empty end the list, although the pager may say more.
    if (entries.length === 0) this.noMore = true;
    return entries;
  }

  #kept(comments: readonly CommentModel[]): CommentModel[] {
    return keptFor(comments, this.source.viewerId(), this.source.blockedAuthors());
  }
}

function keptFor(
  comments: readonly CommentModel[],
  viewer: string | null,
  blocked: ReadonlySet<string>,
): CommentModel[] {
  const shownTo = (entry: CommentModel) =>
    viewer === null ? !blocked.has(entry.user.id) : isShownTo(entry, viewer, blocked);
  return comments
    .filter((comment) => comment.type === CommentType.divider || shownTo(comment))
    .map((comment) => {
      const replies = comment.replyPagingModel.replies;
      const shown = replies.filter(shownTo);
      return shown.length === replies.length
        ? comment
        : comment.copyWith({ replyPagingModel: comment.replyPagingModel.copyWith({ replies: shown }) });
    });
}

/** A loaded thread without the comments and replies of the given authors; the same list when nothing goes. */
export function withoutBlockedAuthors(
  entries: readonly CommentModel[],
  blocked: ReadonlySet<string>,
): readonly CommentModel[] {
  const kept = keptFor(entries, null, blocked);
  return kept.length === entries.length && kept.every((entry, index) => entry === entries[index]) ? entries : kept;
}
