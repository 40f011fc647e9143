// One memory in a list: title and actions, the character facing the author, counts, a preview, and its footer.
import type { ReactNode } from "react";
import { pushScreenByKey, showScreenSheet, useNavContext } from "../../../shell/navigation/index.js";
import { useProviderContainer } from "../../../di/index.js";
import {
  AppealStatusType,
  CharacterRatingType,
  ComplianceDisplayBehavior,
} from "../../../domain/enums/user-character-enums.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { MemoryAppealInfoModel } from "../../../domain/models/file-image-records.js";
import { formatCompactCount, formatEpochSeconds } from "../../../ui/common/formatters.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { AppNetworkImage } from "../../../ui/network-image/app-network-image.js";
import { tr } from "../../../ui/ui-wiring.js";
import { MemoryStats } from "./memory-stat-item.js";
import { VirtualList } from "../../../ui/list/virtual-list.js";
import { isReviewFinished, MemoryStatusBadge } from "../../moderation/index.js";
import { userSettingsControllerProvider } from "../../../session/index.js";
import { isMemoryOwner, memoryAccessStateOf } from "../state/memory-access.js";
import { useViewState } from "../../../ui/page/view-state.js";
import { chooseMemoryAccess, createMemoryAccessChipState, MemoryAccessChip } from "./memory-access-chip.js";
import { MemoryActionsMenuButton, type MemoryCardCallbacks } from "./memory-actions-menu-button.js";
import { memoryAuthorOf, memoryCharacterName } from "./memory-author.js";
import { memoryCharacterAvatarOf, openMemoryCharacter } from "./memory-detail-header.js";
import { sceneCardDisplayImageUrl } from "../state/memory-pieces.js";
import { excerptUserName, MemoryExcerptNameBubble } from "./memory-excerpt-bubble.js";
import { MemoryVisibilityLabel } from "./memory-visibility-label.js";
import { MemoryCardImage } from "./memory-card-image.js";
import "./memories.css";
import { MemoryMenuOption } from "../../../domain/enums/chat-enums.js";
import { UserPictureOrInitial } from "../../../ui/common/avatar-views.js";

/**
 * The memory's messages and the opening one before them: the memory's page opens with the character's greeting, so
 * the card counts it with the picked ones (one more than the save screen's selection).
 */
function shownMessageCount(memory: MemoryModel): number {
  // A memory with 12 picked messages shows 13, and one with none still shows 1.
  return memory.messageCount + 1;
}

// A card's height before it is measured: a two-line preview.
const memoryCardHeight = 190;

/** Memories as a list of cards (16 apart unless told) that keeps only the cards near the screen. */
export function MemoryCardList({
  memories,
  card,
  gap = 16,
}: {
  memories: readonly MemoryModel[];
  /**
   * Called by the virtual list for the rows it draws. Rows are keyed by memory id, so two entries
   * with one id would share a key.
   */
  card: (memory: MemoryModel) => ReactNode;
  gap?: number;
}) {
  // The estimate only stands in until a row is measured, so cards may be taller or shorter than
  // 190.
  return (
    <VirtualList
      items={memories}
      itemKey={(memory) => memory.id}
      estimateSize={memoryCardHeight}
      gap={gap}
      renderItem={card}
    />
  );
}

/** What a card of the own lists offers. */
export const ownCardOptions: readonly MemoryMenuOption[] = [
  MemoryMenuOption.rename,
  MemoryMenuOption.share,
  MemoryMenuOption.delete,
];

/**
 * Behaviours that cover the preview with a second tap layer and, for the owner, offer an appeal. A
 * memory under review is not among them: it keeps its preview readable and gets a badge inside it
 * instead.
 */
const veiled = new Set<ComplianceDisplayBehavior>([
  ComplianceDisplayBehavior.restrictedDisplay,
  ComplianceDisplayBehavior.permanentlyBan,
]);

/**
 * Takes seconds since the epoch, not milliseconds.
 */
function formatDay(seconds: number): string {
  return formatEpochSeconds(seconds, "MM/dd/yyyy");
}

/** The memory copied with its appeal waiting for review. */
export function withPendingAppeal(memory: MemoryModel): MemoryModel {
  // A memory with no appeal record gets a fresh one here, so there is something to set the status
  // on. An existing record is copied with only its status replaced.
  const info = memory.compliance.appealInfo ?? new MemoryAppealInfoModel();
  return memory.copyWith({
    compliance: memory.compliance.copyWith({ appealInfo: info.copyWith({ status: AppealStatusType.pending }) }),
  });
}

