// The four ranking pages, their headers and month selector, the entries and the rating filter button.
import type { ReactNode } from "react";
import { VirtualList } from "../../../ui/list/virtual-list.js";
import { useLocalization } from "../../../localisation/index.js";
import { openScreenByKey, showScreenSheet } from "../../../shell/navigation/navigator-utils.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { isStoreBuild } from "../../../domain/enums/app-enums.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderRef, useWatch, type AnyProvider, type AsyncValue, type Listenable } from "../../../di/index.js";
import { CharacterRatingType, type CharacterV2Model } from "../../../domain/index.js";
import { RankingType } from "../../../domain/enums/user-character-page-enums.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { htmlToPlainText } from "../../../ui/common/markup-parser.js";
import { assetUrl, svgAsset } from "../../../ui/common/svg-asset.js";
import { formatNumber } from "../../../ui/common/formatters.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { AppNetworkImage } from "../../../ui/network-image/app-network-image.js";
import { usePageScope } from "../../../ui/page/page-route.js";
import { isDarkPalette } from "../../../ui/theme/app-theme.js";
import { usePalette } from "../../../ui/theme/app-theme-scope.js";
import { buildChannel, logEvent, tr } from "../../../ui/ui-wiring.js";
import {
  CharacterAvatarImage,
  CharacterTagRow,
  hasCharacterTagRow,
  characterCreatorMaskedName,
  characterMaskedDescription,
  characterMaskedName,
} from "../../character/index.js";
import { userModelMaskedName } from "../../moderation/index.js";
import { userModelMaskedBio } from "../../collections/index.js";
import { showBirthdayPicker as showDatePickerSheet } from "../../../ui/sheet/birthday-picker-sheet.js";
import type {
  CharacterComplexInfoModel,
  CreatorComplexInfoModel,
  WeeklyShowRangeDate,
} from "../data/ranking-models.js";
import { rankingFilterControllerProvider } from "../state/ranking-filter.js";
import {
  characterMonthlyRankingControllerProvider,
  characterWeeklyRankingControllerProvider,
  creatorMonthlyRankingControllerProvider,
  creatorWeeklyRankingControllerProvider,
  isAtEarliestMonth,
  isAtLatestMonth,
  monthlySelectionControllerProvider,
} from "../state/ranking-lists.js";
import { useFirstVisible } from "./visibility.js";
import "./rankings.css";

/** Whether the places shown are not exactly 1 to n: the service skipped some, or blocked entries were hidden. */
export function hasRankGap(places: readonly number[]): boolean {
  // Fewer than two places never count as a gap, whatever the number is: both [] and [7] give
  // false.
  if (places.length <= 1) return false;
  // The sort works on a copy because the caller's array is readonly and must keep its order. The
  // numeric comparator matters: the default sort compares as text and would put 10 before 2.
  const sorted = [...places].sort((a, b) => a - b);
  // Fewer entries than the highest place means some place is missing. [1, 2, 4] has 3 entries and
  // a highest place of 4, so the answer is true; a list that starts late, such as [2, 3], is
  // caught here too, since 2 is less than 3.
  if (sorted.length < sorted[sorted.length - 1]!) return true;
  // Lists long enough to pass the check above can still hold shared places. [1, 2, 2] has 3
  // entries and a highest place of 2, yet the last step is 2 to 2 instead of 2 to 3, so a tie
  // counts as a gap as well.
  for (let i = 1; i < sorted.length; i++) if (sorted[i] !== sorted[i - 1]! + 1) return true;
  return false;
}

/**
 * The week in fixed patterns, "MMM d" and "MMM d, yyyy", with the locale's month names and digits: "Jan 5 - 11, 2026",
 * "Sep 29 - Oct 5, 2025", "Dec 28, 2025 - Jan 3, 2026".
 */
