import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { sortTagIcons } from "../../../domain/models/sort-tags.js";
import { tr } from "../../../localisation/localization.js";
import { FRCKey, isConfigEnabled } from "../../../shell/remote-config/index.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { useListen, useProviderRef, useWatch, type AsyncValue } from "../../../di/index.js";
import { DashboardType } from "../../../domain/enums/app-enums.js";
import type { TagModel } from "../../../domain/models/character-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import {
  dashboardGenderControllerProvider,
  genderAnalyticsParams,
  genderFilterLabelKey,
  loadTagPanelSheet,
  RankingDateHeader,
  tagDisplayLabel,
  targetTimeOf,
} from "../../character/index.js";
import { GenderTagType } from "../../../domain/enums/user-character-enums.js";
import { logWarning } from "../../../core/logging/logger.js";
import { dashboardOrientationControllerProvider } from "../state/dashboard-orientation.js";
import { tagDialogShowStateControllerProvider } from "../state/tag-dialog-show-state.js";
import {
  animatedImageSettingControllerProvider,
  readCurrentUser,
  userControllerProvider,
  userSettingsControllerProvider,
} from "../../../session/index.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { isLightPalette } from "../../../ui/theme/app-theme.js";
import {
  charactersReqTagControllerProvider,
  dashboardTagListControllerProvider,
  firstSortChoice,
  exploreDateControllerProvider,
  sortTagListControllerProvider,
} from "../state/dashboard-requests.js";
import { dashboardTypeControllerProvider } from "../state/home-tabs.js";
import { reportExploreLoadError } from "../state/explore-load-error.js";
import { animateScrollLeft, ease } from "../../../ui/common/animated-scroll.js";
import { useEdgeFades } from "../../../ui/common/edge-fades.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import type { MenuOption } from "../../../ui/menu/menu-option.js";
// The header draws its own buttons in the drop-down's look; the menu's code loads with its first opening.
import "../../../ui/menu/filter-dropdown.css";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";

const noEventSorts = new Set(["editor-choice", "following"]);

/** The app's own label of a known tag in the current language, else the server's. */
function labelOf(tag: TagModel): string {
  return tag.slug === "all" ? tr("all") : tagDisplayLabel(tag);
}

function dataOf<T>(value: AsyncValue<T>): T | undefined {
  return value.status === "data" ? value.value : undefined;
}

/** The fixed sort's header while dashboard tags are off: its icon and label in one colour. */
export function DashboardTagLabel({ tag, color }: { tag: TagModel; color: string }) {
  const path = sortTagIcons.get(tag.slug);
  return (
    <span className="dashboard-tag-label" data-testid="dashboard-tag-label" style={{ color, fontWeight: 700 }}>
      {path ? svgAsset({ path }, 12, 12, { color, label: "", scale: false }) : null}
      {labelOf(tag)}
    </span>
  );
}

/**
 * A page header shown once its sort options are in: the loading view until then; on a failure the memories
 * header shows the error view, and the explore header nothing, handing the error to the explore page's error.
 */
export function SortOptionsGate({ type, children }: { type: DashboardType; children: ReactNode }) {
  const ref = useProviderRef();
  const value = useWatch(sortTagListControllerProvider(type));
  const explore = type === DashboardType.explore;
  const failure = value.status === "error" && !value.hasValue ? value.error : undefined;
  useEffect(() => {
    if (failure === undefined || !explore) return;
    // The tab's error view retries after this header is gone: through the container, not this view's ref.
    const container = ref.container;
    runAfterNextFrame(
      () =>
        void reportExploreLoadError(container, failure, () =>
          container.invalidate(sortTagListControllerProvider(type)),
        ),
    );
  }, [failure, explore, ref, type]);
  if (failure !== undefined) {
    return explore ? null : (
      <NetworkErrorView error={failure} onRetry={() => ref.invalidate(sortTagListControllerProvider(type))} />
    );
  }
  if (!value.hasValue) return <LoadingView />;
  return <>{children}</>;
}

