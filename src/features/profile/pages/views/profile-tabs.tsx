import { useCallback, useEffect, useRef, useState } from "react";
import { useProviderRef, useWatch, type AsyncValue } from "../../../../di/index.js";
import { VisibilityType } from "../../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../../domain/models/character-records.js";
import { commonTabBar } from "../../../../ui/bars/common-tab-bar.js";
import { useOwnTabController, useTabIndex } from "../../../../ui/bars/tab-controller.js";
import { formatCompactCount } from "../../../../ui/common/formatters.js";
import { assetUrl } from "../../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { LoadingView } from "../../../../ui/status-views/loading-view.js";
import { NetworkErrorView } from "../../../../ui/status-views/network-error-view.js";
import { tr } from "../../../../ui/ui-wiring.js";
import { CharacterCard, isPagedList, type PagedList } from "../../../character/index.js";
import { OwnModelsTabSlot } from "../own-models-slot.js";
import { FavoritesBodySlot } from "../../../collections/index.js";
import { ProfileCardsTab } from "./profile-cards-tab.js";
import { ProfileTab } from "../state/profile-tabs.js";
import {
  ownCharactersControllerProvider,
  profileCharacterCountControllerProvider,
  profileListFilterControllerProvider,
  profileOthersCharactersProvider,
  userFavoriteCharactersControllerProvider,
  userLikeCharactersControllerProvider,
} from "../state/profile-lists.js";

const tabIcons: Record<ProfileTab, { icon: string; label: string }> = {
  characters: { icon: "assets/ic_profile_tab_characters.svg", label: "characters" },
  memory: { icon: "assets/ic_profile_tab_memory.svg", label: "memories" },
  like: { icon: "assets/ic_profile_tab_like.svg", label: "likes" },
  likePrivate: { icon: "assets/ic_profile_tab_like.svg", label: "likes" },
  favorite: { icon: "assets/ic_profile_tab_favorite.svg", label: "favorites" },
  favoritePrivate: { icon: "assets/ic_profile_tab_favorite.svg", label: "favorites" },
  cards: { icon: "assets/ic_profile_tab_cards.svg", label: "cards" },
  models: { icon: "assets/ic_profile_tab_models.svg", label: "models" },
};

/** One icon per tab. */
export function ProfileTabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly ProfileTab[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="profile-tab-bar" role="tablist">
      {tabs.map((tab, index) => (
        <TrackedButton
          key={tab}
          trackName={`tab_${tab}`}
          className={`profile-tab ${index === selected ? "selected" : ""}`}
          label={tr(tabIcons[tab].label)}
          onTap={() => onSelect(index)}
        >
          <img
            src={assetUrl(tabIcons[tab].icon)}
            width={24}
            height={24}
            alt=""
            role="tab"
            aria-selected={index === selected}
          />
        </TrackedButton>
      ))}
    </div>
  );
}

/** The picture and the text of an empty tab. */
export function ProfileTabEmptyView({ text, icon = "assets/ic_empty_view_oc.svg" }: { text: string; icon?: string }) {
  return (
    <div className="profile-tab-empty">
      <img src={assetUrl(icon)} width={64} height={64} alt="" />
      <p>{text}</p>
    </div>
  );
}

type MoreState = { readonly kind: "idle" } | { readonly kind: "loading" } | { readonly kind: "failed"; error: unknown };

/** The end of a paged list: a small spinner while the next page loads, the connection error with a retry. */
export function ProfileListFooter({ more, onRetry }: { more: MoreState; onRetry: () => void }) {
  if (more.kind === "failed")
    return (
      <div className="profile-list-footer">
        <NetworkErrorView error={more.error} onRetry={onRetry} />
      </div>
    );
  if (more.kind === "loading")
    return (
      <div className="profile-list-footer" role="progressbar" aria-label="loading">
        <span className="profile-list-spinner" />
      </div>
    );
  return null;
}

function CharacterGrid({
  value,
  emptyText,
}: {
  value: AsyncValue<PagedList<CharacterV2Model> | readonly CharacterV2Model[]>;
  emptyText: string;
}) {
  const end = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState<MoreState>({ kind: "idle" });
  const list = value.status === "data" ? value.value : undefined;
  const busy = useRef(false);
  const loadMore = useCallback(() => {
    if (!list || !isPagedList(list) || list.loaded || busy.current) return;
    busy.current = true;
    setMore({ kind: "loading" });
    list.loadMore().then(
      () => {
        busy.current = false;
        setMore({ kind: "idle" });
      },
      (error: unknown) => {
        busy.current = false;
        setMore({ kind: "failed", error });
      },
    );
  }, [list]);
  useEffect(() => {
    const el = end.current;
    if (!el || !list || !isPagedList(list) || typeof IntersectionObserver !== "function") return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting) && !busy.current) loadMore();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [list, loadMore]);
  if (value.status === "error") return <NetworkErrorView error={value.error} />;
  if (!list) return <LoadingView />;
  if (list.length === 0) return <ProfileTabEmptyView text={emptyText} />;
  return (
    <div className="profile-character-grid">
      {list.map((character) => (
        <div key={character.id} className="profile-character-cell" data-character-id={character.id}>
          {character.isPin && <span className="profile-pin">{tr("pin")}</span>}
          <CharacterCard character={character} showStats />
        </div>
      ))}
      <div className="profile-list-footer-cell">
        <ProfileListFooter more={more} onRetry={loadMore} />
      </div>
      {more.kind !== "failed" && <div ref={end} className="profile-list-end" />}
    </div>
  );
}