export function rankingDateRangeText(range: WeeklyShowRangeDate, locale: string): string {
  // The range carries seconds since the epoch, while Date expects milliseconds, hence the factor
  // of 1000 on both ends.
  const start = new Date(range.start * 1000);
  const end = new Date(range.end * 1000);
  // Only the month's name is left to the locale. The order of the parts, the comma and the dash
  // are put together by hand below, so they stay the same in every language.
  const month = new Intl.DateTimeFormat(locale, { month: "short" });
  // Grouping has to be off, because the same formatter also prints the year, which would otherwise
  // come out as "2,026" in English.
  const digits = new Intl.NumberFormat(locale, { useGrouping: false });
  // Day, month and year are read in the device's time zone, and the month formatter uses that zone
  // by default too, so the parts of one date agree with each other. The same range can still show
  // different days to viewers in different zones.
  const day = (date: Date) => digits.format(date.getDate());
  const year = (date: Date) => digits.format(date.getFullYear());
  const monthDay = (date: Date) => `${month.format(date)} ${day(date)}`;
  const full = (date: Date) => `${monthDay(date)}, ${year(date)}`;
  // The year has to be compared before the month. A week from Dec 28, 2025 to Jan 3, 2026 differs
  // in both, and the month branch below would print its start without a year.
  if (start.getFullYear() !== end.getFullYear()) return `${full(start)} - ${full(end)}`;
  // Both ends share a year from here on, so comparing month numbers alone is enough and the year
  // is written once, at the end: "Sep 29 - Oct 5, 2025".
  if (start.getMonth() !== end.getMonth()) return `${monthDay(start)} - ${full(end)}`;
  // Within one month the name appears only at the start, and the end adds just its day and the
  // year: "Jan 5 - 11, 2026".
  return `${monthDay(start)} - ${day(end)}, ${year(end)}`;
}

/** A whole score without a fraction (1,500), any other with the digits of its shortest form (98.25), in the app's language. */
export function rankingScoreText(score: number, locale?: string): string {
  // The 20 is an upper limit and adds no padding: 1500 has no fraction to show, and 98.25 keeps
  // both of its digits instead of being rounded to fewer.
  return formatNumber(score, { locale, maximumFractionDigits: 20 });
}

/** A ranked character's name: shielded unless it is the viewer's own, and the unknown name once deleted. */
export function rankingCharacterName(character: CharacterV2Model): string {
  // Deletion is tested first, so a deleted character's own name is not used even in masked form.
  // The character rows and the cards in a creator's strip both take their names from here.
  return character.hasDeleted ? tr("memory_unknown_oc") : characterMaskedName(character);
}

/**
 * The l3 level has a fixed label that is the same in every language. Any other level uses its enum
 * name as the translation key, so a new level also needs a string stored under that name.
 */
export function ratingFilterLabel(rating: CharacterRatingType): string {
  if (rating === CharacterRatingType.l3) return "18+";
  return tr(rating.name);
}

/**
 * These are translation keys in calendar order. The month selector reads them with
 * monthNames[month - 1], so month 7 takes index 6, "july"; changing the order would mislabel
 * months without any error.
 */
const monthNames = [
  "january",
  "february",
  "march",
  "april",
  "may",
  "june",
  "july",
  "august",
  "september",
  "october",
  "november",
  "december",
];

/**
 * Builds the handler for the catch of a navigation promise. The tap handlers discard that promise
 * with void, so without this a failed opening would surface as an unhandled rejection; with it,
 * warnOpen("detail") logs a line starting "[Ranking] detail:" and the page carries on.
 */
function warnOpen(what: string) {
  return (error: unknown) => logWarning(`[Ranking] ${what}: ${String(error)}`);
}

/**
 * The place is written as text over a background picture, so the number itself can be as large as
 * needed while the pictures stay few.
 */
function RankingNumberBadge({ place }: { place: number }) {
  // Places 1, 2 and 3 have a picture each, and everything else shares number 4: place 2 loads
  // ic_ranking_num_2.svg, place 57 loads ic_ranking_num_4.svg. A place below 1 also falls back to
  // 4, so no file name is built from it.
  const picture = assetUrl(`assets/ic_ranking_num_${place >= 1 && place <= 3 ? place : 4}.svg`);
  return (
    <span className="ranking-number" data-testid="ranking-place" style={{ backgroundImage: `url("${picture}")` }}>
      {place}
    </span>
  );
}

/**
 * The score shows no caption on screen, only a flame and a number, so the group's label is what
 * tells a screen reader which number this is.
 */
