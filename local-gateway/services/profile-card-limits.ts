// How many profile cards each plan keeps and how many saved-card edits it makes a day, from `moderation.json`:
//   "profileCardLimits":       { "free": 10, "standard": 10, ... }   cards an account may hold (default 10 each)
//   "profileCardDailyUpdates": { "free": 5, ... }                    edits of saved cards a day (default: no limit)
// Tiers are free, standard, premium, deluxe, luxe, elite, imperial; a tier not named takes the default.
import { readDataDocument } from "../data-document.js";
import type { GatewayStore } from "../store.js";
import { checkTextLimit, addressMaxLength } from "../text-limit.js";
import { moderationFileName } from "./moderation-services.js";
import { planOf } from "./subscription-store.js";

const tiers = ["free", "standard", "premium", "deluxe", "luxe", "elite", "imperial"] as const;
export type PlanTier = (typeof tiers)[number];

/** The wire `PlanType` number's tier: monthly and yearly share one. */
export function planTierOfType(planType: number): PlanTier {
  return planType <= 0 ? "free" : (tiers[Math.ceil(planType / 2)] ?? "imperial");
}

export const defaultCardLimit = 10;

/** The profile card editor's limits, in characters as a person counts them. */
export const profileCardTextLimits = { name: 40, ageDesc: 8, favorite: 40, dislike: 40, bio: 1000 } as const;

/** The texts of a card, or of a conversation's copy of one, each within the editor's limit. */
export function checkProfileCardTexts(
  card: Record<keyof typeof profileCardTextLimits, string> & { avatar: string },
): void {
  for (const [field, max] of Object.entries(profileCardTextLimits)) {
    checkTextLimit(field, card[field as keyof typeof profileCardTextLimits], max, "grapheme");
  }
  checkTextLimit("avatar", card.avatar, addressMaxLength);
}

function tierNumber(store: GatewayStore, key: string, tier: PlanTier): number | undefined {
  const document = (readDataDocument(store.location, moderationFileName) ?? {}) as Record<string, unknown>;
  const table = document[key];
  if (typeof table !== "object" || table === null) return undefined;
  const value = (table as Record<string, unknown>)[tier];
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? Math.floor(value) : undefined;
}

export interface ProfileCardAllowance {
  readonly tier: PlanTier;
  /** Cards the account may hold. */
  readonly cards: number;
  /** Saved-card edits a day; none means no limit. */
  readonly dailyUpdates: number | undefined;
  /** The top plan has nothing to upgrade to: its refusals ask to delete instead. */
  readonly canUpgrade: boolean;
}

export function profileCardAllowanceOf(store: GatewayStore, userId: string): ProfileCardAllowance {
  const tier = planTierOfType(planOf(store, userId));
  return {
    tier,
    cards: tierNumber(store, "profileCardLimits", tier) ?? defaultCardLimit,
    dailyUpdates: tierNumber(store, "profileCardDailyUpdates", tier),
    canUpgrade: tier !== "imperial",
  };
}

const schema = `
CREATE TABLE IF NOT EXISTS profile_card_daily_updates (
  user_id TEXT NOT NULL,
  day TEXT NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);
`;

const prepared = new WeakSet<GatewayStore>();

function dayOf(now: number): string {
  return new Date(now).toISOString().slice(0, 10);
}

/** Today's count of saved-card edits (UTC days). */
export function profileCardUpdatesToday(store: GatewayStore, userId: string, now = Date.now()): number {
  if (!prepared.has(store)) {
    store.db.exec(schema);
    prepared.add(store);
  }
  const row = store.db
    .prepare("SELECT count FROM profile_card_daily_updates WHERE user_id = ? AND day = ?")
    .get(userId, dayOf(now)) as { count: number } | undefined;
  return row?.count ?? 0;
}

export function countProfileCardUpdate(store: GatewayStore, userId: string, now = Date.now()): void {
  profileCardUpdatesToday(store, userId, now);
  store.db
    .prepare(
      `INSERT INTO profile_card_daily_updates (user_id, day, count) VALUES (?, ?, 1)
       ON CONFLICT (user_id, day) DO UPDATE SET count = count + 1`,
    )
    .run(userId, dayOf(now));
}

/** Whether today's edits of saved cards are used up for the account's plan. */
export function profileCardUpdatesUsedUp(store: GatewayStore, userId: string): boolean {
  const { dailyUpdates } = profileCardAllowanceOf(store, userId);
  return dailyUpdates !== undefined && profileCardUpdatesToday(store, userId) >= dailyUpdates;
}
