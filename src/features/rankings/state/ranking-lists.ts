// The ranking lists, the configuration and the month chosen per ranking. A list keeps what it fetched and hides
// blocked entries again, without a request, whenever its block notifier publishes (the page mapped as a stream
// with the block provider).
import {
  AsyncNotifier,
  asyncData,
  asyncNotifierProvider,
  type Listenable,
  mapStreamWithProvider,
  Notifier,
  notifierFamily,
  resolveDependency,
} from "../../../di/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import type { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import { RankingType } from "../../../domain/enums/user-character-page-enums.js";
import { blockOcControllerProvider, blockUserControllerProvider } from "../../reports/index.js";
import {
  CharacterWeeklyRankingResult,
  CreatorWeeklyRankingResult,
  type CreatorComplexInfoModel,
  type CharacterComplexInfoModel,
  type MonthlyRangeModel,
  type RankingConfigModel,
} from "../data/ranking-models.js";
import { rankingUseCaseType, type RankingUseCase } from "../data/rankings-repository.js";
import { latestMonthOf, MonthlySelectionState, rankingFilterControllerProvider } from "./ranking-filter.js";

/** The fetched page as a stream that stays open until it is cancelled, so the block lists can map it again. */
function heldOpen<T>(page: T): AsyncIterable<T> {
  // The sent flag and the pending resolver belong to one iterator, so each new iteration delivers
  // the page from the start.
  return {
    [Symbol.asyncIterator]() {
      let sent = false;
      let end: (() => void) | undefined;
      return {
        next: () => {
          if (!sent) {
            sent = true;
            return Promise.resolve({ done: false, value: page });
          }
          // After the page has been delivered, next() stays pending instead of reporting the end.
          // Its resolver is kept in end, because nothing else could settle this promise later.
          return new Promise<IteratorResult<T>>((resolve) => {
            end = () => resolve({ done: true, value: undefined });
          });
        },
        return: () => {
          // Settles a waiting next() with done, so that its consumer does not hang after the
          // cancel. If next() was not called a second time, there is nothing to settle.
          end?.();
          return Promise.resolve({ done: true, value: undefined });
        },
      };
    },
  };
}

/**
 * Takes the value type out of a Listenable, so the two block types below follow their providers
 * without being declared again.
 */
type ReadBy<L> = L extends Listenable<infer R> ? R : never;
/** The block lists as the stream's combine steps read them. */
type CharacterBlocks = ReadBy<typeof blockOcControllerProvider.notifier>;
/**
 * Used only by the creator lists' first filter step.
 */
type UserBlocks = ReadBy<typeof blockUserControllerProvider.notifier>;

/**
 * The shared course of the four lists: fetch once, run the page through the block filters, publish
 * the result. Subclasses supply the request and the filters. Filters take the page as fetched, not
 * the list last shown, so each new block list is applied to the complete set of entries.
 */
abstract class RankingListController<Fetched, Shown> extends AsyncNotifier<Shown> {
  protected readonly useCase: RankingUseCase = resolveDependency(rankingUseCaseType);

  /**
   * Runs inside build before its first await. The monthly lists watch their chosen month here,
   * which makes that month a dependency of the build, just like the rating.
   */
  protected abstract fetch(filter: CharacterRatingType): Promise<Fetched>;
  /** The page without entries of blocked characters. */
  protected abstract hide(fetched: Fetched, characters: CharacterBlocks): Shown;
  /** The page without entries of blocked users; only the creator lists have any. */
  protected withoutBlockedUsers(fetched: Fetched, _users: UserBlocks): Fetched {
    // The page passes through untouched here; build calls this only when forCreators is true, and
    // the creator lists override it.
    return fetched;
  }
  /**
   * Decides in build whether the step that filters by blocked users is put in front of the one for
   * characters.
   */
  protected abstract readonly forCreators: boolean;