function RankingScoreLabel({ score }: { score: number }) {
  return (
    <span role="group" className="ranking-score" aria-label={tr("score")}>
      {svgAsset({ path: "assets/ic_ranking_fire.svg" }, 14, 14, { scale: false })}
      {rankingScoreText(score)}
    </span>
  );
}

/**
 * The lower bound is needed because the place goes into class and file names: a 0 would otherwise
 * count as a top place and ask for pictures and styles numbered 0.
 */
const isTopPlace = (place: number) => place >= 1 && place <= 3;
/**
 * The leading space belongs to the result, since callers append it straight to another class:
 * place 2 gives "ranking-item ranking-top-2" and place 5 leaves "ranking-item" as it is.
 */
const topClass = (place: number) => (isTopPlace(place) ? ` ranking-top-${place}` : "");

/** The large crown behind a top-3 entry, drawn in the tone of the theme's asset variant. */
function RankingTopIllustration({ place }: { place: number }) {
  // usePalette is a hook, so it has to run before the early return. If it came after, a mounted
  // row moving from place 3 to place 4 would change the number of hooks between renders and React
  // would fail.
  const dark = isDarkPalette(usePalette());
  if (!isTopPlace(place)) return null;
  return (
    <img
      className="ranking-top-illustration"
      data-variant={dark ? "dark" : "light"}
      src={assetUrl(dark ? "assets/ic_ranking_crown_dark.svg" : "assets/ic_ranking_crown_light.svg")}
      alt=""
    />
  );
}

/** The small crown, tilted, at a top-3 creator's avatar. */
function RankingAvatarCrown({ place }: { place: number }) {
  // The place becomes part of the file name, so this guard also limits the requests to crowns 1, 2
  // and 3.
  if (!isTopPlace(place)) return null;
  return <img className="ranking-avatar-crown" src={assetUrl(`assets/ic_ranking_crown_${place}.svg`)} alt="" />;
}

/**
 * One row of the character list. The creator link and the score sit outside the main button, so
 * tapping the creator opens the user screen without also opening the character. An empty creatorId
 * leaves the link out; otherwise the user screen gets a UserModel built from the id and name on
 * the character, because the entry holds no full user record.
 */
export function CharacterRankingItem({ entry }: { entry: CharacterComplexInfoModel }) {
  const context = useNavContext();
  const { character } = entry;
  const description = characterMaskedDescription(character, false);
  // The description can hold markup, which is reduced to plain text for the row. A missing
  // description and one with no text left both end as "", and the test in the markup below then
  // leaves the whole line out.
  const plain = description === undefined ? "" : htmlToPlainText(description);
  const name = rankingCharacterName(character);
  // The row and the name inside it share this handler and the same track name, so either way of
  // tapping gives the same result. The loaded character travels along with its id as a screen
  // argument.
  const openDetail = () =>
    void openScreenByKey(context, "ocDetailScreen", [character.id, character]).catch(warnOpen("detail"));
  return (
    <article className={`ranking-item${topClass(entry.ranking)}`} data-character-id={character.id}>
      <RankingTopIllustration place={entry.ranking} />
      {/* The row answers a pointer; its name is the control, named by the words it shows. */}
      <TrackedButton
        trackName="character_ranking_item"
        className="ranking-item-main"
        pointerOnly
        leavesInnerControls
        onTap={openDetail}
      >
        <span className="ranking-avatar">
          <CharacterAvatarImage character={character} />
          <RankingNumberBadge place={entry.ranking} />
        </span>
        <span className="ranking-info">
          <strong className="ranking-name own-words">
            <TrackedButton trackName="character_ranking_item" className="card-name-tap" onTap={openDetail}>
              {name}
            </TrackedButton>
          </strong>
          {hasCharacterTagRow(character) && <CharacterTagRow character={character} />}
          {plain !== "" && <span className="ranking-description own-words">{plain}</span>}
        </span>
      </TrackedButton>
      {character.creatorId !== "" && (
        <TrackedButton
          trackName="character_ranking_creator"
          className="ranking-creator-link"
          onTap={() =>
            void openScreenByKey(context, "userScreen", [
              character.creatorId,
              new UserModel({ id: character.creatorId, name: character.creator }),
            ]).catch(warnOpen("user"))
          }
        >
          <span className="own-words">@{characterCreatorMaskedName(character)}</span>
        </TrackedButton>
      )}
      <RankingScoreLabel score={entry.score} />
    </article>
  );
}

