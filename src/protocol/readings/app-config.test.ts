/*
 * Checks how configuration messages are turned into the values the app works with: the ranking
 * range, the festival, the adult check, the update page's image and the badge guide. Messages are
 * built in memory with `create`, which fills unset fields with their defaults, so many cases rest
 * on a field that is simply left out. Absent messages are passed as `undefined`.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  AdultAuthConfigSchema,
  DailyRankingDateRangeSchema,
  Festival,
  FestivalConfigSchema,
  PromotionSchema,
  PromotionType,
} from "../gen/common/app_config_pb.js";
import {
  UpdatePageInfoSchema,
  UserGuideStatus,
  UserGuideStatusItemSchema,
  UserGuideType,
  VersionUpgradeImageSchema,
  VersionUpgradeTheme,
} from "../gen/common/update_guide_pb.js";
import { readDailyRankingRange, readFestival, requiresAdultAuth } from "./app-config.js";
import { isBadgeGuideSeen, updatePageImageUrl } from "./update-page.js";

describe("configuration notes", () => {
  it("reads the ranking range as milliseconds, and none when absent", () => {
    // The two bounds lie 86,400,000 ms apart, which is one day, so reading them as seconds would
    // give dates far from those expected.
    const range = readDailyRankingRange(
      create(DailyRankingDateRangeSchema, { from: 1_735_689_600_000n, to: 1_735_776_000_000n }),
    );
    expect(range?.from.toISOString()).toBe("2025-01-01T00:00:00.000Z");
    expect(range?.to.toISOString()).toBe("2025-01-02T00:00:00.000Z");
    expect(readDailyRankingRange(undefined)).toBeUndefined();
  });

  it("reads a festival with no video when the address is empty, and none when absent", () => {
    // `festivalVideo` is left out here, and the reading must give `undefined` for it, not an empty
    // string.
    const festival = readFestival(
      create(FestivalConfigSchema, {
        festival: Festival.CHRISTMAS,
        promotions: [create(PromotionSchema, { type: PromotionType.DISCOUNT_MYSTERY_BOX })],
      }),
    );
    expect(festival).toMatchObject({
      festival: Festival.CHRISTMAS,
      hasMysteryBoxDiscount: true,
      festivalVideo: undefined,
    });
    // A promotion without a type must not count as the mystery box discount, even though the list
    // is not empty.
    expect(
      readFestival(create(FestivalConfigSchema, { festivalVideo: "https://v", promotions: [create(PromotionSchema)] })),
    ).toMatchObject({
      hasMysteryBoxDiscount: false,
      festivalVideo: "https://v",
    });
    expect(readFestival(undefined)).toBeUndefined();
  });

  it("adult auth reads requireAuth only", () => {
    expect(requiresAdultAuth(create(AdultAuthConfigSchema, { requireAuth: true }))).toBe(true);
    // A list of content ratings alone does not ask for authentication; only the flag does.
    expect(requiresAdultAuth(create(AdultAuthConfigSchema, { contentRatingTypes: [100] }))).toBe(false);
    expect(requiresAdultAuth(undefined)).toBe(false);
  });
});

describe("update page and guides", () => {
  // Each image's address carries its position, so the expected address tells which entry was
  // picked: `img1` is the second theme passed in.
  const page = (...themes: VersionUpgradeTheme[]) =>
    create(UpdatePageInfoSchema, {
      pageImages: themes.map((theme, i) => create(VersionUpgradeImageSchema, { theme, imageUrl: `img${i}` })),
    });

  // The third case has no LIGHT image and expects the first one, `img0`; the last has no images
  // and expects an empty address.
  it.each([
    { themes: [VersionUpgradeTheme.DARK, VersionUpgradeTheme.LIGHT], theme: "light", url: "img1" },
    { themes: [VersionUpgradeTheme.DARK, VersionUpgradeTheme.LIGHT], theme: "dark", url: "img0" },
    { themes: [VersionUpgradeTheme.UNSPECIFIED, VersionUpgradeTheme.DARK], theme: "light", url: "img0" },
    { themes: [], theme: "dark", url: "" },
  ] as const)("$theme theme of $themes gives $url", ({ themes, theme, url }) => {
    expect(updatePageImageUrl(page(...themes), theme)).toBe(url);
  });

  it("takes the badge guide as seen only when its item is done", () => {
    // The status may be left out, which gives an item that exists but is not done.
    const item = (type: UserGuideType, status?: UserGuideStatus) => create(UserGuideStatusItemSchema, { type, status });
    expect(isBadgeGuideSeen([item(UserGuideType.UserGuideTypeBadges, UserGuideStatus.UserGuideStatusDone)])).toBe(true);
    expect(isBadgeGuideSeen([item(UserGuideType.UserGuideTypeBadges)])).toBe(false);
    // A finished guide of another type must not count for the badge guide.
    expect(isBadgeGuideSeen([item(UserGuideType.UserGuideTypeNone, UserGuideStatus.UserGuideStatusDone)])).toBe(false);
    expect(isBadgeGuideSeen([])).toBe(false);
  });
});