  async build(): Promise<Shown> {
    // Watching the rating makes a change of it run build again, with a new request; a change in
    // the block lists only maps the page already held.
    const filter = this.ref.watch(rankingFilterControllerProvider);
    const fetched = await this.fetch(filter);
    const container = this.ref.container;
    let pages: AsyncIterable<Fetched> = heldOpen(fetched);
    // Creator entries carry characters too: a character blocked later leaves them as well.
    if (this.forCreators) {
      // This stage keeps the type Fetched, so its output can feed the character stage below. The
      // reassigned pages then already lacks the blocked users' entries.
      pages = mapStreamWithProvider(
        blockUserControllerProvider,
        (users, page: Fetched) => this.withoutBlockedUsers(page, users),
        blockUserControllerProvider.notifier,
        container,
        pages,
      );
    }
    // The last stage for all four lists; only here does Fetched become Shown.
    const shown = mapStreamWithProvider(
      blockOcControllerProvider,
      (characters, page: Fetched) => this.hide(page, characters),
      blockOcControllerProvider.notifier,
      container,
      pages,
    );
    // The build's future takes the first outcome of the stream, and whatever comes after it goes
    // to state. The flag first separates the two, since a promise can settle only once.
    return new Promise<Shown>((resolve, reject) => {
      let first = true;
      const subscription = shown.listen(
        (value) => {
          // The first filtered page completes the build; for example, a later block of a character
          // replaces the state directly, with no loading phase in between.
          if (first) resolve(value);
          else this.state = asyncData(value);
          first = false;
        },
        (error) => {
          // A failure before the first page fails the build itself, wrapped in an Error if it is
          // something else. A later one is only logged, so the list already shown stays in place.
          if (first) reject(error instanceof Error ? error : new Error(String(error)));
          else logWarning(`[RankingList] hiding blocked entries failed: ${String(error)}`);
          first = false;
        },
      );
      // The held-open stream does not finish by itself, so the subscription has to be cancelled
      // when this build is disposed of, or it would keep writing to state.
      this.ref.onDispose(() => subscription.cancel());
    });
  }

  protected hideCharacterEntries(
    entries: readonly CharacterComplexInfoModel[],
    characters: CharacterBlocks,
  ): CharacterComplexInfoModel[] {
    // The entries come in as a readonly array, so the filter is given a copy; it finds each
    // entry's character through the callback.
    return characters.filterPagedByCharacter<CharacterComplexInfoModel, CharacterComplexInfoModel[]>(
      [...entries],
      (e) => e.character,
    );
  }

  /** Blocked creators go. */
  protected hideBlockedCreators(entries: readonly CreatorComplexInfoModel[], users: UserBlocks) {
    // An entry is matched by its user's id, regardless of which characters it carries.
    return users.filterPagedByUser(entries, (entry) => entry.user.id);
  }

  /** Creators keep their visible characters, and an entry left without any goes. */
  protected hideCreatorEntries(
    entries: readonly CreatorComplexInfoModel[],
    characters: CharacterBlocks,
  ): CreatorComplexInfoModel[] {
    // The final filter also drops an entry that came without characters in the first place, not
    // just one emptied by blocks.
    return entries
      .map((entry) => {
        // With a2 blocked, an entry holding a1 and a2 becomes a copy holding a1. An entry that
        // loses nothing is passed on as the same object.
        const kept = characters.filterPagedCharacters([...entry.characters]);
        return kept.length === entry.characters.length ? entry : entry.copyWith({ characters: kept });
      })
      .filter((entry) => entry.characters.length > 0);
  }

  protected month(type: RankingType): MonthlySelectionState {
    // Watched rather than read, so picking another month runs build again and fetches that month.
    // It has to be called while build is running, which is why the subclasses call it from fetch.
    return this.ref.watch(monthlySelectionControllerProvider(type));
  }
}

/**
 * The week is not chosen here: the request takes the rating alone, so only a change of the rating
 * leads to another fetch.
 */
export class CharacterWeeklyRankingController extends RankingListController<
  CharacterWeeklyRankingResult,
  CharacterWeeklyRankingResult
> {
  protected readonly forCreators = false;
  protected fetch(filter: CharacterRatingType) {
    return this.useCase.getCharacterWeeklyRanking(filter);
  }
  protected hide(fetched: CharacterWeeklyRankingResult, characters: CharacterBlocks) {
    // Only the items are replaced; the other fields of the fetched result carry over to the shown
    // one.
    return fetched.copyWith({ items: this.hideCharacterEntries(fetched.items, characters) });
  }
}

/**
 * Fetches a bare list of entries for the month chosen for characters; a change of either that
 * month or the rating fetches again.
 */
export class CharacterMonthlyRankingController extends RankingListController<
  CharacterComplexInfoModel[],
  CharacterComplexInfoModel[]