/** The sort drop-down of one page, with the first sort chosen when the options arrive. */
export function SortButton({ type }: { type: DashboardType }) {
  const ref = useProviderRef();
  const page = useEnclosingPage();
  const req = useWatch(charactersReqTagControllerProvider(type));
  const options = dataOf(useWatch(sortTagListControllerProvider(type)));
  const filters = dataOf(useWatch(dashboardTagListControllerProvider)) ?? [];
  const tagsOn = isConfigEnabled(FRCKey.dashboardTagsSwitch);

  // A guest signing in, or a user signing out, starts the page's state afresh.
  useListen(userControllerProvider, (previous, next) => {
    const empty = new UserModel();
    if (previous === undefined || previous.equals(empty) === next.equals(empty)) return;
    ref.invalidate(charactersReqTagControllerProvider(type));
    ref.invalidate(sortTagListControllerProvider(type));
  });

  useEffect(() => {
    if (!options || options.length === 0 || req.sortTag !== null || req.collectionKind !== null) return;
    runAfterNextFrame(() => {
      const notifier = ref.read(charactersReqTagControllerProvider(type).notifier);
      const user = readCurrentUser(ref);
      const choice = firstSortChoice(type, options, user.equals(new UserModel()) ? null : user.id, tagsOn);
      if (choice === undefined) return;
      notifier.selectSortTag(choice.sort);
      if (choice.tag !== undefined) notifier.selectTag(choice.tag);
    });
  }, [options, req.sortTag, req.collectionKind, ref, type, tagsOn]);

  if (!options || options.length === 0) return null;
  const popular = options.find((option) => option.slug === "popular");
  if (!tagsOn && popular) return <DashboardTagLabel tag={popular} color="var(--color-primary, #7b5cff)" />;
  const events = new Set(filters.filter((tag) => tag.isEvent).map((tag) => tag.slug));
  const eventChosen = (req.tags ?? []).some((slug) => events.has(slug));
  const shown = eventChosen ? options.filter((option) => !noEventSorts.has(option.slug)) : options;
  const selected =
    shown.find((option) => option.slug === req.sortTag || option.slug === req.collectionKind) ?? shown[0]!;
  const choose = (tag: TagModel) =>
    // Logged as any tracked click of the page: its event prefix and its params.
    trackedTap(page, "sort_button", { sort_tag: tag.slug }, () => {
      const notifier = ref.read(charactersReqTagControllerProvider(type).notifier);
      notifier.selectSortTag(tag);
      notifier.rememberSortTag(tag.slug);
    });
  return (
    <HeaderMenuButton
      name={tr("sort_button")}
      className="sort-button"
      options={shown.map((option) => {
        const path = sortTagIcons.get(option.slug);
        return { value: option, label: labelOf(option), enabled: true, ...(path ? { icon: { path } } : {}) };
      })}
      selected={selected}
      onChoose={choose}
    />
  );
}

/**
 * A header choice that opens the app's menu under it, each entry with its icon beside its label. The group is
 * named after the choice ("Sort") and the button after the option it shows, so what is read out holds what is seen.
 */
function HeaderMenuButton<T>({
  name,
  className,
  style,
  options,
  selected,
  onChoose,
}: {
  name: string;
  className: string;
  style?: CSSProperties | undefined;
  options: readonly MenuOption<T>[];
  selected: T;
  onChoose: (value: T) => void;
}) {
  const theme = useAppTheme();
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const current = options.find((option) => option.value === selected) ?? options[0]!;
  const choose = async () => {
    const button = anchor.current;
    if (!button || open) return;
    setOpen(true);
    const chosen = await import("../../../ui/menu/filter-dropdown.js").then(
      ({ openFilterDropdownMenu }) => openFilterDropdownMenu(button, options, selected, theme),
      (error: unknown) => {
        // The menu's code did not arrive (offline): the button stays as it was, and the next tap asks again.
        logWarning("[HeaderMenuButton] menu code: " + String(error));
        return undefined;
      },
    );
    setOpen(false);
    if (chosen !== undefined) onChoose(chosen.value);
  };
  return (
    <div role="group" aria-label={name} className={className} style={style}>
      <button
        ref={anchor}
        type="button"
        className="header-menu-button"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => void choose()}
      >
        {current.icon &&
          svgAsset(current.icon, 16, 16, {
            color: "var(--color-primary, #7b5cff)",
            label: "",
          })}
        <span className="filter-dropdown-label">{current.label}</span>
        <span className="filter-dropdown-arrow" data-open={open || undefined}>
          {svgAsset({ path: "assets/ic_arrow_down.svg" }, 12, 12, { color: "currentColor", label: "" })}
        </span>
      </button>
    </div>
  );
}

