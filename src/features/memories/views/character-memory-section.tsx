// A character's public memories on its detail page: a preview section on the info tab, the paged list on its own tab.
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";
import { Fragment, type ReactNode } from "react";
import { useProviderContainer, useWatch, isPagedList } from "../../../di/index.js";
import { ComplianceDisplayBehavior, VisibilityType } from "../../../domain/enums/user-character-enums.js";
import { SortTag } from "../../../domain/enums/user-character-page-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { tr } from "../../../ui/ui-wiring.js";
import {
  characterMemoryControllerProvider,
  characterMemoryCountControllerProvider,
  characterMemorySortTagControllerProvider,
  shownCharacterMemoriesControllerProvider,
} from "../state/memory-lists.js";
import { RemovedPageResult } from "../state/memory-actions.js";
import { allMemoryMenuOptions } from "../state/memory-access.js";
import { MemoryFeedCard } from "./memory-feed-card.js";
import { MemoryCardList } from "./memory-card.js";
import { NextPageSentinel } from "./user-memories.js";
import "./memories.css";

/**
 * Display behaviours under which the memories are withheld from the page; a behaviour missing from
 * this set leaves them visible unless the character is private.
 */
const heldDisplays = new Set<ComplianceDisplayBehavior>([
  ComplianceDisplayBehavior.underReview,
  ComplianceDisplayBehavior.restrictedDisplay,
  ComplianceDisplayBehavior.permanentlyBan,
]);

/** A character under review, restricted, banned or private shows no memories. */
export function characterMemoriesHidden(character: CharacterV2Model): boolean {
  // Either condition is enough. The viewer is not consulted, so a creator looking at their own
  // private character gets the same answer as anyone else, unlike memoryCharacterName, which makes
  // an exception for the creator.
  return heldDisplays.has(character.compliance.displayBehavior) || character.visibility === VisibilityType.private;
}

// The info tab previews two; the memories tab lists them all.
const previewCount = 2;

/**
 * Both variants share these props, but onMore is used by the preview's header alone; the tab
 * ignores it. The empty node appears once the list has loaded with nothing in it, not while it
 * loads, fails or is hidden.
 */
export interface CharacterMemorySectionProps {
  readonly character: CharacterV2Model;
  /** "preview" is the info tab's section, "tab" the memories tab's whole list. */
  readonly variant: "preview" | "tab";
  /** Shown for a character with no memory yet. */
  readonly empty: ReactNode;
  /** The section's "more": the memories tab. */
  readonly onMore?: () => void;
}

/** Popular, then latest; the chosen one in the stronger style. */
export function CharacterMemorySortChips() {
  const container = useProviderContainer();
  // The chosen sort lives in a provider rather than in this component, so it outlasts the chips
  // being unmounted with the tab for as long as the provider keeps its state. It is compared by
  // identity with the two enum values; any other tag would leave both chips in the plain style.
  const current = useWatch(characterMemorySortTagControllerProvider);
  return (
    <div className="mm-sort-chips">
      {[SortTag.popular, SortTag.latest].map((sort) => (
        <TrackedButton
          key={sort.name}
          trackName="memory_sort_tag"
          className={sort === current ? "mm-sort-chip mm-sort-chip-on" : "mm-sort-chip"}
          label={tr(sort === SortTag.popular ? "tag_popular" : "tag_latest")}
          onTap={() => container.read(characterMemorySortTagControllerProvider.notifier).set(sort)}
        >
          {tr(sort === SortTag.popular ? "tag_popular" : "tag_latest")}
        </TrackedButton>
      ))}
    </div>
  );
}

