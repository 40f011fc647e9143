import { tr } from "../../../localisation/localization.js";
import { openScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { homeCardTestGroup } from "../../../core/analytics/analytics-identity.js";
import { logWarning } from "../../../core/logging/logger.js";
import { resolveDependency, useProviderRef, useWatch } from "../../../di/index.js";
import { SensitiveShieldSwitchType } from "../../../domain/index.js";
import { TagSortCategory } from "../../../domain/enums/page-enums.js";
import { ScreenKey } from "../../../domain/enums/screen-key.js";
import type { SearchUserModel } from "../../../domain/models/user-records.js";
import { formatCompactCount } from "../../../ui/common/formatters.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { FilterDropdown } from "../../../ui/menu/filter-dropdown.js";
import type { MenuOption } from "../../../ui/menu/menu-option.js";
import { AvatarView } from "../../../ui/common/avatar-views.js";
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import { FollowButton } from "../../follows/index.js";
import { MemoryFeedCard } from "../../memories/index.js";
import { maskSensitiveWords } from "../../moderation/index.js";
import { AnimatedImageToggle } from "../../auth/index.js";
import { RecordUserSearchItemType } from "../data/search-repository.js";
import {
  searchMemoryControllerProvider,
  searchMemoryPagesProvider,
  searchMemorySortTagControllerProvider,
  searchUsersControllerProvider,
  searchUsersPagesProvider,
} from "../state/search-memories-users.js";
import { recordOpened } from "./character-results.js";
import { tagFilterUseCaseType } from "../data/tag-filter-use-case.js";
import { useViewState } from "../../../ui/page/view-state.js";
import { NsfwSwitchCard } from "./nsfw-switch-card.js";
import { ResultList, SearchEmptyView } from "./result-lists.js";
import { VirtualList } from "../../../ui/list/virtual-list.js";

function open(context: ReturnType<typeof useNavContext>, key: string, params: readonly unknown[]) {
  openScreenByKey(context, key, params).catch((error: unknown) =>
    logWarning(`[SearchResult] open ${key} failed: ${String(error)}`),
  );
}

/** The memory tab: the sort drop-down, then the memory results. */
export function MemoryResultsTab() {
  // Taken once when the tab is made: a missing registration keeps the results from opening.
  const useCase = useViewState(() => resolveDependency(tagFilterUseCaseType));
  const ref = useProviderRef();
  const context = useNavContext();
  const sort = useWatch(searchMemorySortTagControllerProvider);
  const inset = homeCardTestGroup() === true ? 12 : 16;
  const options: MenuOption<TagSortCategory>[] = [TagSortCategory.popular, TagSortCategory.latest].map((value) => ({
    value,
    label: tr(value === TagSortCategory.latest ? "tag_latest" : "tag_popular"),
    params: { sort: value.name },
    enabled: true,
  }));
  return (
    <div className="search-result-page" data-tab="memory">
      <div className="search-filter-row">
        <div className="search-filter" data-filter="memory_sort" aria-label={tr("memory_sort")}>
          <FilterDropdown
            options={options}
            selected={options.find((option) => option.value === sort) ?? options[0]!}
            trackName="memory_sort"
            onSelected={(option) => ref.read(searchMemorySortTagControllerProvider.notifier).choose(option.value)}
          />
        </div>
        {/* Every tab of the search screen ends its row with the animated-picture switch. */}
        <span style={{ flex: 1 }} />
        <AnimatedImageToggle />
      </div>
      <div style={{ height: 16 }} />
      <ResultList
        provider={searchMemoryControllerProvider}
        // The memory list is a view over these pages: reloading them reloads it.
        onRefresh={() => ref.invalidate(searchMemoryPagesProvider)}
        empty={
          // The adult-content switch sits with the memory results it widens.
          <SearchEmptyView>
            <NsfwSwitchCard title={tr("nsfw_caption")} />
          </SearchEmptyView>
        }
      >
        {(list) => (
          // Results page on as they are read: only the cards near the screen are in the document.
          <div className="search-memory-list" style={{ paddingInline: inset }}>
            <VirtualList
              items={list}
              itemKey={(memory) => memory.id}
              estimateSize={memoryCardHeight}
              gap={8}
              renderItem={(memory) => (
                <MemoryFeedCard
                  memory={memory}
                  onTap={() => {
                    recordOpened(useCase, memory.id, RecordUserSearchItemType.MEMORY);
                    open(context, ScreenKey.memoryDetailsScreen.name, [memory.id, memory]);
                  }}
                />
              )}
            />
          </div>
        )}
      </ResultList>
    </div>
  );
}

// Rows before they are measured: a memory card with its three lines, a user with the 60 avatar.
const memoryCardHeight = 240;
const userRowHeight = 76;

function UserRow({ item }: { item: SearchUserModel }) {
  const context = useNavContext();
  const self = isCurrentUserId(item.user.id);
  // Others' names and bios pass the profile's display filter; one's own are shown as written.
  const shown = (text: string) => (self ? text : maskSensitiveWords(SensitiveShieldSwitchType.userInfo, text));
  return (
    <div className="search-user-row" data-user-id={item.user.id}>
      <TrackedButton
        trackName="user"
        params={{ creator_user_id: item.user.id }}
        className="search-user-open"
        alignment="centerLeft"
        label={shown(item.user.name)}
        onTap={() => open(context, ScreenKey.userScreen.name, [item.user.id, item.user])}
      >
        <AvatarView image={item.user.avatar} size={60} />
        <span className="search-user-texts">
          <strong className="search-user-name">{shown(item.user.name)}</strong>
          <span className="search-user-counts">
            <span className="search-user-count">
              <span>{formatCompactCount(item.characterCount)}</span>
              <span>{tr("characters")}</span>
            </span>
            <span className="search-user-count">
              <span>{formatCompactCount(item.memoryCount)}</span>
              <span>{tr("memories")}</span>
            </span>
          </span>
          {item.user.bio !== "" && <span className="search-user-bio">{shown(item.user.bio)}</span>}
        </span>
      </TrackedButton>
      {!self && (
        <span className="search-follow-button">
          <FollowButton user={item.user} fontSize="calc(14px * var(--text-scale, 1))" />
        </span>
      )}
    </div>
  );
}

/** The user tab: the user results. */
export function UserResultsTab() {
  const ref = useProviderRef();
  return (
    <div className="search-result-page" data-tab="user">
      <div className="search-filter-row">
        <span style={{ flex: 1 }} />
        <AnimatedImageToggle />
      </div>
      <ResultList
        provider={searchUsersControllerProvider}
        // The results are the pages with the block filter over them: a pull reloads the pages, and the filtered
        // results follow; invalidating the filter alone would show the same pages again.
        onRefresh={() => ref.invalidate(searchUsersPagesProvider)}
        empty={<SearchEmptyView />}
      >
        {(list) => (
          <div className="search-user-list">
            <VirtualList
              items={list}
              itemKey={(item) => item.user.id}
              estimateSize={userRowHeight}
              gap={8}
              renderItem={(item) => <UserRow item={item} />}
            />
          </div>
        )}
      </ResultList>
    </div>
  );
}
