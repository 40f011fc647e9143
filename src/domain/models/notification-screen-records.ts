/*
 * Holds the data behind the notification lists, the home tabs and banners, the update page and the
 * performance monitor. Most types are records that carry values without behaviour; the unread
 * counts can also produce a copy with one category read. The two monitor readings are ordinary
 * classes that render themselves as text, and one of them has a field filled in after
 * construction.
 */
import { HomeTab, RoutePageChangeType } from "../enums/app-enums.js";
import {
  ActionPlace,
  MetaDataType,
  NotificationMainCategory,
  NotificationSubCategory,
  NotificationTag,
  NotificationType,
} from "../enums/chat-enums.js";
import { dataClass, f, textOf } from "../kernel/index.js";
import { UserScreenParam } from "./user-records.js";

/**
 * The id is a 64-bit value, since a plain number is exact only up to 2^53. In `actionMap` a place
 * may be present with a null text, which differs from a place that is absent: `get` gives null for
 * the first and undefined for the second.
 */
export class NotificationModel extends dataClass("NotificationModel", {
  id: f.int64(),
  tag: f.enum(NotificationTag),
  title: f.text(),
  subTitle: f.text(),
  content: f.text(),
  createdAt: f.int(),
  actionMap: f.map(f.enum(ActionPlace), f.text().nullable()),
  isRead: f.bool(),
  avatarImage: f.text().nullable(),
  contentImage: f.text().nullable(),
  metaDataType: f.enum(MetaDataType),
  metadata: f.map(f.text(), f.text()),
  userId: f.text().nullable(),
  type: f.enum(NotificationType),
}) {}

/** The list a notification screen shows: the key its pages are loaded by. */
export class NotificationRequestParam extends dataClass("NotificationRequestParam", {
  mainCategory: f.enum(NotificationMainCategory),
  subCategory: f.enum(NotificationSubCategory),
}) {}

/**
 * The total is stored beside the counts per category and not summed from them, so a change to one
 * has to be matched in the other.
 */
export class NotificationUnreadResponse extends dataClass("NotificationUnreadResponse", {
  unreadCount: f.int(),
  unreadMap: f.map(f.enum(NotificationMainCategory), f.int()),
}) {
  /** The counts after the category is read: the total drops by that category's count. */
  withCategoryRead(category: NotificationMainCategory): NotificationUnreadResponse {
    // A category absent from the map counts as 0, which leaves the total as it is.
    const read = this.unreadMap.get(category) ?? 0;
    // Copied first, because setting the entry on the existing map would alter a record that others
    // may still hold.
    const unreadMap = new Map(this.unreadMap);
    // The entry stays with 0 instead of being deleted, so a second call for the same category
    // subtracts nothing.
    unreadMap.set(category, 0);
    // Total and map change in one copy and stay in step: with a total of 7 and 5 in this category,
    // the result has a total of 2 and 0 for the category.
    return this.copyWith({ unreadCount: this.unreadCount - read, unreadMap });
  }
}

export class HomeTabParams extends dataClass("HomeTabParams", {
  tab: f.enum(HomeTab),
  params: f.data(() => UserScreenParam).nullable(),
}) {}

/**
 * When the previous index is left out it reads as 0, the same as having come from the first
 * position.
 */
export class IndexBarData extends dataClass("IndexBarData", {
  showBackground: f.bool(),
  currentIndex: f.int(),
  previousIndex: f.int().default(0),
}) {}

/** A route change seen by page tracking; routes are the navigation layer's own objects. */
export class RoutePageChangeInfo extends dataClass("RoutePageChangeInfo", {
  changeType: f.enum(RoutePageChangeType),
  route: f.value<unknown>(),
  previousRoute: f.value<unknown>().nullable(),
}) {}

export class UpdateVersionPageInfo extends dataClass("UpdateVersionPageInfo", {
  imageUrl: f.text().nullable(),
  title: f.text(),
  content: f.text(),
}) {}

/** One styled piece of the update text. */
export class UpdateContentModel extends dataClass("UpdateContentModel", {
  withColor: f.bool(),
  bold: f.bool(),
  link: f.bool(),
  color: f.text(),
  textAlign: f.text().default("start"),
  content: f.text(),
  linkUrl: f.text().nullable(),
}) {}

export class UpdateContentResult extends dataClass("UpdateContentResult", {
  title: f
    .data(() => UpdateContentModel)
    .defaultBy(
      () => new UpdateContentModel({ withColor: true, bold: true, link: false, color: "primary", content: "" }),
    ),
  content: f
    .data(() => UpdateContentModel)
    .defaultBy(
      () => new UpdateContentModel({ withColor: false, bold: false, link: false, color: "primary", content: "" }),
    ),
  linkInContent: f.data(() => UpdateContentModel).nullable(),
}) {}

/**
 * The translation flag and its text are separate fields, so turning the flag on does not supply a
 * text; it stays empty until given.
 */
export class BubbleIntroHtmlModel extends dataClass("BubbleIntroHtmlModel", {
  content: f.text(),
  expanded: f.bool().default(true),
  renderImage: f.bool().default(true),
  showTranslation: f.bool().default(false),
  translationContent: f.text().default(""),
}) {}

/**
 * Here `expanded` must be passed, while the intro record above defaults it to true.
 */
export class BubbleIntroHtmlFloatingButtonModel extends dataClass("BubbleIntroHtmlFloatingButtonModel", {
  expanded: f.bool(),
  onTapEvent: f.bool().default(false),
}) {}

/** One home banner. */
export class BannerModel extends dataClass("BannerModel", {
  id: f.text(),
  index: f.int(),
  darkModeImageUrl: f.text(),
  lightModeImageUrl: f.text(),
  deeplink: f.text(),
}) {}

/** A memory reading of the performance monitor (megabytes and percent); a plain record without value equality. */
export class MemoryInfo {
  /** Set once the app's own share is known. */
  appMemoryUsagePercentage = 0;

  /**
   * The app's percentage is not a parameter: it starts at 0 and stays writable, while the values
   * passed here are readonly.
   */
  constructor(
    readonly totalMemory: number,
    readonly usedMemory: number,
    readonly availableMemory: number,
    readonly memoryUsagePercentage: number,
    readonly appMemoryUsage: number,
  ) {}

  /**
   * Units are appended without converting, so the numbers must already be in megabytes and
   * percent. Before the app's share is set, the text shows 0% for it.
   */
  toString(): string {
    return (
      `MemoryInfo(totalMemory: ${this.totalMemory}MB, usedMemory: ${this.usedMemory}MB, ` +
      `availableMemory: ${this.availableMemory}MB, memoryUsagePercentage: ${this.memoryUsagePercentage}%, ` +
      `appMemoryUsage: ${this.appMemoryUsage}MB, appMemoryUsagePercentage: ${this.appMemoryUsagePercentage}%)`
    );
  }
}

/** A CPU reading of the performance monitor; a plain record without value equality. */
export class CpuInfo {
  /**
   * The array of core readings is kept by reference, so a caller that goes on changing its array
   * changes this reading too.
   */
  constructor(
    readonly cpuUsagePercentage: number,
    readonly appCpuUsagePercentage: number,
    readonly cpuCoreCount: number,
    readonly coreUsagePercentages: readonly number[],
  ) {}

  toString(): string {
    return (
      `CpuInfo(cpuUsagePercentage: ${this.cpuUsagePercentage}%, appCpuUsagePercentage: ${this.appCpuUsagePercentage}%, ` +
      `cpuCoreCount: ${this.cpuCoreCount}, coreUsagePercentages: ${textOf(this.coreUsagePercentages)})`
    );
  }
}