const genderLabels = ["all", "male", "female", "non_binary"];

/** The gender chips above another user's characters; a choice restarts the list. */
function GenderFilterRow({ userId }: { userId: string }) {
  const filter = useWatch(profileListFilterControllerProvider(userId));
  const ref = useProviderRef();
  return (
    <div className="profile-filter-row" role="radiogroup" aria-label={tr("gender")}>
      {genderLabels.map((label, index) => (
        <TrackedButton
          key={label}
          trackName={`gender_${label}`}
          className={`profile-filter-chip ${filter.gender === index ? "selected" : ""}`}
          label={tr(label)}
          onTap={() => ref.read(profileListFilterControllerProvider(userId).notifier).setGender(index)}
        >
          {tr(label)}
        </TrackedButton>
      ))}
    </div>
  );
}

function OthersCharactersPage({ userId }: { userId: string }) {
  const value = useWatch(profileOthersCharactersProvider(userId));
  return (
    <>
      <GenderFilterRow userId={userId} />
      <CharacterGrid value={value} emptyText={tr("user_empty_content_character")} />
    </>
  );
}

function LikedCharactersPage({ userId }: { userId: string }) {
  const value = useWatch(userLikeCharactersControllerProvider(userId));
  return <CharacterGrid value={value} emptyText={tr("user_empty_content_like")} />;
}

/** The likes tab: liked characters and liked memories; the memory lists come with their feature. */
function LikesPage({ userId }: { userId: string }) {
  const controller = useOwnTabController(2);
  const index = useTabIndex(controller);
  return (
    <>
      {commonTabBar([tr("characters"), tr("memories")], { controller, tabAlignment: "center" })}
      {index === 0 ? (
        <LikedCharactersPage userId={userId} />
      ) : (
        <ProfileTabEmptyView text={tr("user_empty_content_like")} icon="assets/ic_empty_view_memory.svg" />
      )}
    </>
  );
}

const ownVisibilities = [
  VisibilityType.all,
  VisibilityType.target,
  VisibilityType.public,
  VisibilityType.unlisted,
  VisibilityType.private,
] as const;

function OwnCharactersList({ visibility }: { visibility: VisibilityType }) {
  const value = useWatch(ownCharactersControllerProvider(visibility));
  const key = visibility === VisibilityType.target ? "all" : visibility.name;
  return <CharacterGrid value={value} emptyText={tr(`profile_character_empty_content_${key}`)} />;
}

/** A sub-tab's label with the compact count under it. */
function OwnCharactersTabLabel({ visibility }: { visibility: VisibilityType }) {
  const count = useWatch(profileCharacterCountControllerProvider(visibility));
  return (
    <span className="profile-sub-tab-label">
      <span>{tr(visibility.name)}</span>
      <small>{formatCompactCount(count)}</small>
    </span>
  );
}

function OwnCharactersPage() {
  const controller = useOwnTabController(ownVisibilities.length);
  const index = useTabIndex(controller);
  const visibility = ownVisibilities[index]!;
  return (
    <>
      {commonTabBar(
        ownVisibilities.map((v) => <OwnCharactersTabLabel key={v.name} visibility={v} />),
        { controller },
      )}
      <OwnCharactersList key={visibility.name} visibility={visibility} />
    </>
  );
}

function FavoriteCharactersList({ userId, tab }: { userId: string; tab: ProfileTab }) {
  const value = useWatch(userFavoriteCharactersControllerProvider(userId, tab));
  return <CharacterGrid value={value} emptyText={tr("user_empty_content_favorite")} />;
}

/** The favourites tab: the collections' sub-tabs, with the favourite characters as the first. */
function FavoritesPage({ userId, tab }: { userId: string; tab: ProfileTab }) {
  return (
    <FavoritesBodySlot
      ownerId={userId}
      bodies={{ characters: () => <FavoriteCharactersList userId={userId} tab={tab} /> }}
    />
  );
}

/** What a tab lists; tabs whose features are not here yet show their empty view. */
export function ProfileTabPage({ tab, userId, own }: { tab: ProfileTab; userId: string; own: boolean }) {
  switch (tab) {
    case "characters":
      return own ? <OwnCharactersPage /> : <OthersCharactersPage userId={userId} />;
    case "memory":
      return <ProfileTabEmptyView text={tr("user_empty_content_memory")} icon="assets/ic_empty_view_memory.svg" />;
    case "like":
    case "likePrivate":
      return <LikesPage userId={userId} />;
    case "favorite":
      return <FavoritesPage userId={userId} tab={tab} />;
    case "favoritePrivate":
      return own ? (
        <FavoritesPage userId={userId} tab={tab} />
      ) : (
        <ProfileTabEmptyView text={tr("user_empty_content_favorite_private")} />
      );
    case "cards":
      return own ? <ProfileCardsTab /> : <ProfileTabEmptyView text={tr("user_empty_content_cards_profile")} />;
    case "models":
      return own ? (
        <OwnModelsTabSlot fallback={<ProfileTabEmptyView text={tr("user_empty_content_character")} />} />
      ) : (
        <ProfileTabEmptyView text={tr("user_empty_content_character")} />
      );
    default:
      return <ProfileTabEmptyView text={tr("user_empty_content_character")} />;
  }
}