/**
 * One row of the creator list. The head opens the creator, while each card in the strip opens its
 * own character; the strip lies outside the head's button, so the two kinds of tap stay apart.
 * Cards are keyed by character id, which therefore has to be unique within one creator's entry.
 */
export function CreatorRankingItem({ entry }: { entry: CreatorComplexInfoModel }) {
  const context = useNavContext();
  const { user } = entry;
  // The masked name also supplies the fallback for a creator without an avatar: its first letter
  // is drawn in the frame, so the unmasked name does not show through there.
  const name = userModelMaskedName(user);
  // An empty result removes the bio line from the row instead of leaving a blank one.
  const bio = userModelMaskedBio(user);
  const openUser = () => void openScreenByKey(context, "userScreen", [user.id, user]).catch(warnOpen("user"));
  return (
    <article className={`ranking-item ranking-creator${topClass(entry.ranking)}`} data-creator-id={user.id}>
      <RankingTopIllustration place={entry.ranking} />
      <TrackedButton
        trackName="creator_ranking_item"
        className="ranking-creator-head"
        pointerOnly
        leavesInnerControls
        onTap={openUser}
      >
        <span className="ranking-user-avatar-frame">
          <span className="ranking-user-avatar">
            {user.avatar ? <AppNetworkImage url={user.avatar} fit="cover" alt="" /> : <span>{name.slice(0, 1)}</span>}
          </span>
          <RankingAvatarCrown place={entry.ranking} />
        </span>
        <span className="ranking-info">
          <strong className="ranking-name own-words">
            <TrackedButton trackName="creator_ranking_item" className="card-name-tap" onTap={openUser}>
              {name}
            </TrackedButton>
          </strong>
          {bio !== "" && <span className="ranking-description own-words">{bio}</span>}
        </span>
      </TrackedButton>
      <div className="ranking-creator-strip">
        {entry.characters.map((character) => (
          <TrackedButton
            key={character.id}
            trackName="creator_ranking_character"
            className="ranking-strip-card"
            label={rankingCharacterName(character)}
            onTap={() =>
              void openScreenByKey(context, "ocDetailScreen", [character.id, character]).catch(warnOpen("detail"))
            }
          >
            <CharacterAvatarImage character={character} />
            <span className="ranking-strip-name">{rankingCharacterName(character)}</span>
          </TrackedButton>
        ))}
      </div>
      <RankingNumberBadge place={entry.ranking} />
      <RankingScoreLabel score={entry.score} />
    </article>
  );
}

/**
 * The status role lets assistive technology announce the empty result when it takes the place of a
 * list.
 */
export function RankingEmptyView() {
  return (
    <div className="ranking-empty" role="status">
      {svgAsset({ path: "assets/ic_empty_view_rank.svg" }, 64, 64, { scale: false })}
      <span>{tr("ranking_empty")}</span>
    </div>
  );
}

/**
 * The order of the places does not matter, because hasRankGap sorts its own copy. Places 1, 2, 3
 * render nothing, while 1, 2, 4 bring up the notice.
 */
export function RankGapNotice({ places }: { places: readonly number[] }) {
  if (!hasRankGap(places)) return null;
  return <p className="ranking-gap-notice">{tr("ranking_updated_per_platform_rules")}</p>;
}