> {
  protected readonly forCreators = false;
  protected fetch(filter: CharacterRatingType) {
    const { year, month } = this.month(RankingType.characters);
    // The month comes first and the year last, with the rating between them; two swapped numbers
    // would still compile.
    return this.useCase.getCharacterMonthlyRanking(month, filter, year);
  }
  protected hide(fetched: CharacterComplexInfoModel[], characters: CharacterBlocks) {
    return this.hideCharacterEntries(fetched, characters);
  }
}

/**
 * Filters in two steps: blocked creators leave as whole entries, then the remaining ones lose
 * their blocked characters.
 */
export class CreatorWeeklyRankingController extends RankingListController<
  CreatorWeeklyRankingResult,
  CreatorWeeklyRankingResult
> {
  protected readonly forCreators = true;
  protected fetch(filter: CharacterRatingType) {
    return this.useCase.getCreatorWeeklyRanking(filter);
  }
  protected override withoutBlockedUsers(fetched: CreatorWeeklyRankingResult, users: UserBlocks) {
    // Keeps the result type, so that hide can take this page just as it takes a fetched one.
    return fetched.copyWith({ items: this.hideBlockedCreators(fetched.items, users) });
  }
  protected hide(fetched: CreatorWeeklyRankingResult, characters: CharacterBlocks) {
    return fetched.copyWith({ items: this.hideCreatorEntries(fetched.items, characters) });
  }
}

/**
 * Follows the month chosen for creators, which is separate from the one for characters, and
 * filters in the same two steps as the weekly creator list.
 */
export class CreatorMonthlyRankingController extends RankingListController<
  CreatorComplexInfoModel[],
  CreatorComplexInfoModel[]
> {
  protected readonly forCreators = true;
  protected fetch(filter: CharacterRatingType) {
    const { year, month } = this.month(RankingType.creators);
    return this.useCase.getCreatorMonthlyRanking(month, filter, year);
  }
  protected override withoutBlockedUsers(fetched: CreatorComplexInfoModel[], users: UserBlocks) {
    return this.hideBlockedCreators(fetched, users);
  }
  protected hide(fetched: CreatorComplexInfoModel[], characters: CharacterBlocks) {
    return this.hideCreatorEntries(fetched, characters);
  }
}

export const characterWeeklyRankingControllerProvider = asyncNotifierProvider(
  "characterWeeklyRankingControllerProvider",
  () => new CharacterWeeklyRankingController(),
);
export const characterMonthlyRankingControllerProvider = asyncNotifierProvider(
  "characterMonthlyRankingControllerProvider",
  () => new CharacterMonthlyRankingController(),
);
export const creatorWeeklyRankingControllerProvider = asyncNotifierProvider(
  "creatorWeeklyRankingControllerProvider",
  () => new CreatorWeeklyRankingController(),
);
export const creatorMonthlyRankingControllerProvider = asyncNotifierProvider(
  "creatorMonthlyRankingControllerProvider",
  () => new CreatorMonthlyRankingController(),
);

/** Which months have a monthly ranking; asked once per provider lifetime. */
export class RankingConfigController extends AsyncNotifier<RankingConfigModel> {
  private readonly useCase: RankingUseCase = resolveDependency(rankingUseCaseType);
  /**
   * Watches no other provider, so a change elsewhere in the state does not repeat the request.
   */
  build(): Promise<RankingConfigModel> {
    return this.useCase.getRankingConfig();
  }
}

export const rankingConfigControllerProvider = asyncNotifierProvider(
  "rankingConfigControllerProvider",
  () => new RankingConfigController(),
);

/**
 * Numbers the months in one unbroken row, so a step of one crosses the turn of the year: 2025-1 is
 * 24300, and one less, 24299, is 2024-12.
 */
const monthKey = (year: number, month: number) => year * 12 + (month - 1);

