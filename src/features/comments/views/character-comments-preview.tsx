// The detail page's info tab shows the first comments and an input; the whole thread lives on the comment tab.
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { CommentCategory, CommentType } from "../../../domain/enums/user-character-enums.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { newAsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { EmptyView } from "../../../ui/status-views/index.js";
import { tr } from "../../../ui/ui-wiring.js";
import { userControllerProvider } from "../../../session/index.js";
import { characterCommentControllerProvider } from "../state/character-comments-controller.js";
import { commentCountControllerProvider } from "../state/comment-providers.js";
import { characterReplyModelForCardControllerProvider } from "../state/comment-hooks.js";
import { CommentCard, CommentInputBar } from "./comment-views.js";
import { useCommentThread } from "./use-comment-thread.js";
import { characterThreadSetup, useCharacterThreadServices } from "./character-comments-tab.js";

// Two of the first three shown comments; the tab holds the rest.
const scanned = 3;
const shownCount = 2;

export function CharacterCommentsPreview({
  characterId,
  creatorId,
  onMore,
  onCommentSent,
}: {
  characterId: string;
  creatorId: string;
  /** Switches the page to its comment tab. */
  onMore: () => void;
  /** A comment or reply went through: the page shows it on the comment tab. */
  onCommentSent: (commentId: string) => void;
}) {
  const id = characterId;
  const { users, input, text, setText, sending, replyTarget, send, actions } = useCommentThread(
    characterThreadSetup(useProviderContainer(), useCharacterThreadServices(), id, creatorId, {
      previewReplyTarget: true,
      // Every send that went out puts the keyboard away, a failed one too.
      onCommentAdded: (newId) => {
        input.current?.blur();
        onCommentSent(newId);
      },
      onSendFailed: () => input.current?.blur(),
    }),
  );
  const count = useWatch(commentCountControllerProvider(CommentCategory.oc, id));
  const target = useWatch(characterReplyModelForCardControllerProvider(id));
  // Watched only so the input bar's avatar follows a sign-in; the user is read through the thread's service.
  useWatch(userControllerProvider);
  const me = users.readCurrentUser();
  return (
    <section className="cc-preview" aria-label={tr("common_comments")} data-testid="comments-preview">
      <div className="cc-preview-head">
        <h2 className="cc-preview-title">{tr("comment")}</h2>
        <TrackedButton
          trackName="comment_section_more"
          className="cc-preview-more"
          label={`${tr("all")} ${count.value?.total ?? 0}`}
          onTap={onMore}
        >
          <span>
            {tr("all")} {count.value?.total ?? 0}
          </span>
          {svgAsset({ path: "assets/ic_arrow_right.svg" }, 16, 16, {
            scale: false,
            color: "var(--color-brand)",
            mirrorInRtl: true,
          })}
        </TrackedButton>
      </div>
      {/* While the list loads or fails, the asynchronous builder's own views. */}
      {newAsyncProviderBuilder(characterCommentControllerProvider(id), (_ref, list) => {
        const first = list
          .filter((entry) => entry.type === CommentType.normal && !entry.isReply)
          .slice(0, scanned)
          .slice(0, shownCount);
        return first.length === 0 ? (
          <EmptyView
            picture={{ path: "assets/ic_empty_view_comment.svg" }}
            description={tr("oc_detail_empty_comment")}
          />
        ) : (
          first.map((comment) => (
            <div key={comment.commentId} className="cc-preview-item">
              <CommentCard
                comment={comment}
                highlightKey={id}
                actions={{ ...actions, replyTrackName: "comment_reply" }}
                compact
              />
            </div>
          ))
        );
      })}
      <CommentInputBar
        me={me}
        target={target}
        inputRef={input}
        text={text}
        onText={setText}
        onSend={() => void send()}
        busy={sending}
        onClearTarget={() => {
          replyTarget().setReplyModel(null);
          // After the card's own focus on the change, which the clear action takes back.
          runAfterNextFrame(() => input.current?.blur());
        }}
      />
    </section>
  );
}