function MemoryCards({ character, variant, empty }: Omit<CharacterMemorySectionProps, "onMore">) {
  const container = useProviderContainer();
  // What is drawn comes from the shown list, while retry, reload and edits go to the controller
  // named on the next line. Keep the two apart: a change sent to the shown provider would not
  // reach the source.
  const value = useWatch(shownCharacterMemoriesControllerProvider(character.id));
  const controller = characterMemoryControllerProvider(character.id);
  if (value.status === "error")
    return <NetworkErrorView error={value.error} onRetry={() => container.invalidate(controller)} />;
  // Checked after the error case, so whatever is neither an error nor data counts as loading, and
  // the code below can rely on value.value being a list.
  if (value.status !== "data") return <LoadingView />;
  const list = value.value;
  if (list.length === 0) return <>{empty}</>;
  const notifier = container.read(controller.notifier);
  const card = (memory: MemoryModel) => (
    <MemoryFeedCard
      memory={memory}
      allowed={allMemoryMenuOptions}
      characterTapEnabled={false}
      showPinnedBadge
      callbacks={{
        // The card's own memory is left out, so the answer is about the others. With only memory A
        // pinned, A's card gets false and B's card gets true.
        hasPinnedMemory: () => [...notifier.pinnedMemoryIds()].some((id) => id !== memory.id),
        // The menu result is passed as "other" for every update, since pinning has its own
        // callback below. Only the memory is taken; an option handed over with it is dropped.
        onUpdated: (updated) => notifier.handleMemoryMenuResult(updated, "other"),
        onDeleted: (gone) => notifier.removeMemoryLocally(gone.id),
        // The callback brings just a boolean, so the memory sent along is the one this card was
        // drawn with, and the notifier learns the new state from "pin" or "unpin".
        onPinChanged: (pinned) => notifier.handleMemoryMenuResult(memory, pinned ? "pin" : "unpin"),
      }}
      onReturnFromDetail={(result) =>
        result === RemovedPageResult ? notifier.removeMemoryLocally(memory.id) : container.invalidate(controller)
      }
    />
  );
  // The preview takes the first two of what has loaded: five memories show two, one shows one. It
  // has no NextPageSentinel, so it never asks for another page. The Fragment carries the key
  // because card() returns an element without one.
  if (variant === "preview")
    return (
      <div className="mm-list mm-list-flush mm-list-preview" data-testid="character-memory-list">
        {list.slice(0, previewCount).map((memory) => (
          <Fragment key={memory.id}>{card(memory)}</Fragment>
        ))}
      </div>
    );
  // The sentinel is added only when the value is a paged list, as loadMore exists on that kind
  // alone; a plain list ends with its last card.
  return (
    <div className="mm-list mm-list-flush" data-testid="character-memory-list">
      <MemoryCardList memories={list} card={card} gap={8} />
      {isPagedList(list) && <NextPageSentinel loadMore={list.loadMore} />}
    </div>
  );
}

function AllCount({ character, hidden }: { character: CharacterV2Model; hidden: boolean }) {
  // The count is watched in a component of its own so that the section can leave it unmounted for
  // a hidden character, in which case the count provider is not watched from here at all.
  const count = useWatch(characterMemoryCountControllerProvider(character.id));
  return <>{`${tr("all")} ${hidden ? 0 : count}`}</>;
}

export function CharacterMemorySection({ character, variant, empty, onMore }: CharacterMemorySectionProps) {
  // Decided before anything that watches memories is mounted. For a hidden character MemoryCards
  // is never rendered in either variant, so this section does not start loading a list it would
  // not show.
  const hidden = characterMemoriesHidden(character);
  if (variant === "tab") {
    // The notice replaces the whole tab, sort chips included, as there would be nothing to sort.
    if (hidden) return <p className="mm-hidden">{tr("oc_detail_hide_memory")}</p>;
    return (
      <div
        className="mm-section mm-section-tab"
        data-testid="character-memories-tab"
        style={{ paddingTop: 48 * screenScaleFactor() }}
      >
        <CharacterMemorySortChips />
        <MemoryCards character={character} variant="tab" empty={empty} />
      </div>
    );
  }
  // The preview keeps its header even when the character is hidden: the count reads 0, the notice
  // stands in for the cards, and the "more" button still calls onMore if one was given.
  return (
    <section className="mm-section" data-testid="character-memory-section">
      <div className="mm-section-header">
        <h3>{tr("public_chats")}</h3>
        <TrackedButton
          trackName="memory_section_more"
          className="mm-section-all"
          label={tr("memory_section_more")}
          onTap={() => onMore?.()}
        >
          {hidden ? `${tr("all")} 0` : <AllCount character={character} hidden={hidden} />}
          {svgAsset({ path: "assets/ic_arrow_right.svg" }, 20, 20, { label: "" })}
        </TrackedButton>
      </div>
      {hidden ? (
        <p className="mm-hidden">{tr("oc_detail_hide_memory")}</p>
      ) : (
        <MemoryCards character={character} variant="preview" empty={empty} />
      )}
    </section>
  );
}