/** The selection a configured range gives, or the current local month while there is none. */
export function monthlySelectionOf(range: MonthlyRangeModel | undefined, now = new Date()): MonthlySelectionState {
  // Both bounds are the current month, so stepping either way leaves the selection where it is
  // until a range is there.
  if (range === undefined) {
    const year = now.getFullYear();
    // getMonth counts from zero, while the selection counts from one.
    const month = now.getMonth() + 1;
    return new MonthlySelectionState({
      year,
      month,
      minYear: year,
      minMonth: month,
      maxYear: year,
      maxMonth: month,
      isValid: true,
    });
  }
  const { startYear, startMonth, endYear, endMonth } = range;
  // Starts at the end of the range, the latest month. A bound below 1 clears isValid, but the
  // numbers are still taken over as they came, so a caller has to look at the flag.
  return new MonthlySelectionState({
    year: endYear,
    month: endMonth,
    minYear: startYear,
    minMonth: startMonth,
    maxYear: endYear,
    maxMonth: endMonth,
    isValid: startYear >= 1 && startMonth >= 1 && endYear >= 1 && endMonth >= 1,
  });
}

/**
 * Compares year and month together; the same month in another year is not the limit.
 */
const atMin = (s: MonthlySelectionState) => s.year === s.minYear && s.month === s.minMonth;
const atMax = (s: MonthlySelectionState) => s.year === s.maxYear && s.month === s.maxMonth;

/**
 * The inverse of monthKey: 24299 gives year 2024 and remainder 11, hence month 12.
 */
function monthAt(key: number): { year: number; month: number } {
  return { year: Math.floor(key / 12), month: (key % 12) + 1 };
}

/** One step back, never before the earliest month. */
export function previousMonthOf(s: MonthlySelectionState): MonthlySelectionState {
  // At the limit the same object comes back, not an equal copy.
  if (atMin(s)) return s;
  // The larger key wins, so a selection lying before the range is brought to its first month.
  const key = Math.max(monthKey(s.year, s.month) - 1, monthKey(s.minYear, s.minMonth));
  return s.copyWith(monthAt(key));
}

/** One step on, never after the latest month. */
export function nextMonthOf(s: MonthlySelectionState): MonthlySelectionState {
  if (atMax(s)) return s;
  // The mirror of the step back: the smaller key wins, so a selection beyond the range comes back
  // to its last month.
  const key = Math.min(monthKey(s.year, s.month) + 1, monthKey(s.maxYear, s.maxMonth));
  return s.copyWith(monthAt(key));
}

/** The picked month, or the selection unchanged when the month lies outside the range. */
export function selectMonthOf(s: MonthlySelectionState, year: number, month: number): MonthlySelectionState {
  // The month matters only in the first and last year. For 2024-11 to 2025-2, the picks 2024-10
  // and 2025-3 are refused, while 2024-12 passes.
  if (year < s.minYear || year > s.maxYear) return s;
  if (year === s.minYear && month < s.minMonth) return s;
  if (year === s.maxYear && month > s.maxMonth) return s;
  return s.copyWith({ year, month });
}

export function isAtLatestMonth(s: MonthlySelectionState): boolean {
  return atMax(s);
}
export function isAtEarliestMonth(s: MonthlySelectionState): boolean {
  return atMin(s);
}

/**
 * Holds the chosen month of one ranking type. The choice lives only in state: when the
 * configuration changes, build runs again and the selection returns to the latest month of the
 * range.
 */
export class MonthlySelectionController extends Notifier<MonthlySelectionState> {
  constructor(private readonly type: RankingType) {
    super();
  }

  build(): MonthlySelectionState {
    const config = this.ref.watch(rankingConfigControllerProvider);
    // Any status but "data" falls back to the current month, a failed request included. Once the
    // data arrives, the watch above replaces that with the configured range.
    if (config.status !== "data") return monthlySelectionOf(undefined);
    const value = config.value;
    // Every type other than creators uses the character range.
    return monthlySelectionOf(
      this.type === RankingType.creators ? value.creatorMonthlyRange : value.characterMonthlyRange,
    );
  }

  /**
   * The four methods below hand the current state to a pure function, so the limits are kept there
   * and not here.
   */
  previousMonth(): void {
    this.state = previousMonthOf(this.state);
  }
  nextMonth(): void {
    this.state = nextMonthOf(this.state);
  }
  selectMonth(year: number, month: number): void {
    this.state = selectMonthOf(this.state, year, month);
  }
  jumpToLatest(): void {
    this.state = latestMonthOf(this.state);
  }
}

/**
 * One controller per ranking type, so the months for characters and creators are chosen
 * independently.
 */
export const monthlySelectionControllerProvider = notifierFamily(
  "monthlySelectionControllerProvider",
  (type: RankingType) => new MonthlySelectionController(type),
);