/** The entries with the gap notice above them, or the empty view. */
export function RankingEntries<T extends { readonly ranking: number }>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  header,
  gap,
}: {
  /**
   * Entries are drawn in the order given, and their badges show the ranking field, not the index,
   * so a skipped place stays visible as a jump in the numbers.
   */
  items: readonly T[];
  /**
   * Identifies an entry independently of its position. The two callers use the character's id and
   * the user's id, so each of these should occur once in a list.
   */
  itemKey: (entry: T) => string;
  renderItem: (entry: T) => ReactNode;
  /** An entry's height before it is measured. */
  estimateSize: number;
  /**
   * The weekly pages pass their date line here. The monthly pages pass nothing, because their
   * month selector stands outside this component.
   */
  header?: ReactNode;
  /** The room between the header (or notice) and the first entry. */
  gap: number;
}) {
  // An empty list replaces everything here, the header included, so a week without entries shows
  // no date line. The monthly selector is unaffected, as it is rendered beside the list, and the
  // user can still move to another month.
  if (items.length === 0) return <RankingEmptyView />;
  return (
    <div className="ranking-entries">
      {header}
      <RankGapNotice places={items.map((e) => e.ranking)} />
      <div className="ranking-entries-gap" style={{ height: gap }} />
      <VirtualList
        className="ranking-list"
        items={items}
        itemKey={itemKey}
        renderItem={renderItem}
        estimateSize={estimateSize}
        gap={10}
      />
    </div>
  );
}

/** The characters' ranking: a row of the avatar, the name and two lines of description each. */
export function CharacterRankingEntries({
  items,
  header,
}: {
  items: readonly CharacterComplexInfoModel[];
  header?: ReactNode;
}) {
  // The estimate of 96 is less than half of the creators' 220, because these rows have no strip of
  // cards below the head.
  return (
    <RankingEntries
      items={items}
      header={header}
      itemKey={(entry) => entry.character.id}
      estimateSize={96}
      gap={8}
      renderItem={(entry) => <CharacterRankingItem entry={entry} />}
    />
  );
}

/** The creators' ranking: each creator's head over the strip of their characters. */
export function CreatorRankingEntries({
  items,
  header,
}: {
  items: readonly CreatorComplexInfoModel[];
  header?: ReactNode;
}) {
  // Rows are keyed by the creator's id, and the larger estimate leaves room for the character
  // strip under each head.
  return (
    <RankingEntries
      items={items}
      header={header}
      itemKey={(entry) => entry.user.id}
      estimateSize={220}
      gap={4}
      renderItem={(entry) => <CreatorRankingItem entry={entry} />}
    />
  );
}

/**
 * Rendered from loaded data only, since the range arrives together with the items of the weekly
 * result.
 */
function WeeklyRankingHeader({ range, type }: { range: WeeklyShowRangeDate; type: RankingType }) {
  const { locale } = useLocalization();
  // Any type other than characters takes the creators' hint, so a third type would need a case of
  // its own here.
  const hint =
    type === RankingType.characters ? "ranking_character_weekly_update_hint" : "ranking_creator_weekly_update_hint";
  return (
    <p className="ranking-week" data-testid="ranking-week">
      {tr(hint)} · {rankingDateRangeText(range, locale.languageCode)}
    </p>
  );
}

/** "page_open" once, the first time the page is on view. */
function usePageOpen(name: string, type: RankingType, period: string) {
  // The scope holds the parameters collected from the surrounding pages. They are spread first, so
  // class, rank_name and rank_period given here win over values of the same name. The caller has
  // to put the returned ref on its outer box, as that is the element whose visibility is watched.
  const scope = usePageScope();
  return useFirstVisible(() =>
    logEvent("page_open", {
      ...scope.queryParams,
      ...scope.extraParams,
      class: name,
      rank_name: type.name,
      rank_period: period,
    }),
  );
}

/** A ranking list over the provider its page hands it; it asks again only when that provider changes. */
export function RankingListView<T>({
  provider,
  dataBuilder,
}: {
  provider: Listenable<AsyncValue<T>> & AnyProvider;
  dataBuilder: (value: T) => ReactNode;
}) {
  // The page's builder takes only the loaded value; the ref that comes with it is dropped, so a
  // page cannot read other providers through it.
  return <AsyncProviderBuilder<T> provider={provider} dataBuilder={(_ref, value) => dataBuilder(value)} />;
}

/**
 * The box with the ref is rendered outside the list view, so the opening can be logged whether or
 * not the list has loaded. The weekly result carries both the items and the date range, which
 * becomes the header.
 */
