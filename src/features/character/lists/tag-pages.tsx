import { ErrorViewInCustomScrollView, LoadingViewInCustomScrollView } from "../../../ui/status-views/common-pages.js";
import { useState, type ReactNode } from "react";
import { PullToRefresh as SharedPullToRefresh } from "../../../ui/async/async-provider-builder.js";
import { SheetPageKind, sheetPageTitle } from "../../../ui/sheet/sheet-page-title.js";
import { AutoFitText } from "../views/list-state-views.js";
import { tr, trNamed } from "../../../localisation/localization.js";
import { selectDashboardPage, selectHomeTab } from "../../../shell/navigation/app-link-actions.js";
import type { NavContext } from "../../../shell/navigation/nav-context.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { navigatorPop, openScreenByKey, showBottomSheetRoute } from "../../../shell/navigation/navigator-utils.js";
import { createView } from "../../../shell/navigation/nav-view.js";
import { FRCKey, isConfigEnabled } from "../../../shell/remote-config/index.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import {
  AsyncData,
  resolveDependency,
  useListen,
  useProviderContainer,
  useProviderRef,
  useWatch,
  type AsyncValue,
} from "../../../di/index.js";
import { GenderTagType } from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model, TagModel } from "../../../domain/models/character-records.js";
import { sortTagIcons } from "../../../domain/models/sort-tags.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedSwitch } from "../../../ui/common/tracked-switch.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { FilterDropdown } from "../../../ui/menu/filter-dropdown.js";
import type { MenuOption } from "../../../ui/menu/menu-option.js";
import { EmptyView } from "../../../ui/status-views/empty-view.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { CommonErrorPage } from "../../../ui/status-views/common-pages.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { brandColorOf } from "../../../ui/theme/palettes.js";
import { buildTextTheme, textStyleCss } from "../../../ui/theme/text-styles.js";
import { EventTagHeader, EventTagListEndSpace, EventTagPageFrame } from "./event-tag-page-frame.js";
import { EventTagEmptyView } from "./event-tag-empty-view.js";
import {
  currentUserStoreType,
  userControllerProvider,
  userSettingsControllerProvider,
} from "../../../session/index.js";
import { blockTagControllerProvider, askBlockTag } from "../../reports/index.js";
import { AnimatedImageToggle } from "../../auth/index.js";
import { dailyRankingTag, isDailyRanking } from "../data/tag-intro-repository.js";
import { tagDisplayLabel, tagSlugToLabel } from "../../../ui/common/tag-labels.js";
import type { PagedList } from "../../../di/index.js";
import { cardFavouriteParts } from "../views/card-favourite-parts.js";
import { EventTagDescriptionView } from "./event-tag-description.js";
import { TagCharactersGrid } from "./tag-characters-grid.js";
import { useCharacterCardActions, type CardInteractionHooks } from "../cards/card-interaction-actions.js";
import { isTagHidden } from "./tag-hidden.js";
import {
  chooseRankingDate,
  chooseTagGender,
  followGenderTag,
  chooseTagSort,
  refreshTagPage,
  sortTagsControllerProvider,
  tagCharactersControllerProvider,
  tagCharactersReqControllerProvider,
  tagIntroControllerProvider,
  eventTagControllerProvider,
  ocCharacterDateControllerProvider,
} from "./tag-lists.js";
import { RankingDateHeader, targetTimeOf } from "../views/ranking-date-header.js";
import { genderAnalyticsParams, genderFilterLabelKey } from "./gender-filter-labels.js";
import { HomeTab } from "../../../domain/enums/app-enums.js";
import { textScaleFactor } from "../../../ui/theme/scale-factors.js";
import "./tag-lists.css";

function dataOf<T>(value: AsyncValue<T>): T | undefined {
  return value.status === "data" ? value.value : undefined;
}

/** Home, on the dashboard's explore page. */
function goHomeDashboard(context: NavContext): void {
  selectHomeTab(HomeTab.dashboard);
  selectDashboardPage("explore");
  void openScreenByKey(context, "homeScreen").catch(() => {});
}

