// A user's memories on the profile: the gender and sort choices, then the list of one visibility.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { homeCardTestGroup } from "../../../core/analytics/analytics-identity.js";
import { useProviderContainer, useProviderRef, useWatch, isPagedList, type AsyncValue } from "../../../di/index.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import type { MemoryVisibility } from "../../../domain/enums/chat-enums.js";
import { GenderTagType } from "../../../domain/enums/user-character-enums.js";
import { SortTag } from "../../../domain/enums/user-character-page-enums.js";
import { FilterDropdown } from "../../../ui/menu/filter-dropdown.js";
import type { MenuOption } from "../../../ui/menu/menu-option.js";
import { EmptyView } from "../../../ui/status-views/empty-view.js";
import { nestedListStateBuilders, stackTraceOf } from "../../../ui/status-views/common-pages.js";
import { tr } from "../../../ui/ui-wiring.js";
import { genderFilterLabelKey, KeepAliveView } from "../../character/index.js";
import {
  memoryGenderControllerProvider,
  memorySortTagControllerProvider,
  shownUserFavoriteMemoriesControllerProvider,
  shownUserLikeMemoriesControllerProvider,
  shownUserMemoriesControllerProvider,
  userFavoriteMemoriesControllerProvider,
  userLikeMemoriesControllerProvider,
  userMemoriesControllerProvider,
  userMemoryTabPorts,
} from "../state/memory-lists.js";
import { onProfileMemoryDeleted, onProfileMemoryVisibilityChanged } from "../state/profile-memory-tabs.js";
import { userMemoryCountControllerProvider } from "../state/memory-counts.js";
import { MemoryCard, MemoryCardList, ownCardOptions } from "./memory-card.js";
import "./memories.css";

const genders = [GenderTagType.all, GenderTagType.male, GenderTagType.female, GenderTagType.nonBinary];
const sorts = [SortTag.popular, SortTag.latest];
const sortLabel = (sort: SortTag) => (sort === SortTag.popular ? "tag_popular" : "tag_latest");

function optionOf<T>(value: T, label: string): MenuOption<T> {
  return { value, label: tr(label), enabled: true };
}

/** The gender drop-down, a 12-point gap, then the sort drop-down. */
export function UserMemoryFilterBar({ userId }: { userId: string }) {
  const container = useProviderContainer();
  const gender = useWatch(memoryGenderControllerProvider(userId));
  const sort = useWatch(memorySortTagControllerProvider(userId));
  return (
    <div className="mm-filter-bar" data-testid="memory-filter-bar">
      <FilterDropdown
        trackName="memory_gender"
        options={genders.map((g) => optionOf(g, genderFilterLabelKey(g)))}
        selected={optionOf(gender, genderFilterLabelKey(gender))}
        onSelected={(option) => container.read(memoryGenderControllerProvider(userId).notifier).set(option.value)}
      />
      <FilterDropdown
        trackName="memory_sort_tag"
        options={sorts.map((s) => optionOf(s, sortLabel(s)))}
        selected={optionOf(sort, sortLabel(sort))}
        onSelected={(option) => container.read(memorySortTagControllerProvider(userId).notifier).set(option.value)}
      />
    </div>
  );
}

/** Asks for the next page when the end of the list comes into view. */
export function NextPageSentinel({ loadMore }: { loadMore: () => Promise<void> }) {
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = end.current;
    if (node === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) void loadMore();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [loadMore]);
  return <div ref={end} className="mm-next-page" aria-hidden />;
}