export function CharacterWeeklyRankingContent() {
  // The name is a fixed text sent with the event, separate from the component's own name: renaming
  // the component leaves the logged class as it is, while editing this text changes it.
  const box = usePageOpen("CharacterWeeklyRankingContent", RankingType.characters, "weekly");
  return (
    <div ref={box} className="ranking-content">
      <RankingListView
        provider={characterWeeklyRankingControllerProvider}
        dataBuilder={(result) => (
          <CharacterRankingEntries
            items={result.items}
            header={<WeeklyRankingHeader range={result.rangeDate} type={RankingType.characters} />}
          />
        )}
      />
    </div>
  );
}

/**
 * Follows the same path as the characters' weekly page, with the creators' provider, rows and
 * hint. The type appears both in the event and in the header, and the two have to agree.
 */
export function CreatorWeeklyRankingContent() {
  const box = usePageOpen("CreatorWeeklyRankingContent", RankingType.creators, "weekly");
  return (
    <div ref={box} className="ranking-content">
      <RankingListView
        provider={creatorWeeklyRankingControllerProvider}
        dataBuilder={(result) => (
          <CreatorRankingEntries
            items={result.items}
            header={<WeeklyRankingHeader range={result.rangeDate} type={RankingType.creators} />}
          />
        )}
      />
    </div>
  );
}

/** A native button, so that a disabled arrow reads as disabled; the tap is tracked as every other. */
function MonthButton(props: {
  /**
   * The name the tap is tracked under; it is not shown to the user.
   */
  name: string;
  enabled: boolean;
  /**
   * Left out by the middle button, whose visible month and year then serve as its name. The arrows
   * contain only a picture and need it.
   */
  label?: string;
  onTap: () => void;
  className: string;
  children: ReactNode;
}) {
  // The enclosing page goes to trackedTap together with the action, so the tap is recorded for
  // that page. A disabled native button raises no click, so at the first or last month nothing is
  // tracked and nothing runs.
  const page = useEnclosingPage();
  return (
    <button
      type="button"
      className={props.className}
      aria-label={props.label}
      disabled={!props.enabled}
      onClick={() => trackedTap(page, props.name, undefined, props.onTap)}
    >
      {props.children}
    </button>
  );
}

/**
 * Shows the chosen month and changes it through the provider for its type. Nothing is handed to
 * the list beside it: the arrows, the picker and the latest button all act on the notifier, and
 * this component redraws from the watched selection.
 */
export function MonthlyRankingSelector({ type }: { type: RankingType }) {
  const ref = useProviderRef();
  const { locale } = useLocalization();
  const provider = monthlySelectionControllerProvider(type);
  const selection = useWatch(provider);
  // The notifier is looked up at the moment of the tap and not during rendering, so a handler does
  // not hold on to an earlier one.
  const notifier = () => ref.read(provider.notifier);
  const canBack = !isAtEarliestMonth(selection);
  // This value also governs the latest button. On the newest month that button is disabled and
  // made invisible, but it keeps its space, so the arrows and the label do not shift.
  const canOn = !isAtLatestMonth(selection);
  // The month counts from 1 and the array from 0. A number outside 1 to 12 finds nothing, and the
  // label then prints an empty name instead of handing undefined to tr.
  const monthName = monthNames[selection.month - 1];
  const pick = async () => {
    // The picker works with full dates, so each month is represented by its first day. Date counts
    // months from 0, hence the subtraction: a selection of month 3 becomes new Date(year, 2, 1).
    const date = await showDatePickerSheet({
      first: new Date(selection.minYear, selection.minMonth - 1, 1),
      last: new Date(selection.maxYear, selection.maxMonth - 1, 1),
      initial: new Date(selection.year, selection.month - 1, 1),
      languageCode: locale.languageCode,
      englishActions: true,
    });
    // Closing the sheet without a choice yields no date and leaves the month unchanged. Otherwise
    // the day is dropped and the month is turned back to counting from 1: March 17 gives
    // getMonth() 2 and so selectMonth(year, 3).
    if (date) notifier().selectMonth(date.getFullYear(), date.getMonth() + 1);
  };
  return (
    <div className="ranking-month" data-testid="ranking-month">
      <MonthButton
        name="ranking_monthly_left"
        label={tr("previous")}
        className="ranking-month-arrow"
        enabled={canBack}
        onTap={() => notifier().previousMonth()}
      >
        {svgAsset({ path: "assets/ic_solid_arrow_left.svg" }, 12, 12, { color: "currentColor", scale: false })}
      </MonthButton>
      <MonthButton
        name="ranking_monthly_selector"
        className="ranking-month-label"
        enabled={selection.isValid}
        onTap={() => void pick()}
      >
        <span data-testid="ranking-month-label">
          {selection.isValid ? `${monthName ? tr(monthName) : ""} ${selection.year}` : tr("unknown_time")}
        </span>
        {selection.isValid &&
          svgAsset({ path: "assets/ic_arrow_down.svg" }, 10, 10, { color: "currentColor", scale: false })}
      </MonthButton>
      <MonthButton
        name="ranking_monthly_right"
        label={tr("next")}
        className="ranking-month-arrow"
        enabled={canOn}
        onTap={() => notifier().nextMonth()}
      >
        {svgAsset({ path: "assets/ic_solid_arrow_right.svg" }, 12, 12, { color: "currentColor", scale: false })}
      </MonthButton>
      <span className="ranking-month-latest" style={{ visibility: canOn ? "visible" : "hidden" }}>
        <MonthButton
          name="ranking_monthly_latest"
          label={tr("ranking_latest")}
          className="ranking-month-latest-button"
          enabled={canOn}
          onTap={() => notifier().jumpToLatest()}
        >
          {svgAsset({ path: "assets/ic_time.svg" }, 14, 14, { color: "currentColor", scale: false })}
          {tr("ranking_latest")}
        </MonthButton>
      </span>
    </div>
  );
}

