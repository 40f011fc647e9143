import { MemoryVisibility, PromptFavouritePosition } from "../../../../domain/enums/chat-enums.js";
import { pushScreenByKey, useNavContext } from "../../../../shell/navigation/index.js";
import { ScreenKey } from "../../../../domain/enums/screen-key.js";
import { logWarning } from "../../../../core/logging/logger.js";
import { VirtualList } from "../../../../ui/list/virtual-list.js";
import { useCallback, useEffect, useEffectEvent, useRef, useState, type ReactNode } from "react";
import {
  useListen,
  useProviderRef,
  useWatch,
  type AsyncValue,
  isPagedList,
  type PagedList,
  type ProviderAccess,
} from "../../../../di/index.js";
import { userSettingsControllerProvider } from "../../../../session/index.js";
import { homeCardTestGroup } from "../../../../core/analytics/analytics-identity.js";
import { OcMenuType, VisibilityType } from "../../../../domain/enums/user-character-enums.js";
import { CharacterV2Model } from "../../../../domain/models/character-records.js";
import type { BasePromptViewV2Model } from "../../../../domain/models/prompt-records.js";
import { commonTabBar } from "../../../../ui/bars/common-tab-bar.js";
import { useOwnTabController, useTabIndex, type TabController } from "../../../../ui/bars/tab-controller.js";
import { ShownProfileTab, useProfileSubTabController } from "./profile-sub-tabs.js";
import { formatCompactCount } from "../../../../ui/common/formatters.js";
import { svgAsset } from "../../../../ui/common/svg-asset.js";
import { TrackedButton, type EdgeInsets } from "../../../../ui/common/tracked-button.js";
import { useAppTheme } from "../../../../ui/theme/app-theme-scope.js";
import { useEnclosingPage } from "../../../../ui/page/tracked-page.js";
import { usePageVisibility } from "../../../../ui/page/use-page-visibility.js";
import { LoadingView } from "../../../../ui/status-views/loading-view.js";
import { PrimaryButton } from "../../../../ui/common/buttons.js";
import { NetworkErrorView } from "../../../../ui/status-views/network-error-view.js";
import { nestedListStateBuilders, stackTraceOf } from "../../../../ui/status-views/common-pages.js";
import { tr } from "../../../../ui/ui-wiring.js";
import { TrackedTabView } from "../../../../ui/page/tracked-tab-view.js";
import {
  CharacterListItem,
  characterSharer,
  deleteOwnCharacter,
  ownCharacterServices,
  pinOwnCharacter,
  shareCharacter,
  unpinOwnCharacter,
  type CardActions,
  profilePinCharacterIdsControllerProvider,
  useCharacterCardActions,
} from "../../../character/index.js";
import { OwnModelsTab, OwnModelsTabBar, PromptListEntry } from "../../../prompt-editor/index.js";
import { FavoritesBodySlot, FavoritesTabRowSlot } from "../../../collections/index.js";
import { userFavoritePromptsControllerProvider, userModelCountControllerProvider } from "../../../prompts/index.js";
import { CharacterSortHeader, replaceAppealedCharacter, type CharacterListProvider } from "../../../search/index.js";
import { showScreenSheet, type NavContext } from "../../../../shell/navigation/index.js";
import { ProfileCardsTab, ProfileCardsTabBar } from "./profile-cards-tab.js";
import {
  memoryCountOf,
  memoryVisibilityLabel,
  ownMemoryVisibilities,
  profileCollectionTypesOf,
} from "../state/profile-tabs.js";
import { ProfileTab } from "../../../../domain/enums/user-character-enums.js";
import { ProfileEmptyType } from "../../../../domain/enums/page-enums.js";
import { userModelsControllerProvider } from "../state/user-models.js";
import { InteractedMemoryList, UserMemoriesBody, userMemoryCountControllerProvider } from "../../../memories/index.js";
import { UserModelEntry } from "./user-model-entry.js";
import { CharacterTagFilterDropdown } from "./tag-filter-dropdown.js";
import { VisibilityChips } from "./visibility-chips.js";
import { userControllerProvider } from "../../../../session/user-controller.js";
import { HomeTab, homeTabControllerProvider } from "../../../home/index.js";
import { ownCharacterChangesControllerProvider } from "../state/own-characters-refresh.js";
import { profileDraftControllerProvider, ProfileDraftCard } from "../../../creator/index.js";
import { GamePlayDraftCards, ProfileCreateTargetButton, useGamePlayDraftCount } from "../../../game-play/index.js";
import {
  allCharactersControllerProvider,
  dropDeletedOwnCharacter,
  ownCharacterCountControllerProvider,
  invalidateOwnCharacterLists,
  ownCharactersListOf,
  shownFavoriteCharactersProvider,
  shownLikeCharactersProvider,
  shownOwnCharactersProvider,
  profileCharacterCountControllerProvider,
  favoriteCharactersListKind,
  profileCharactersListKind,
  userOtherCharactersControllerProvider,
  profileTagFilterKey,
  userFavoriteCharactersControllerProvider,
  userLikeCharactersControllerProvider,
} from "../state/profile-lists.js";