/** The explore chips; the first tag ("all") is chosen when none is yet. */
export function TagBar({ type }: { type: DashboardType }) {
  const ref = useProviderRef();
  const req = useWatch(charactersReqTagControllerProvider(type));
  const tagList = useWatch(dashboardTagListControllerProvider);
  const tags = dataOf(tagList);
  const bar = useRef<HTMLDivElement>(null);
  const chips = useRef<HTMLDivElement>(null);
  // The chips run on under "see all": the cut end fades.
  useEdgeFades(chips, tags !== undefined);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Orientations chosen elsewhere (the gender-interest dialog, the settings) replace those among the tags.
  useListen(dashboardOrientationControllerProvider, (_previous, next) =>
    ref.read(charactersReqTagControllerProvider(type).notifier).applyOrientations(next),
  );

  useEffect(() => {
    if (!tags || tags.length === 0 || (req.tags !== null && req.tags.length > 0)) return;
    runAfterNextFrame(() => ref.read(charactersReqTagControllerProvider(type).notifier).selectTag(tags[0]!));
  }, [tags, req.tags, ref, type]);

  if (!tags) {
    return tagList.status === "error" ? (
      <NetworkErrorView
        error={tagList.error}
        showTitle={false}
        onRetry={() => ref.invalidate(dashboardTagListControllerProvider)}
      />
    ) : (
      <LoadingView />
    );
  }
  const hideEvents = noEventSorts.has(req.sortTag ?? "") || noEventSorts.has(req.collectionKind ?? "");
  const chosen = new Set(req.tags ?? []);
  const shown = tags.filter((tag) => !(hideEvents && tag.isEvent));
  const select = (tag: TagModel) => ref.read(charactersReqTagControllerProvider(type).notifier).selectTag(tag);
  const expand = () => {
    const box = bar.current?.getBoundingClientRect();
    if (!box) return;
    // Held open for the explore page, which keeps its floating header still until the picker closes.
    const dialogShown = ref.read(tagDialogShowStateControllerProvider.notifier);
    dialogShown.set(true);
    // The panel loads with its first opening.
    void loadTagPanelSheet()
      .then((m) =>
        m.showTagPanelSheet("dashboard", {
          tags,
          listKey: "dashboard",
          anchor: { top: box.top, bottom: box.bottom },
          onSelect: (tag) => {
            if (!mounted.current) return;
            select(tag);
            const row = chips.current;
            const chip = row?.querySelector<HTMLElement>(`[data-slug="${CSS.escape(tag.slug)}"]`);
            if (row && chip) {
              const left = chip.getBoundingClientRect().left - row.getBoundingClientRect().left + row.scrollLeft;
              animateScrollLeft(row, left, 300, ease);
            }
          },
        }),
      )
      .finally(() => dialogShown.set(false));
  };
  return (
    <div className="tag-bar-row" ref={bar}>
      <div className="tag-bar" role="list" aria-label={tr("tag")} ref={chips}>
        {shown.map((tag) => (
          <div key={tag.slug} role="listitem" className="tag-chip-item">
            <TrackedButton
              trackName="tag"
              params={{ tag: tag.slug }}
              className="tag-chip"
              label={labelOf(tag)}
              pressed={chosen.has(tag.slug)}
              onTap={() => select(tag)}
            >
              <span data-selected={chosen.has(tag.slug)} data-slug={tag.slug}>
                {labelOf(tag)}
              </span>
            </TrackedButton>
          </div>
        ))}
      </div>
      <TrackedButton trackName="folder" className="tag-bar-expand" label={tr("see_all")} onTap={expand}>
        {tr("see_all")}
      </TrackedButton>
    </div>
  );
}