/**
 * The selector sits outside the list view, so it stays usable while a month loads or turns out
 * empty. The type prop reaches only the selector; the event and the list are fixed to characters,
 * so the prop has to be the characters' type to match them.
 */
export function CharacterMonthlyRankingContent({ type }: { type: RankingType }) {
  const box = usePageOpen("CharacterMonthlyRankingContent", RankingType.characters, "monthly");
  return (
    <div ref={box} className="ranking-content">
      <MonthlyRankingSelector type={type} />
      <RankingListView
        provider={characterMonthlyRankingControllerProvider}
        dataBuilder={(items) => <CharacterRankingEntries items={items} />}
      />
    </div>
  );
}

/**
 * The creators' counterpart, where the type prop likewise feeds only the selector and has to match
 * the creators' list below it.
 */
export function CreatorMonthlyRankingContent({ type }: { type: RankingType }) {
  const box = usePageOpen("CreatorMonthlyRankingContent", RankingType.creators, "monthly");
  return (
    <div ref={box} className="ranking-content">
      <MonthlyRankingSelector type={type} />
      <RankingListView
        provider={creatorMonthlyRankingControllerProvider}
        dataBuilder={(items) => <CreatorRankingEntries items={items} />}
      />
    </div>
  );
}

/** Nothing on the store channels, where the filter cannot be changed. */
export function RankingFilterButton({ params }: { params?: Record<string, string> }) {
  const context = useNavContext();
  const filter = useWatch(rankingFilterControllerProvider);
  // This return comes after both hooks, so their order stays the same on every render. Past it,
  // the sfw level shows only the filter icon, while other levels show their label; for l3 the
  // spoken name starts with "18+".
  if (isStoreBuild(buildChannel())) return null;
  return (
    <TrackedButton
      trackName="ranking_filter"
      className="ranking-filter-button"
      // Named by the rating it shows, when it shows one, so a person can call it by what they see.
      label={
        filter === CharacterRatingType.sfw
          ? tr("ranking_filter")
          : `${ratingFilterLabel(filter)}, ${tr("ranking_filter")}`
      }
      params={params}
      onTap={() => void showScreenSheet(context, "rankingRatingFilterBottomSheet").catch(warnOpen("filter"))}
    >
      {filter === CharacterRatingType.sfw ? (
        svgAsset({ path: "assets/ic_filter.svg" }, 20, 20, { color: "currentColor", scale: false })
      ) : (
        <span className="ranking-filter-text">
          {ratingFilterLabel(filter)}
          <span className="ranking-filter-switch" aria-hidden="true">
            {svgAsset({ path: "assets/ic_switch.svg" }, 10, 10, { color: "#fff", scale: false })}
          </span>
        </span>
      )}
    </TrackedButton>
  );
}