/**
 * Shows the owner one of three footers and everyone else none. The tests run in order: a pending
 * appeal, then a veiled memory whose review is not finished, then the access controls. A
 * restricted memory with a pending appeal therefore shows "under review" and does not offer the
 * appeal again.
 */
function CardFooter({ memory, onUpdated }: { memory: MemoryModel; onUpdated?: (memory: MemoryModel) => void }) {
  const container = useProviderContainer();
  const context = useNavContext();
  const { accessUseCase, labels } = useViewState(createMemoryAccessChipState);
  const status = memory.compliance.appealInfo.status;
  const behaviour = memory.compliance.displayBehavior;
  // This return has to stay below the hooks above, because React needs the same hooks to run on
  // each render, whoever owns the memory.
  if (!isMemoryOwner(memory)) return null;
  // Tested before the veil, since a veiled memory can also be pending. The sheet's result is
  // ignored here, as the card already shows the pending state.
  if (status === AppealStatusType.pending)
    return (
      <footer className="mm-card-footer">
        <TrackedButton
          trackName="under_review"
          className="mm-pill mm-pill-brand"
          onTap={() => void showScreenSheet(context, "memoryAppealBottomSheet", [memory.id])}
        >
          {tr("under_audit")}
        </TrackedButton>
      </footer>
    );
  // A veiled memory whose review is finished falls through to the access controls below, although
  // its preview stays covered.
  if (veiled.has(behaviour) && !isReviewFinished(status))
    return (
      <footer className="mm-card-footer">
        <TrackedButton
          trackName="appeal"
          className="mm-pill mm-pill-brand"
          onTap={async () => {
            // Only an exact true counts as a sent appeal. Closing the sheet with any other result
            // leaves the card as it was.
            const result = await showScreenSheet(context, "memoryAppealBottomSheet", [memory.id]);
            // The card may have left the screen while the sheet was open, hence the mounted test.
            // The parent receives a copy marked pending, and once it passes that copy back as the
            // memory, this footer switches to the "under review" button without a reload.
            if (result === true && context.mounted) onUpdated?.(withPendingAppeal(memory));
          }}
        >
          {tr("appeal")}
        </TrackedButton>
      </footer>
    );
  // Being unable to edit only turns the button grey. It can still be tapped, and
  // chooseMemoryAccess is called in both cases.
  const access = memoryAccessStateOf(memory);
  // Shared by the button and the chip, so a change made through either reaches the parent the same
  // way.
  const updated = (next: MemoryModel) => onUpdated?.(next);
  return (
    <footer className="mm-card-footer">
      <TrackedButton
        trackName="set_access"
        className={access.canEdit ? "mm-pill mm-pill-blue" : "mm-pill mm-pill-grey"}
        onTap={() => void chooseMemoryAccess(container, memory, updated, accessUseCase, labels)}
      >
        {tr("set_access")}
      </TrackedButton>
      {/* The access again, beside the label over the preview: this chip is a control (it opens the access choice), the
          label only says it. */}
      <MemoryAccessChip memory={memory} onUpdated={updated} />
    </footer>
  );
}

/**
 * Plain numbers that go into the inline style, where React reads them as pixels.
 */
export interface CardMargin {
  readonly left: number;
  readonly right: number;
}

/**
 * Kept outside the component so that cards given no margin share one object instead of making a
 * new one on each render.
 */
const defaultCardMargin: CardMargin = { left: 16, right: 16 };

/**
 * Draws one memory and owns the way into its detail. The preview and the veil over it both call
 * the same open function, so a covered memory can still be opened. The menu and the footer report
 * changes through callbacks; the card keeps no copy of the memory, so it shows a change only when
 * the parent passes a new one.
 */
