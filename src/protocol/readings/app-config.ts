import {
  PromotionType,
  type AdultAuthConfig,
  type DailyRankingDateRange,
  type FestivalConfig,
} from "../gen/common/app_config_pb.js";
import { int64ToNumber } from "../int64.js";

/** The daily ranking's range, in milliseconds UTC, only when the reply carries it. */
export function readDailyRankingRange(range: DailyRankingDateRange | undefined): { from: Date; to: Date } | undefined {
  if (!range) return undefined;
  return { from: new Date(int64ToNumber(range.from)), to: new Date(int64ToNumber(range.to)) };
}

export interface FestivalReading {
  festival: FestivalConfig["festival"];
  startTime: bigint;
  endTime: bigint;
  hasMysteryBoxDiscount: boolean;
  /** Undefined when the festival has no video. */
  festivalVideo: string | undefined;
}

/** The current festival, only when the reply carries one. */
export function readFestival(config: FestivalConfig | undefined): FestivalReading | undefined {
  if (!config) return undefined;
  return {
    festival: config.festival,
    startTime: config.startTime,
    endTime: config.endTime,
    hasMysteryBoxDiscount: config.promotions.some((promotion) => promotion.type === PromotionType.DISCOUNT_MYSTERY_BOX),
    festivalVideo: config.festivalVideo || undefined,
  };
}

/** Of the adult-content settings the app reads only whether authentication is required. */
export function requiresAdultAuth(config: AdultAuthConfig | undefined): boolean {
  return config?.requireAuth ?? false;
}