/** The explore page's ranking date: its chosen date also becomes the request's time in seconds. */
export function ExploreRankingDate({ type }: { type: DashboardType }) {
  const ref = useProviderRef();
  const date = useWatch(exploreDateControllerProvider);
  const req = useWatch(charactersReqTagControllerProvider(type));
  // Leaving the explore page closes an open bubble.
  const shown = useWatch(dashboardTypeControllerProvider) === type;
  useEffect(() => {
    const seconds = targetTimeOf(date);
    if (req.targetTime !== seconds) ref.read(charactersReqTagControllerProvider(type).notifier).setTargetTime(seconds);
  }, [date, req.targetTime, ref, type]);
  return (
    <RankingDateHeader
      bubbleName="home_ranking"
      date={date}
      active={shown}
      onPick={(picked) => ref.read(exploreDateControllerProvider.notifier).set(picked)}
    />
  );
}

/** The animated-image switch at the end of a header row: the shared toggle's 8 by 8 marks in the text's black or white. */
export function AnimatedImageButton() {
  const on = useWatch(animatedImageSettingControllerProvider);
  const ref = useProviderRef();
  const { palette } = useAppTheme();
  const color = isLightPalette(palette) ? "#000000" : "#FFFFFF";
  const mark = (path: string) => svgAsset({ path }, 8, 8, { scale: false, color, label: "" });
  return (
    <TrackedButton
      trackName="animated_image"
      params={{ status: on ? "off" : "on" }}
      label={tr("animated_image_setting_bottom_sheet_title")}
      className="animated-image-button"
      pressed={on}
      onTap={() => ref.read(animatedImageSettingControllerProvider.notifier).toggle()}
    >
      <span className="animated-image-icon">
        {mark(on ? "assets/ic_animated_image_enabled.svg" : "assets/ic_animated_image_disabled.svg")}
        {on ? null : mark("assets/ic_animated_image_disabled_slash.svg")}
      </span>
    </TrackedButton>
  );
}

/** The dashboard's gender filter: a choice is written to the user settings, which the filter follows. */
export function GenderFilterButton({ ranking }: { ranking: boolean }) {
  const ref = useProviderRef();
  const gender = useWatch(dashboardGenderControllerProvider);
  return (
    <HeaderMenuButton
      name={tr("gender")}
      className="sort-button gender-filter-button"
      style={ranking ? { flex: 2 } : undefined}
      options={GenderTagType.values.map((g) => ({ value: g, label: tr(genderFilterLabelKey(g)), enabled: true }))}
      selected={gender}
      onChoose={(chosen) => {
        void logEvent("click_gender", { params: genderAnalyticsParams(chosen) });
        void ref
          .read(userSettingsControllerProvider.notifier)
          .setGenderTag(chosen)
          .catch((error: unknown) => logWarning("[GenderFilterButton] setGenderTag: " + String(error)));
      }}
    />
  );
}

/**
 * The explore page header: the sort, the ranking date in daily-ranking mode, and the tag bar; `inset` is the
 * row's, 16 or 12 with the card variant.
 */
export function ExploreHeader({ type, inset }: { type: DashboardType; inset: number }) {
  const req = useWatch(charactersReqTagControllerProvider(type));
  const tagsOn = isConfigEnabled(FRCKey.dashboardTagsSwitch);
  const ranking = req.sortTag === "daily-ranking";
  return (
    <SortOptionsGate type={type}>
      <div className="explore-header">
        <div className="explore-header-row" data-ranking={ranking || undefined} style={{ paddingInline: inset }}>
          <SortButton type={type} />
          {tagsOn && <GenderFilterButton ranking={ranking} />}
          {ranking ? <ExploreRankingDate type={type} /> : <span style={{ flex: 1 }} />}
          <AnimatedImageButton />
        </div>
        {/* The chips reach closer to the screen's edges than the row above: 8 in from them, 4 with the card variant. */}
        {tagsOn && (
          <div className="explore-tag-bar" style={{ paddingInline: inset - 8 }}>
            <TagBar type={type} />
          </div>
        )}
      </div>
    </SortOptionsGate>
  );
}