export function MemoryCard({
  memory,
  allowed = [],
  callbacks = {},
  onReturnFromDetail,
  tinted = false,
  margin = defaultCardMargin,
}: {
  memory: MemoryModel;
  /** The body on a faint black (light) or white (dark) wash in place of the theme's fill. */
  tinted?: boolean;
  /** The space beside the card. */
  margin?: CardMargin;
  /** The menu options this list allows. */
  allowed?: readonly MemoryMenuOption[];
  /**
   * Footer updates, a sent appeal included, arrive at onUpdated together with the setAccess
   * option.
   */
  callbacks?: MemoryCardCallbacks;
  /** The detail opened from this card closed, with what it closed with. */
  onReturnFromDetail?: (result: unknown) => void;
}) {
  const container = useProviderContainer();
  const context = useNavContext();
  const author = memoryAuthorOf(memory);
  const behaviour = memory.compliance.displayBehavior;
  // Resolves only after the detail has closed, so the taps start it without waiting for it.
  const open = async () => {
    // The setting is read at the moment of the tap and not watched, so a change made elsewhere
    // counts on the next tap without redrawing the card. Both halves are needed: an l3 character
    // opens normally once the viewer is in unlimited mode.
    const limited =
      memory.character.rating === CharacterRatingType.l3 && !container.read(userSettingsControllerProvider).isUnlimited;
    // A limited viewer gets the hint and stays on the list. The detail is never pushed, so
    // onReturnFromDetail is not called either.
    if (limited) {
      await showHintDialog({ title: tr("limit_view_content_title"), content: tr("limit_view_content_tip") });
      return;
    }
    // The memory goes along with its id, so the detail can be given the data the list already
    // holds.
    const result = await pushScreenByKey(context, "memoryDetailsScreen", [memory.id, memory]);
    // The list may have been closed while the detail was open. The callback then has no card to
    // report for and is skipped.
    if (context.mounted) onReturnFromDetail?.(result);
  };
  // Takes at most two messages: a memory with one gives one line, and a memory with none gives an
  // empty list. The height estimate for the list assumes the two-line case.
  const preview = memory.message.slice(0, 2);
  const characterName = memoryCharacterName(memory, "");
  // The picture is left out for a character that is withheld from the viewer, while the name
  // beside it is still drawn.
  const characterAvatar = memoryCharacterAvatarOf(memory);
  // Without a scene card the preview gets neither the background picture nor the class that goes
  // with it.
  const sceneImage = memory.sceneCard === null ? "" : sceneCardDisplayImageUrl(memory.sceneCard);
  return (
    <article
      className={tinted ? "mm-card mm-card-tinted" : "mm-card"}
      style={{ marginLeft: margin.left, marginRight: margin.right }}
      data-memory-id={memory.id}
    >
      <header className="mm-card-strip">
        <strong className="mm-card-name own-words">{memory.title || tr("memory_card_default_title")}</strong>
        <MemoryActionsMenuButton memory={memory} allowed={allowed} callbacks={callbacks} />
      </header>
      <div className="mm-card-body">
        <div className="mm-card-pair">
          <TrackedButton
            trackName="memory_oc"
            className="mm-pair-side mm-pair-start"
            alignment="centerRight"
            label={characterName}
            onTap={() => openMemoryCharacter(context, memory)}
          >
            <span className="mm-pair-name">{characterName}</span>
            <span className="mm-pair-avatar">
              {characterAvatar !== "" && <AppNetworkImage url={characterAvatar} fit="cover" alt="" />}
            </span>
          </TrackedButton>
          {svgAsset({ path: "assets/ic_memory_vs.svg" }, 24, 24, {
            label: "",
            color: "var(--color-brand)",
          })}
          <span className="mm-pair-side">
            <span className="mm-pair-avatar">
              <UserPictureOrInitial url={author.avatar} name={author.name} />
            </span>
            <span className="mm-pair-name">{author.name}</span>
          </span>
        </div>
        <MemoryStats memory={memory} className="mm-card-stats" />
        <div className="mm-preview-frame">
          <TrackedButton
            trackName="memory"
            className={sceneImage !== "" ? "mm-card-preview mm-card-preview-scene" : "mm-card-preview"}
            alignment="topLeft"
            label={memory.title}
            onTap={() => void open()}
          >
            {sceneImage !== "" && (
              <span className="mm-preview-scene" data-testid="memory-card-scene">
                <MemoryCardImage url={sceneImage} />
              </span>
            )}
            <div className="mm-preview-top">
              <MemoryVisibilityLabel memory={memory} />
              {behaviour === ComplianceDisplayBehavior.underReview && <MemoryStatusBadge memory={memory} />}
            </div>
            <ul className="mm-card-lines">
              {preview.map((message, i) => (
                <MemoryExcerptNameBubble
                  key={message.id || i}
                  userName={excerptUserName(memory, author.name)}
                  characterName={memoryCharacterName(memory, "")}
                  message={message}
                />
              ))}
            </ul>
            <div className="mm-preview-last">
              <span>{`${tr("memory_card_last_talk")} ${formatDay(memory.updateTime)}`}</span>
              <span>
                <strong>{formatCompactCount(shownMessageCount(memory))}</strong> {tr("messages")}
              </span>
            </div>
          </TrackedButton>
          {veiled.has(behaviour) && (
            <TrackedButton trackName="memory_tip" className="mm-veil" label={memory.title} onTap={() => void open()}>
              <span data-testid="memory-veil">
                <MemoryStatusBadge memory={memory} />
              </span>
            </TrackedButton>
          )}
        </div>
        <CardFooter
          memory={memory}
          onUpdated={(updated) => callbacks.onUpdated?.(updated, MemoryMenuOption.setAccess)}
        />
      </div>
    </article>
  );
}