const tabIcons: Record<ProfileTab["name"], { icon: string; label: string }> = {
  characters: { icon: "assets/ic_tab_character.svg", label: "characters" },
  memory: { icon: "assets/ic_tab_memory.svg", label: "memories" },
  like: { icon: "assets/ic_tab_like.svg", label: "likes" },
  likePrivate: { icon: "assets/ic_tab_like_private.svg", label: "likes" },
  favorite: { icon: "assets/ic_tab_fav.svg", label: "favorites" },
  favoritePrivate: { icon: "assets/ic_tab_fav_private.svg", label: "favorites" },
  cards: { icon: "assets/ic_tab_cards_private.svg", label: "profile_cards" },
  models: { icon: "assets/ic_tab_prompt.svg", label: "models" },
};

/**
 * One icon per tab, 24 points on another user's page and 28 on the own page: a scrollable row from the start,
 * the indicator as wide as the tab, the labels in the palette's selected and unselected colours.
 */
export function ProfileTabBar({
  tabs,
  selected,
  onSelect,
  iconSize = 24,
  labelPadding,
}: {
  tabs: readonly ProfileTab[];
  selected: number;
  onSelect: (index: number) => void;
  iconSize?: number;
  labelPadding: EdgeInsets;
}) {
  const { palette } = useAppTheme();
  return (
    <div className="profile-tab-bar" role="tablist">
      {tabs.map((tab, index) => (
        <TrackedButton
          key={tab.name}
          trackName={`tab_${tab.name}`}
          className={`profile-tab ${index === selected ? "selected" : ""}`}
          label={tr(tabIcons[tab.name].label)}
          tab={{ selected: index === selected }}
          padding={labelPadding}
          onTap={() => onSelect(index)}
        >
          <span
            className="profile-tab-label"
            style={{ color: index === selected ? palette.textPrimary : palette.textTertiary }}
          >
            {svgAsset({ path: tabIcons[tab.name].icon }, iconSize, iconSize, { color: "currentColor", scale: false })}
          </span>
        </TrackedButton>
      ))}
    </div>
  );
}

interface EmptyLook {
  readonly icon: string;
  readonly text: string;
}

/** The empty views' pictures and texts. */
const profileEmptyLooks: Readonly<Record<ProfileEmptyType["name"], EmptyLook>> = {
  characters: { icon: "assets/ic_empty_view_oc.svg", text: "user_empty_content_character" },
  memory: { icon: "assets/ic_empty_view_memory.svg", text: "user_empty_content_memory" },
  like: { icon: "assets/ic_empty_view_like.svg", text: "user_empty_content_like" },
  favorite: { icon: "assets/ic_empty_view_favorite.svg", text: "user_empty_content_favorite" },
  cards: { icon: "assets/ic_empty_view_profile_card.svg", text: "user_empty_content_cards_scene" },
  models: { icon: "assets/ic_empty_view_model.svg", text: "user_empty_models" },
  // The favourites' folders list (in the collections feature, below the profile) draws this look itself.
  folders: { icon: "assets/ic_empty_view_oc.svg", text: "user_empty_content_folder" },
};

