import { GroupChatSearchType } from "../../domain/enums/chat-enums.js";
import { TrendingCreatorListType } from "../../domain/enums/user-character-page-enums.js";
import type { TabController } from "../bars/tab-controller.js";
import { WriteOnce } from "./write-once.js";

/** How a state's page controller is made: first page, whether it keeps its page, the page width fraction. */
export interface PageControllerSettings {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
}

/** Elapsed time of a running measure, started and stopped by its view. */
export class Stopwatch {
  private startedAt: number | undefined;
  private total = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  get isRunning(): boolean {
    return this.startedAt !== undefined;
  }

  get elapsedMilliseconds(): number {
    return Math.trunc(this.total + (this.startedAt === undefined ? 0 : this.now() - this.startedAt));
  }

  start(): void {
    this.startedAt ??= this.now();
  }

  stop(): void {
    if (this.startedAt === undefined) return;
    this.total += this.now() - this.startedAt;
    this.startedAt = undefined;
  }

  reset(): void {
    this.total = 0;
    if (this.startedAt !== undefined) this.startedAt = this.now();
  }
}

export function createGroupChatCharacterSearchState() {
  return {
    tabs: [
      GroupChatSearchType.all,
      GroupChatSearchType.mine,
      GroupChatSearchType.recent,
      GroupChatSearchType.favourite,
      GroupChatSearchType.like,
    ] as readonly GroupChatSearchType[],
    selectedTab: 0,
    /** Made by the init hook: 5 tabs, starting at 0. */
    tabController: new WriteOnce<TabController>("tabController"),
  };
}

export function createTrendingCreatorsState() {
  return {
    tabs: [
      TrendingCreatorListType.trending,
      TrendingCreatorListType.upcoming,
      TrendingCreatorListType.featured,
    ] as readonly TrendingCreatorListType[],
  };
}

export const exploreBannerPreferenceKey = "sp_key_explore_banner";
export const exploreBannerIntervalMs = 3000;

export function createExploreBannerState() {
  return {
    /** Starts on the second page: a carousel of two or more pages first shows page 1. */
    currentPage: 1,
    preferenceKey: exploreBannerPreferenceKey,
    texts: new Set<string>(),
    /** Made by the init hook at the current page, pages kept, each the full width. */
    pageController: new WriteOnce<PageControllerSettings>("pageController"),
  };
}

export function createG2aIntroductionState() {
  return {
    pictures: [1, 2, 3, 4].map((n) => `assets/bg_g2a_introduction_${n}.png`) as readonly string[],
    pageController: { initialPage: 0, keepPage: true, viewportFraction: 1.0 } as PageControllerSettings,
  };
}

export const heartFramePaths: readonly string[] = Array.from({ length: 17 }, (_, i) => `assets/heart_${i + 1}.webp`);

export function createMemoryLikeButtonState<Heart = unknown>(now?: () => number) {
  return {
    /** Copied from the view by the init hook. */
    count: 0,
    scale: 1.0,
    flag: false,
    /** Its use belongs to the view's own feature. */
    integer: 1000,
    stopwatch: new Stopwatch(now),
    frames: [] as string[],
    flyingHearts: [] as Heart[],
  };
}

/** The check-in bar's filled fraction by checked days. */
export function createAnniversaryCheckinDayCellState() {
  return {
    progress: new Map<number, number>([
      [0, 0.0],
      [1, 0.12],
      [2, 0.516],
      [3, 1.0],
    ]) as ReadonlyMap<number, number>,
  };
}

/** Where a check-in cell's progress animates to from its value; a value without entry goes to 0. */
export function anniversaryCheckinTarget(
  value: number,
  progress: ReadonlyMap<number, number> = createAnniversaryCheckinDayCellState().progress,
): number {
  return progress.get(value) ?? 0.0;
}

export function createTargetScoreSparkleState() {
  return {
    size: 20.0,
    /** Raised to at least 20 by the init hook. */
    secondSize: 0.0,
    number: 0,
    flags: [false, true] as [boolean, boolean],
  };
}

export function createChatRoomStoryEntryState() {
  return { flags: [false, false] as [boolean, boolean], items: [] as unknown[] };
}

export function createActivityDialogState() {
  return { flags: [false, false, true] as [boolean, boolean, boolean] };
}