/** A profile's column of memories: loading, an error with its retry, the empty view, or the paged cards. */
function ProfileMemoryColumn({
  value,
  reload,
  empty,
  testId,
  card,
}: {
  value: AsyncValue<readonly MemoryModel[]>;
  reload: () => void;
  empty: { readonly picture: string; readonly description: string };
  testId: string;
  card: (memory: MemoryModel, margin: { left: number; right: number }) => ReactNode;
}) {
  // Inside the profile's nested scrolling; a hidden page's list is not displayed, so each may be the primary one.
  const states = nestedListStateBuilders(true);
  if (value.status === "error") return states.errorBuilder(value.error, stackTraceOf(value.error), reload);
  if (value.status !== "data") return states.loadingBuilder();
  const list = value.value;
  const inset = homeCardTestGroup() === true ? 12 : 16;
  // The profile tabs' empty look: the tab area ends under it, so it keeps room below its text too.
  if (list.length === 0)
    return <EmptyView picture={{ path: empty.picture }} description={empty.description} padding="48px 16px" />;
  return (
    <div className="mm-list mm-card-column mm-profile-list" data-testid={testId}>
      <MemoryCardList memories={list} card={(memory) => card(memory, { left: inset, right: inset })} />
      {isPagedList(list) && <NextPageSentinel loadMore={list.loadMore} />}
    </div>
  );
}

/**
 * One visibility's memories of a user (`all` for every one, none for another user's); the counts are read again
 * after a change.
 */
export function UserMemoryList({ userId, visibility }: { userId: string; visibility: MemoryVisibility | null }) {
  const ref = useProviderRef();
  const value = useWatch(shownUserMemoriesControllerProvider(userId, visibility));
  const reload = () => {
    ref.invalidate(userMemoriesControllerProvider(userId, visibility));
    ref.invalidate(userMemoryCountControllerProvider(userId));
  };
  return (
    <ProfileMemoryColumn
      value={value}
      reload={reload}
      empty={{ picture: "assets/ic_empty_view_memory.svg", description: tr("user_empty_content_memory") }}
      testId="user-memory-list"
      card={(memory, margin) => (
        <MemoryCard
          memory={memory}
          margin={margin}
          allowed={ownCardOptions}
          callbacks={{
            onUpdated: (updated) =>
              onProfileMemoryVisibilityChanged(userMemoryTabPorts(ref.container, userId), memory, updated),
            onDeleted: (gone) => onProfileMemoryDeleted(userMemoryTabPorts(ref.container, userId), gone),
          }}
          onReturnFromDetail={reload}
        />
      )}
    />
  );
}

/** The memories a user liked or favourited, paged; the cards offer no owner's actions. */
export function InteractedMemoryList({ userId, kind }: { userId: string; kind: "like" | "favorite" }) {
  const ref = useProviderRef();
  const provider =
    kind === "like" ? userLikeMemoriesControllerProvider(userId) : userFavoriteMemoriesControllerProvider(userId);
  const value = useWatch(
    kind === "like"
      ? shownUserLikeMemoriesControllerProvider(userId)
      : shownUserFavoriteMemoriesControllerProvider(userId),
  );
  const reload = () => ref.invalidate(provider);
  return (
    <ProfileMemoryColumn
      value={value}
      reload={reload}
      empty={{ picture: `assets/ic_empty_view_${kind}.svg`, description: tr(`user_empty_content_${kind}`) }}
      testId={`${kind}-memory-list`}
      card={(memory, margin) => <MemoryCard memory={memory} margin={margin} onReturnFromDetail={reload} />}
    />
  );
}

/**
 * The profile's memory tab body: the filters over the list. A visibility's page, once shown, stays mounted with
 * its state while another one is shown.
 */
export function UserMemoriesBody({ userId, visibility }: { userId: string; visibility: MemoryVisibility | null }) {
  const [shown, setShown] = useState<readonly (MemoryVisibility | null)[]>([visibility]);
  if (!shown.includes(visibility)) setShown([...shown, visibility]);
  return (
    <>
      <UserMemoryFilterBar userId={userId} />
      {shown.map((page) => (
        <KeepAliveView
          key={page?.name ?? "none"}
          visible={page === visibility}
          child={<UserMemoryList userId={userId} visibility={page} />}
        />
      ))}
    </>
  );
}