/** The picture and the text of an empty tab: the caller's text, else the type's; an action may sit under it. */
export function ProfileTabEmptyView({
  type,
  text,
  action,
}: {
  type: ProfileEmptyType;
  text?: string;
  action?: ReactNode;
}) {
  const kind = profileEmptyLooks[type.name];
  return (
    <div className="profile-tab-empty">
      {svgAsset({ path: kind.icon }, 64, 64, { scale: false, color: "var(--color-brand-accent)" })}
      <p>{text ?? tr(kind.text)}</p>
      {action}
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
      <div className="profile-list-footer" role="progressbar" aria-label={tr("loading")}>
        <span className="profile-list-spinner" />
      </div>
    );
  return null;
}

/** Loads the next page of a paged list when its end comes into view; the footer's state goes with it. */
function useNextPages<T>(list: PagedList<T> | readonly T[] | undefined) {
  const end = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState<MoreState>({ kind: "idle" });
  const busy = useRef(false);
  const loadMore = useCallback(() => {
    // `loaded` is false only for the stand-in shown before the first page was asked.
    if (!list || !isPagedList(list) || !list.loaded || busy.current) return;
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
  const footer = (
    <>
      <div className="profile-list-footer-cell">
        <ProfileListFooter more={more} onRetry={loadMore} />
      </div>
      {more.kind !== "failed" && <div ref={end} className="profile-list-end" />}
    </>
  );
  return footer;
}

const ownMenuTypes = [OcMenuType.edit, OcMenuType.pin, OcMenuType.unpin, OcMenuType.share, OcMenuType.delete] as const;
const gridDeleteMenu = [OcMenuType.delete] as const;

/**
 * The "more" menu of an own character: a pin change reloads the own lists and pins; a delete drops the character
 * from every loaded own list at once and reloads the counts.
 */
/** The appeal sheet answers with the appealed character, which takes its place in the loaded own lists. */
async function appealOwnCharacter(
  ref: ProviderAccess,
  context: NavContext,
  character: CharacterV2Model,
  visibility: VisibilityType,
): Promise<void> {
  const result = await showScreenSheet(context, "ocAppealBottomSheet", [character.id]);
  if (!(result instanceof CharacterV2Model)) return;
  const lists = [allCharactersControllerProvider, ownCharactersListOf(visibility)] as CharacterListProvider[];
  replaceAppealedCharacter(ref, [...new Set(lists)], result);
}

function useOwnCardActions(visibility: VisibilityType): (character: CharacterV2Model) => CardActions {
  const ref = useProviderRef();
  // Taken once by the grid, for every card's menu.
  const [services] = useState(ownCharacterServices);
  const [sharer] = useState(characterSharer);
  return (character) => {
    const done = (action: OcMenuType, changed: CharacterV2Model) => {
      if (action === OcMenuType.delete) dropDeletedOwnCharacter(ref, changed.id);
      else invalidateOwnCharacterLists(ref);
      ref.invalidate(ownCharacterCountControllerProvider);
    };
    return {
      // The editor's save reports the change itself; the lists reload from that.
      edit: (context) =>
        void pushScreenByKey(context, "ocEditScreen", [character.id, character])
          .then(() => done(OcMenuType.edit, character))
          .catch((error: unknown) => logWarning(`[ProfileCharacters] edit: ${String(error)}`)),
      // The card's own toggle changes the pair; the grid only hears of it.
      favorite: () => done(OcMenuType.favorite, character),
      pin: () => void pinOwnCharacter(ref, character, done, services),
      unpin: () => void unpinOwnCharacter(ref, character, done, services),
      delete: () => void deleteOwnCharacter(ref, character, done, services),
      share: () => void shareCharacter(character, sharer).then(() => done(OcMenuType.share, character)),
      appeal: (context) =>
        void appealOwnCharacter(ref, context, character, visibility)
          .then(() => done(OcMenuType.appeal, character))
          .catch((error: unknown) => logWarning(`[ProfileCharacters] appeal: ${String(error)}`)),
    };
  };
}

/**
 * The delete of another list's grid: the viewer's own characters there carry the delete of their menu, which
 * takes the character out of that list (and of the own lists) at once, without another request.
 */
function useGridDelete(remove: (id: string) => void): (character: CharacterV2Model) => CardActions | undefined {
  const ref = useProviderRef();
  const [services] = useState(ownCharacterServices);
  const viewer = useWatch(userControllerProvider.select((user) => user.id));
  return (character) =>
    viewer !== "" && character.creatorId === viewer
      ? {
          delete: () =>
            void deleteOwnCharacter(
              ref,
              character,
              (_action, gone) => {
                remove(gone.id);
                dropDeletedOwnCharacter(ref, gone.id);
                ref.invalidate(ownCharacterCountControllerProvider);
              },
              services,
            ),
        }
      : undefined;
}

function CharacterGrid({
  value,
  empty,
  emptyText,
  emptyAction,
  leading = null,
  leadingCount = 0,
  actionsOf,
  deleteOf,
}: {
  value: AsyncValue<PagedList<CharacterV2Model> | readonly CharacterV2Model[]>;
  empty: ProfileEmptyType;
  emptyText?: string;
  /** What the empty view offers under its text. */
  emptyAction?: ReactNode;
  leading?: ReactNode;
  /** How many cards `leading` draws. */
  leadingCount?: number;
  /** The own lists' card menus. */
  actionsOf?: (character: CharacterV2Model) => CardActions;
  /** Other lists: the delete of the viewer's own characters. */
  deleteOf?: (character: CharacterV2Model) => CardActions | undefined;
}) {
  const list = value.status === "data" ? value.value : undefined;
  const footer = useNextPages(list);
  // The like button likes; the favourite count stays a count here.
  const interactionsOf = useCharacterCardActions();
  if (value.status === "error") return <NetworkErrorView error={value.error} />;
  if (!list) return <LoadingView />;
  if (list.length === 0 && leading === null)
    return <ProfileTabEmptyView type={empty} text={emptyText} action={emptyAction} />;
  // The home-card experiment draws the grid tighter at the edges and looser between the cards. Only the last
  // row has space under it: the grid starts right under the page's header.
  const experiment = homeCardTestGroup() === true;
  const gap = experiment ? 8 : 4;
  const cell = (character: CharacterV2Model) => {
    const deletable = actionsOf ? undefined : deleteOf?.(character);
    const menuTypes = actionsOf ? ownMenuTypes : deletable ? gridDeleteMenu : undefined;
    return (
      <div key={character.id} className="profile-character-cell" data-character-id={character.id}>
        {character.isPin && <span className="profile-pin">{tr("pin")}</span>}
        <CharacterListItem
          character={character}
          showStats
          {...(menuTypes ? { menuTypes } : {})}
          actions={{ like: interactionsOf(character).like, ...(actionsOf?.(character) ?? deletable) }}
        />
      </div>
    );
  };
  // A character beside an odd leading card stays in the grid's first rows; the rest come two a row, and only the
  // rows near the screen are in the document.
  const beside = list.slice(0, leadingCount % 2);
  const rows: CharacterV2Model[][] = [];
  for (let i = beside.length; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return (
    <div className="profile-character-grid" style={{ padding: `0 ${experiment ? 12 : 16}px 8px`, gap }}>
      {leading}
      {beside.map(cell)}
      {rows.length > 0 && (
        <VirtualList
          className="profile-character-rows"
          items={rows}
          itemKey={(row) => row[0]!.id}
          estimateSize={characterRowHeight}
          gap={gap}
          renderItem={(row) => (
            <div className="profile-character-row" style={{ gap }}>
              {row.map(cell)}
            </div>
          )}
        />
      )}
      {footer}
    </div>
  );
}

// A row of two cards before it is measured: near one at 375 wide, so rows rarely move once measured.
const characterRowHeight = 300;

/** The characters tab's sort header: gender, sort and tags for the profile's user; keyed by the list it sorts. */
function CharactersSortHeader({ userId, own }: { userId: string; own: boolean }) {
  return (
    <CharacterSortHeader
      owner={userId}
      tab={ProfileTab.characters}
      listKind={profileCharactersListKind(userId, own)}
      showGender
      third={<CharacterTagFilterDropdown headerKey={profileTagFilterKey(userId, own)} />}
    />
  );
}

function OthersCharactersPage({ userId }: { userId: string }) {
  const value = useWatch(userOtherCharactersControllerProvider(userId));
  const ref = useProviderRef();
  const deleteOf = useGridDelete((id) =>
    ref.read(userOtherCharactersControllerProvider(userId).notifier).removeCharacter(id),
  );
  return (
    <>
      <CharactersSortHeader userId={userId} own={false} />
      <CharacterGrid value={value} empty={ProfileEmptyType.characters} deleteOf={deleteOf} />
    </>
  );
}

function LikedCharactersPage({ userId, tab }: { userId: string; tab: ProfileTab }) {
  const value = useWatch(shownLikeCharactersProvider(userId, tab));
  const ref = useProviderRef();
  const deleteOf = useGridDelete((id) =>
    ref.read(userLikeCharactersControllerProvider(userId, tab).notifier).removeWhere((c) => c.id === id),
  );
  return <CharacterGrid value={value} empty={ProfileEmptyType.like} deleteOf={deleteOf} />;
}

/** The likes tab's sub-tabs: characters and memories. */
function LikesSubTabBar({ controller }: { controller: TabController }) {
  return commonTabBar([tr("characters"), tr("memories")], { controller, tabAlignment: "center" });
}

/** The likes tab: liked characters and liked memories. */
function LikesPage({ userId, tab }: { userId: string; tab: ProfileTab }) {
  const controller = useProfileSubTabController(2);
  const index = useTabIndex(controller);
  return index === 0 ? (
    <LikedCharactersPage userId={userId} tab={tab} />
  ) : (
    <InteractedMemoryList userId={userId} kind="like" />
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
  const value = useWatch(shownOwnCharactersProvider(visibility));
  const draft = useWatch(profileDraftControllerProvider);
  const actionsOf = useOwnCardActions(visibility);
  const context = useNavContext();
  const ref = useProviderRef();
  // The "all" list starts with the character being created, then the game plays still being written.
  const drafts = useGamePlayDraftCount();
  const creating = draft.status === "data" && draft.value !== null;
  const leading =
    visibility === VisibilityType.all && (drafts > 0 || creating) ? (
      <>
        {creating && <ProfileDraftCard character={draft.value} />}
        {drafts > 0 && <GamePlayDraftCards />}
      </>
    ) : null;
  return (
    <CharacterGrid
      value={value}
      empty={ProfileEmptyType.characters}
      emptyText={tr(`profile_character_empty_content_${visibility.name}`)}
      emptyAction={
        visibility === VisibilityType.target ? (
          <ProfileCreateTargetButton onClosed={() => ref.invalidate(ownCharactersListOf(visibility))} />
        ) : (
          <TrackedButton
            trackName="profile_create_oc"
            className="profile-empty-create"
            label={tr("oc_creator_title")}
            onTap={() =>
              void pushScreenByKey(context, ScreenKey.ocCreatorScreen.name, []).catch((error: unknown) =>
                logWarning(`[ProfileCharacters] creator: ${String(error)}`),
              )
            }
          >
            {tr("oc_creator_title")}
          </TrackedButton>
        )
      }
      leading={leading}
      leadingCount={leading === null ? 0 : drafts + (creating ? 1 : 0)}
      actionsOf={actionsOf}
    />
  );
}

/** A sub-tab's label with the compact count under it. */
function SubTabLabel({ label, count }: { label: string; count: string }) {
  return (
    <span className="tab-count-label">
      <span>{tr(label)}</span>
      <small>{count}</small>
    </span>
  );
}

function OwnCharacterCount({ visibility }: { visibility: VisibilityType }) {
  const count = useWatch(profileCharacterCountControllerProvider(visibility));
  return <small className="visibility-chip-count">{formatCompactCount(count)}</small>;
}

/**
 * The own characters tab reloads what changed elsewhere each time the home switches to the profile (the switch
 * that mounted it included) and keeps the pinned ids loaded.
 */
function insideHome(page: ReturnType<typeof useEnclosingPage>): boolean {
  for (let at = page; at !== undefined; at = at.enclosingPage) if (at.screenName === "HomeScreen") return true;
  return false;
}

function useOwnCharactersTabUpkeep(controller: ReturnType<typeof useOwnTabController>) {
  const ref = useProviderRef();
  useWatch(profilePinCharacterIdsControllerProvider);
  useWatch(ownCharacterChangesControllerProvider);
  const refresh = () =>
    ref.read(ownCharacterChangesControllerProvider.notifier).refresh(ownVisibilities[controller.index]!);
  // Back from a page pushed over the profile (the creator, the room after a save): what changed there shows. Inside
  // home only while its profile tab is on show; the own profile opened as a page of its own, every time. This
  // return to the page takes the place of a refresh on each rebuild under a new configuration: a web page has no
  // such rebuild, and the return is the moment a change made elsewhere can first be seen.
  const page = useEnclosingPage();
  usePageVisibility({
    onPageVisible: () => {
      if (!insideHome(page) || ref.read(homeTabControllerProvider).tab === HomeTab.profile) refresh();
    },
  });
  useListen(homeTabControllerProvider, (previous, next) => {
    if (next.tab === HomeTab.profile && !(previous && next.equals(previous))) refresh();
  });
  const atMount = useEffectEvent(() => {
    if (ref.read(homeTabControllerProvider).tab === HomeTab.profile) refresh();
  });
  useEffect(() => atMount(), []);
}

/** The own characters tab's visibility chips, each with its count; a chip moves the tab's controller. */
function OwnCharactersSubTabBar({ controller }: { controller: TabController }) {
  const index = useTabIndex(controller);
  return (
    <VisibilityChips
      values={ownVisibilities}
      selected={ownVisibilities[index] ?? VisibilityType.all}
      onChanged={(value) => controller.animateTo((ownVisibilities as readonly VisibilityType[]).indexOf(value))}
      below={(value) => <OwnCharacterCount visibility={value} />}
    />
  );
}

function OwnCharactersPage({ userId }: { userId: string }) {
  const controller = useProfileSubTabController(ownVisibilities.length);
  const index = useTabIndex(controller);
  const visibility = ownVisibilities[index] ?? VisibilityType.all;
  useOwnCharactersTabUpkeep(controller);
  // A swipeable page per visibility, named by it, so a switch logs "switch_tab_" and its name. Only the current
  // page builds its list: it alone is the profile's primary scroll view, and the others would load unseen.
  return (
    <>
      <CharactersSortHeader userId={userId} own />
      <TrackedTabView
        controller={controller}
        pageName={(i) => (ownVisibilities[i] ?? VisibilityType.all).name}
        pages={ownVisibilities.map((value) =>
          value === visibility ? <OwnCharactersList key={value.name} visibility={value} /> : null,
        )}
      />
    </>
  );
}

/** The own memory tab's sub-tabs: a visibility each, with its count. */
function OwnMemoriesSubTabBar({ userId, controller }: { userId: string; controller: TabController }) {
  const counts = useWatch(userMemoryCountControllerProvider(userId));
  const loaded = counts.status === "data" ? counts.value : null;
  return commonTabBar(
    ownMemoryVisibilities.map((v) => (
      <SubTabLabel key={v.name} label={memoryVisibilityLabel(v)} count={formatCompactCount(memoryCountOf(loaded, v))} />
    )),
    { controller },
  );
}

/** The own memory tab: the list of the selected visibility. */
function OwnMemoriesPage({ userId }: { userId: string }) {
  const controller = useProfileSubTabController(ownMemoryVisibilities.length);
  const index = useTabIndex(controller);
  return <UserMemoriesBody userId={userId} visibility={ownMemoryVisibilities[index] ?? MemoryVisibility.all} />;
}

export function FavoriteCharactersList({ userId, tab }: { userId: string; tab: ProfileTab }) {
  const value = useWatch(shownFavoriteCharactersProvider(userId, tab));
  const own = useWatch(userControllerProvider.select((user) => user.id)) === userId;
  const ref = useProviderRef();
  const deleteOf = useGridDelete((id) =>
    ref.read(userFavoriteCharactersControllerProvider(userId, tab).notifier).removeWhere((c) => c.id === id),
  );
  return (
    <>
      <CharacterSortHeader owner={userId} tab={tab} listKind={favoriteCharactersListKind(userId, own, tab)} />
      <CharacterGrid value={value} empty={ProfileEmptyType.favorite} deleteOf={deleteOf} />
    </>
  );
}

/** The favourites tab: the collections' bodies, with the favourite characters as the first. */
function FavoritesPage({ userId, tab }: { userId: string; tab: ProfileTab }) {
  const controller = useProfileSubTabController(profileCollectionTypesOf(userId).length);
  return (
    <FavoritesBodySlot
      ownerId={userId}
      controller={controller}
      bodies={{
        characters: () => <FavoriteCharactersList userId={userId} tab={tab} />,
        memories: () => <InteractedMemoryList userId={userId} kind="favorite" />,
        prompts: (primary) => <FavoritePromptsPage userId={userId} primary={primary} />,
      }}
    />
  );
}

/** A paged list of models; a tap opens the model's detail, and a change made there loads the list again. */
function ModelList({
  value,
  empty,
  onChanged,
  guest = false,
}: {
  value: AsyncValue<PagedList<BasePromptViewV2Model> | readonly BasePromptViewV2Model[]>;
  empty: ProfileEmptyType;
  onChanged?: () => void;
  /** Another user's models: each entry opens its detail by its own button. */
  guest?: boolean;
}) {
  const list = value.status === "data" ? value.value : undefined;
  const footer = useNextPages(list);
  // Inside the profile's nested scrolling, with a retry that loads the list again. Only the models page on show
  // is built, so it is always the primary scroll view.
  const states = nestedListStateBuilders(true);
  if (value.status === "error") return states.errorBuilder(value.error, stackTraceOf(value.error), () => onChanged?.());
  if (!list) return states.loadingBuilder();
  if (list.length === 0) return <ProfileTabEmptyView type={empty} />;
  return (
    <div className="profile-model-list">
      {list.map((model) =>
        guest ? (
          <TrackedButton key={model.id} trackName="prompt" onTap={() => {}}>
            <PromptListEntry
              prompt={model}
              position={PromptFavouritePosition.user}
              showDetailButton
              onResult={(result) => {
                if (result !== undefined && result !== null) onChanged?.();
              }}
            />
          </TrackedButton>
        ) : (
          <UserModelEntry key={model.id} model={model} onChanged={onChanged} />
        ),
      )}
      {footer}
    </div>
  );
}

/** Another user's public models. */
function UserModelsPage({ userId }: { userId: string }) {
  const ref = useProviderRef();
  // The list reloads itself on an adult-content change; the counts are asked again with it.
  useListen(userSettingsControllerProvider, (previous, next) => {
    if (previous?.isNsfw !== next.isNsfw) ref.container.invalidate(userModelCountControllerProvider);
  });
  const value = useWatch(userModelsControllerProvider(userId));
  return (
    <ModelList
      value={value}
      empty={ProfileEmptyType.models}
      guest
      onChanged={() => ref.invalidate(userModelsControllerProvider(userId))}
    />
  );
}

/**
 * The favourites' models sub-tab: the marked models as prompt cards in the favourite position, each with its
 * detail button; a card reporting a changed model loads the list again.
 */
export function FavoritePromptsPage({ userId, primary = true }: { userId: string; primary?: boolean }) {
  const ref = useProviderRef();
  const value = useWatch(userFavoritePromptsControllerProvider(userId));
  const list = value.status === "data" ? value.value : undefined;
  const footer = useNextPages(list);
  const reload = () => ref.invalidate(userFavoritePromptsControllerProvider(userId));
  // The sub-page on show is the profile's primary scroll view; one kept under another sub-tab is not.
  const states = nestedListStateBuilders(primary);
  if (value.status === "error") return states.errorBuilder(value.error, stackTraceOf(value.error), reload);
  if (!list) return states.loadingBuilder();
  if (list.length === 0) return <ProfileTabEmptyView type={ProfileEmptyType.favorite} />;
  return (
    <div className="profile-favourite-prompts">
      {list.map((model) => (
        <PromptListEntry
          key={model.id}
          prompt={model}
          position={PromptFavouritePosition.favourite}
          showDetailButton
          onResult={(result) => {
            if (result !== undefined && result !== null) reload();
          }}
        />
      ))}
      {footer}
    </div>
  );
}

/**
 * The sub-tab row of a tab for the profile's user, on the tab's controller; none for a tab without sub-tabs
 * (another user's characters, memories and models).
 */
export function ProfileSubTabBar({
  tab,
  userId,
  own,
  controller,
}: {
  tab: ProfileTab;
  userId: string;
  own: boolean;
  controller: TabController;
}): ReactNode {
  switch (tab.name) {
    case "characters":
      return own ? <OwnCharactersSubTabBar controller={controller} /> : null;
    case "memory":
      return own ? <OwnMemoriesSubTabBar userId={userId} controller={controller} /> : null;
    case "like":
    case "likePrivate":
      return <LikesSubTabBar controller={controller} />;
    case "favorite":
    case "favoritePrivate":
      return own || tab.name === "favorite" ? <FavoritesTabRowSlot ownerId={userId} controller={controller} /> : null;
    case "cards":
      return own ? <ProfileCardsTabBar controller={controller} /> : null;
    case "models":
      return own ? <OwnModelsTabBar controller={controller} /> : null;
  }
}

function OwnModelsPage() {
  return (
    <OwnModelsTab
      controller={useProfileSubTabController(3)}
      empty={(create) => (
        <ProfileTabEmptyView
          type={ProfileEmptyType.models}
          action={
            create && (
              <PrimaryButton
                label={tr("user_empty_content_models_btn")}
                trackName="create"
                margin={{ left: 44, right: 44 }}
                onTap={create}
              />
            )
          }
        />
      )}
    />
  );
}

/** What a tab lists; tabs whose features are not here yet show their empty view. */
export function ProfileTabPage({ tab, userId, own }: { tab: ProfileTab; userId: string; own: boolean }) {
  return (
    <ShownProfileTab.Provider value={tab}>
      <ProfileTabContent tab={tab} userId={userId} own={own} />
    </ShownProfileTab.Provider>
  );
}

function ProfileTabContent({ tab, userId, own }: { tab: ProfileTab; userId: string; own: boolean }) {
  switch (tab.name) {
    case "characters":
      return own ? <OwnCharactersPage userId={userId} /> : <OthersCharactersPage userId={userId} />;
    case "memory":
      return own ? <OwnMemoriesPage userId={userId} /> : <UserMemoriesBody userId={userId} visibility={null} />;
    case "like":
    case "likePrivate":
      return <LikesPage userId={userId} tab={tab} />;
    case "favorite":
      return <FavoritesPage userId={userId} tab={tab} />;
    case "favoritePrivate":
      return own ? (
        <FavoritesPage userId={userId} tab={tab} />
      ) : (
        <ProfileTabEmptyView type={ProfileEmptyType.favorite} text={tr("user_empty_content_favorite_private")} />
      );
    case "cards":
      return own ? <ProfileCardsTab /> : <ProfileTabEmptyView type={ProfileEmptyType.cards} />;
    case "models":
      return own ? <OwnModelsPage /> : <UserModelsPage userId={userId} />;
    default:
      return <ProfileTabEmptyView type={ProfileEmptyType.characters} />;
  }
}