function iconTint(dark: boolean): string {
  return dark ? "#FFFFFF" : "#000000";
}

// --- the tag settings sheet and the block flow -------------------------------------------------------------

function TagSettingsSheet() {
  const context = useNavContext();
  const { palette } = useAppTheme();
  return (
    <div
      className="tag-settings-sheet"
      role="dialog"
      aria-label={sheetPageTitle(SheetPageKind.settings)}
      style={{ background: palette.backgroundSecondary, color: palette.textPrimary }}
    >
      <div className="tag-settings-head">
        <h2>{sheetPageTitle(SheetPageKind.settings)}</h2>
        <TrackedButton
          trackName="close"
          className="tag-settings-close"
          label={tr("close")}
          onTap={() => navigatorPop(context)}
        >
          {svgAsset({ path: "assets/ic_close.svg" }, 20, 20, { color: palette.textPrimary, label: "" })}
        </TrackedButton>
      </div>
      <div className="tag-settings-row">
        <strong>{tr("block_tags")}</strong>
        <TrackedSwitch
          trackName="block_tag_switch"
          value={false}
          label={tr("block_tags")}
          onChanged={() => navigatorPop(context, true)}
        />
      </div>
      <small className="tag-settings-hint">{tr("turn_on_to_block_tag")}</small>
    </div>
  );
}

/** The tag's settings sheet, then the block question; a closed dialog counts as no. */
async function onTagMoreTap(context: NavContext, access: ReturnType<typeof useProviderContainer>, tag: TagModel) {
  const view = createView({ type: "sheet", screenName: "sheet_settings_menu", element: <TagSettingsSheet /> });
  const answer = await showBottomSheetRoute(context, view, { name: "sheet_settings_menu" });
  if (answer !== true) return;
  if (!(await askBlockTag(context))) return;
  access.read(blockTagControllerProvider.notifier).blockTags([tag]);
}

// --- the filter row --------------------------------------------------------------------------------------

/** The sort row of a tag page; `leaveOut` names sorts a page does not offer. */
function TagSortChip({ slug, leaveOut }: { slug: string; leaveOut?: ReadonlySet<string> }) {
  const ref = useProviderRef();
  const page = useEnclosingPage();
  const { palette } = useAppTheme();
  const req = useWatch(tagCharactersReqControllerProvider(slug));
  const loaded = dataOf(useWatch(sortTagsControllerProvider)) ?? [];
  const options = leaveOut ? loaded.filter((tag) => !leaveOut.has(tag.slug)) : loaded;
  if (options.length === 0) return <span className="tag-filter-chip" />;
  // Until sorting opens up remotely, a page offering "popular" shows just that.
  const popular = options.find((tag) => tag.slug === "popular");
  if (popular && !isConfigEnabled(FRCKey.dashboardTagsSwitch)) {
    const icon = sortTagIcons.get(popular.slug);
    // The descriptions of this label name the primary, the brand and the accent colour; the tag page's own sort
    // row names the brand colour, and that holds.
    const brand = brandColorOf(palette);
    return (
      <span className="tag-filter-chip tag-sort-fixed" data-testid="sort_fixed" style={{ color: brand }}>
        {icon !== undefined && svgAsset({ path: icon }, 12, 12, { color: brand, label: "" })}
        <b>{tagDisplayLabel(popular)}</b>
      </span>
    );
  }
  const selected = options.find((tag) => tag.slug === req.sortTag || tag.slug === req.collectionTag) ?? options[0]!;
  const selectedIcon = sortTagIcons.get(selected.slug);
  return (
    <label className="tag-filter-chip">
      {/* The picker's options are text; the chosen sort shows its icon beside it. */}
      {selectedIcon !== undefined &&
        svgAsset({ path: selectedIcon }, 12, 12, { color: palette.textPrimary, label: "" })}
      <select
        aria-label={tr("sort_button")}
        value={selected.slug}
        onChange={(event) => {
          const tag = options.find((option) => option.slug === event.target.value);
          if (!tag) return;
          // Logged as any tracked click of the page: its event prefix and its params.
          trackedTap(page, "sort_button", { sort_tag: tag.slug }, () => chooseTagSort(ref, slug, tag));
        }}
      >
        {options.map((tag) => (
          <option key={tag.slug} value={tag.slug}>
            {tagDisplayLabel(tag)}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The gender filter of a tag list: the request's gender, also stored in the user's settings. */
function TagGenderFilter({ slug }: { slug: string }) {
  const ref = useProviderRef();
  const req = useWatch(tagCharactersReqControllerProvider(slug));
  const current = req.gender ?? GenderTagType.all;
  const options = GenderTagType.values.map((gender) => genderOption(gender));
  return (
    <span className="tag-filter-chip" role="group" aria-label={tr("gender_filter")}>
      <FilterDropdown
        options={options}
        selected={genderOption(current)}
        trackName="gender_filter"
        onSelected={(picked) => chooseTagGender(ref, slug, picked.value)}
      />
    </span>
  );
}

function genderOption(gender: GenderTagType): MenuOption<GenderTagType> {
  return {
    value: gender,
    label: tr(genderFilterLabelKey(gender)),
    enabled: true,
    params: genderAnalyticsParams(gender),
  };
}

/** The ranking header of the explore page, bound to the tag lists' own ranking day. */
function RankingDateChip({ slug }: { slug: string }) {
  const ref = useProviderRef();
  const seconds = useWatch(ocCharacterDateControllerProvider);
  return (
    <RankingDateHeader
      bubbleName="oc_ranking_question"
      date={new Date(seconds * 1000)}
      onPick={(picked) => chooseRankingDate(ref, slug, targetTimeOf(picked))}
    />
  );
}

/**
 * Sort, gender (behind the remote switch) and, for the daily ranking, the date; the animated-image toggle last.
 * A tag page asks its request whether it is the daily ranking; an event tag page says so by its own slug.
 */
export function TagFilterRow({
  slug,
  leaveOut,
  dailyRanking,
}: {
  slug: string;
  leaveOut?: ReadonlySet<string>;
  dailyRanking?: boolean;
}) {
  const req = useWatch(tagCharactersReqControllerProvider(slug));
  const ranking = dailyRanking ?? isDailyRanking(req);
  const genderOn = isConfigEnabled(FRCKey.dashboardTagsSwitch);
  return (
    <div className="tag-filter-row" data-ranking={ranking || undefined}>
      {ranking ? (
        <>
          <div style={{ flex: 2 }}>
            <TagSortChip slug={slug} leaveOut={leaveOut} />
          </div>
          {genderOn && (
            <div style={{ flex: 2 }}>
              <TagGenderFilter slug={slug} />
            </div>
          )}
          <div style={{ flex: 3 }}>
            <RankingDateChip slug={slug} />
          </div>
        </>
      ) : (
        <>
          <TagSortChip slug={slug} leaveOut={leaveOut} />
          {genderOn && <TagGenderFilter slug={slug} />}
          <div style={{ flex: 1 }} />
        </>
      )}
      <AnimatedImageToggle />
    </div>
  );
}

// --- list bodies -----------------------------------------------------------------------------------------

function PreviousButton() {
  const context = useNavContext();
  const { palette } = useAppTheme();
  return (
    <TrackedButton
      trackName="previous"
      className="tag-previous-button"
      decoration={{ color: palette.primary, radius: 32 }}
      label={tr("oc_tag_characters_previous")}
      onTap={() => navigatorPop(context)}
    >
      <AutoFitText
        text={tr("oc_tag_characters_previous")}
        maxLines={2}
        minFontSize={10 * textScaleFactor()}
        maxFontSize={16 * textScaleFactor()}
        style={{ fontSize: 16, color: "#FFFFFF" }}
        textAlign="center"
      />
    </TrackedButton>
  );
}

/** The grid, or the page's empty view: with "previous" on the tag page, without on the event tag page. */
const tagCardHooks: CardInteractionHooks = {
  onFavoriteChanged: (container, character, isFavorite, outcome) =>
    cardFavouriteParts()?.favouriteChanged(container, character, isFavorite, outcome),
};

export function TagListBody({
  value,
  favourites,
  withPrevious,
  onRetry,
}: {
  value: AsyncValue<PagedList<CharacterV2Model>>;
  favourites: ReadonlySet<string>;
  withPrevious: boolean;
  onRetry: () => void;
}) {
  const actionsOf = useCharacterCardActions(tagCardHooks);
  if (value.status === "error") return <ErrorViewInCustomScrollView error={value.error} onRetry={onRetry} primary />;
  if (value.status !== "data") return <LoadingViewInCustomScrollView primary />;
  if (value.value.length === 0) {
    return (
      <EmptyView
        picture={{ path: "assets/ic_empty_view_oc.svg" }}
        pictureSize={64}
        description={tr("oc_tag_characters_empty")}
      >
        {withPrevious && <PreviousButton />}
      </EmptyView>
    );
  }
  return <TagCharactersGrid list={value.value} favourites={favourites} actionsOf={actionsOf} />;
}

// The tag pages' refresh: a pull of 60 from the top.
const triggerPull = 60;

function PullToRefresh({ onRefresh, busy, children }: { onRefresh: () => void; busy: boolean; children: ReactNode }) {
  return (
    <SharedPullToRefresh onRefresh={onRefresh} busy={busy} distance={triggerPull} className="tag-page-scroll">
      {children}
    </SharedPullToRefresh>
  );
}

const noFavourites = (): AsyncValue<readonly string[]> => new AsyncData([]);

// Favourite ids that failed to load read as none: the grid still shows its characters, only without marks,
// rather than an error page for a detail of the cards.
function useFavouriteIds(): ReadonlySet<string> | undefined {
  const value = (cardFavouriteParts()?.useFavouriteIds ?? noFavourites)();
  if (value.status === "loading") return undefined;
  return new Set(value.status === "data" ? value.value : []);
}

function TagIntroText({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <p
      className="tag-page-intro"
      style={textStyleCss({ ...buildTextTheme(theme).titleSmall, color: theme.palette.textSecondary })}
    >
      {text}
    </p>
  );
}

/** A hidden tag's grid stays in place, blurred and out of reach, under the block notice. */
function HiddenTagCover({ hidden, slug, children }: { hidden: boolean; slug: string; children: ReactNode }) {
  if (!hidden) return <>{children}</>;
  return (
    <div className="tag-hidden-cover">
      <div className="tag-hidden-content" inert>
        {children}
      </div>
      <p className="tag-page-hidden" role="status">
        {trNamed("block_tag_desc", { tags: slug })}
      </p>
    </div>
  );
}

/** The tag page's body: heading, introduction, filters and the list, once the favourite ids are known. */
export function TagCharactersListView({ slug, tag }: { slug: string; tag?: TagModel }) {
  const ref = useProviderRef();
  const favourites = useFavouriteIds();
  const blocked = dataOf(useWatch(blockTagControllerProvider)) ?? new Map<string, TagModel>();
  const intro = dataOf(useWatch(tagIntroControllerProvider(slug))) ?? "";
  const value = useWatch(tagCharactersControllerProvider(slug));
  useListen(userSettingsControllerProvider, (_previous, next) => followGenderTag(ref, slug, next.genderTag));
  const refresh = () => refreshTagPage(ref, slug);
  const hidden = isTagHidden(blocked, slug);
  return (
    <PullToRefresh onRefresh={refresh} busy={value.status === "loading"}>
      {/* A slug the app has no label key for is titled with the tag's own label from the service. */}
      <h1 className="tag-page-title">#{tagSlugToLabel(slug) ?? tag?.label ?? ""}</h1>
      {intro !== "" && <TagIntroText text={intro} />}
      {!hidden && <TagFilterRow slug={slug} />}
      <HiddenTagCover hidden={hidden} slug={slug}>
        {favourites === undefined ? (
          <LoadingView />
        ) : (
          <TagListBody value={value} favourites={favourites} withPrevious onRetry={refresh} />
        )}
      </HiddenTagCover>
    </PullToRefresh>
  );
}

/** The tag page's list once the tag's event state is known; its loading and error views until then. */
function TagScreenBody({ slug, tag }: { slug: string; tag?: TagModel }) {
  const ref = useProviderRef();
  const event = useWatch(eventTagControllerProvider(slug));
  if (event.status === "loading" && !event.hasValue) return <LoadingView />;
  if (event.status === "error" && !event.hasValue)
    return <NetworkErrorView error={event.error} onRetry={() => ref.invalidate(eventTagControllerProvider(slug))} />;
  return <TagCharactersListView slug={slug} tag={tag} />;
}

/** The tag page: home and "more" in its bar around the tag's list. */
export function OcTagCharactersScreen({ slug, tag }: { slug: string; tag?: TagModel }) {
  const context = useNavContext();
  const container = useProviderContainer();
  const { palette } = useAppTheme();
  // Taken when the screen is made; the watch below only rebuilds the bar when the user signs in or out.
  const [users] = useState(() => resolveDependency(currentUserStoreType));
  useWatch(userControllerProvider);
  const blocked = dataOf(useWatch(blockTagControllerProvider)) ?? new Map<string, TagModel>();
  const signedIn = users.isUserSignedIn();
  const dark = palette.brightness === "dark";
  const showMore = tag !== undefined && signedIn && !isTagHidden(blocked, slug);
  return (
    <main className="tag-page" data-tag={slug} aria-label={tr("tag")}>
      <header className="tag-page-bar">
        <TrackedButton trackName="home" label={tr("home")} onTap={() => goHomeDashboard(context)}>
          {svgAsset({ path: "assets/ic_home_nav.svg" }, 26, 26, { color: iconTint(dark), label: "" })}
        </TrackedButton>
        <span className="tag-page-bar-space" />
        {showMore ? (
          <TrackedButton trackName="more" label={tr("more")} onTap={() => void onTagMoreTap(context, container, tag)}>
            {svgAsset({ path: "assets/ic_more.svg" }, 24, 24, { color: iconTint(dark), label: "" })}
          </TrackedButton>
        ) : (
          <span className="tag-page-more-empty" aria-hidden="true" />
        )}
      </header>
      <TagScreenBody slug={slug} tag={tag} />
    </main>
  );
}

// --- the event tag page ----------------------------------------------------------------------------------

// An event tag is already a pick of its own: its sorts leave these out.
const eventTagLeftOutSorts: ReadonlySet<string> = new Set(["editor-choice", "following"]);

/** An event tag's page: heading, banner, description, filters and the list, without a "previous" button. */
export function EventTagCharactersScreen({
  eventTagId,
  collapsed = true,
}: {
  eventTagId: string;
  tag?: TagModel;
  collapsed?: boolean;
}) {
  const ref = useProviderRef();
  const event = useWatch(eventTagControllerProvider(eventTagId));
  const favourites = useFavouriteIds();
  const value = useWatch(tagCharactersControllerProvider(eventTagId));
  const refresh = () => refreshTagPage(ref, eventTagId);
  // No tag yet: the empty view; a failed load keeps its retry.
  if (event.status === "loading") return <EventTagEmptyView />;
  if (event.status === "error" && !event.hasValue)
    return <CommonErrorPage error={event.error} retry={() => ref.invalidate(eventTagControllerProvider(eventTagId))} />;
  const found = dataOf(event) ?? null;
  if (found === null) return <EventTagEmptyView />;
  return (
    <EventTagPageFrame eventTagId={eventTagId}>
      {/* The list waits for the favourite ids, so its cards show their marks from the first frame. */}
      {favourites === undefined ? (
        <LoadingView />
      ) : (
        <PullToRefresh onRefresh={refresh} busy={value.status === "loading"}>
          <EventTagHeader tag={{ label: found.label, banner: found.banner ?? "" }} />
          <EventTagDescriptionView eventTagId={eventTagId} initiallyFolded={collapsed} />
          <TagFilterRow
            slug={eventTagId}
            leaveOut={eventTagLeftOutSorts}
            dailyRanking={eventTagId === dailyRankingTag}
          />
          <TagListBody value={value} favourites={favourites} withPrevious={false} onRetry={refresh} />
          <EventTagListEndSpace />
        </PullToRefresh>
      )}
    </EventTagPageFrame>
  );
}
