// The festival's discount mystery box: each user draws once per festival; the draw is what the content
// call answers and what a discounted subscription is priced by.
import { Code, ConnectError } from "@connectrpc/connect";
import { Festival, PromotionType } from "../../src/protocol/gen/common/app_config_pb.js";
import type { GatewayStore } from "../store.js";
import { appConfigReply } from "./app-config-document.js";
import { isYearlyPlanType, subscriptionStoreOf } from "./subscription-store.js";

export interface MysteryBoxDraw {
  periodType: number;
  /** Hundredths of a percent: 1575 is 15.75 %. */
  discountPercent: number;
  /** Milliseconds since the epoch. */
  expireTime: number;
}

const schema = `
CREATE TABLE IF NOT EXISTS mystery_box_draws (
  user_id TEXT NOT NULL,
  festival_key TEXT NOT NULL,
  period_type INTEGER NOT NULL,
  discount_percent INTEGER NOT NULL,
  expire_time INTEGER NOT NULL,
  PRIMARY KEY (user_id, festival_key)
);
`;

const monthly = 1;
const yearly = 2;

export class MysteryBoxStore {
  constructor(private readonly store: GatewayStore) {
    store.migrate(schema);
  }

  private get now(): number {
    return subscriptionStoreOf(this.store).now();
  }

  /** The running festival that offers the box, keyed by its kind and start; undefined when none runs. */
  festivalKey(): string | undefined {
    const now = this.now;
    const festival = appConfigReply(this.store.location, now).festivalConfig;
    // Both festivals may offer it: Valentine's as the box, Christmas's as the offer its entrance counts down.
    if (!festival || (festival.festival !== Festival.VALENTINE && festival.festival !== Festival.CHRISTMAS))
      return undefined;
    if (!festival.promotions.some((entry) => entry.type === PromotionType.DISCOUNT_MYSTERY_BOX)) return undefined;
    if (now < Number(festival.startTime) || now > Number(festival.endTime)) return undefined;
    return `${festival.festival}:${festival.startTime}`;
  }

  /** The caller's box of the running festival, if drawn. */
  drawn(userId: string): MysteryBoxDraw | undefined {
    const key = this.festivalKey();
    if (key === undefined) return undefined;
    return this.rowOf(userId, key);
  }

  private rowOf(userId: string, key: string): MysteryBoxDraw | undefined {
    const row = this.store.db
      .prepare(
        "SELECT period_type, discount_percent, expire_time FROM mystery_box_draws WHERE user_id = ? AND festival_key = ?",
      )
      .get(userId, key) as { period_type: number; discount_percent: number; expire_time: number } | undefined;
    return row && { periodType: row.period_type, discountPercent: row.discount_percent, expireTime: row.expire_time };
  }

  /** Draws the seeded box once; drawing again answers the same box. */
  draw(userId: string): MysteryBoxDraw {
    const key = this.festivalKey();
    if (key === undefined) throw new ConnectError("no mystery box festival is running", Code.FailedPrecondition);
    const seeded = subscriptionStoreOf(this.store).document().mysteryBox;
    if (!seeded) throw new ConnectError("no mystery box to draw", Code.FailedPrecondition);
    this.store.db
      .prepare(
        `INSERT OR IGNORE INTO mystery_box_draws (user_id, festival_key, period_type, discount_percent, expire_time)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(userId, key, seeded.periodType, seeded.discountPercent, this.now + seeded.lifetimeSeconds * 1000);
    return this.rowOf(userId, key)!;
  }

  /** The box a discounted subscription of this plan may use; refused when expired or of another period. */
  usableFor(userId: string, planType: number): MysteryBoxDraw {
    const box = this.drawn(userId);
    if (!box) throw new ConnectError("no mystery box drawn", Code.FailedPrecondition);
    if (box.expireTime <= this.now) throw new ConnectError("the mystery box discount expired", Code.FailedPrecondition);
    const period = isYearlyPlanType(planType) ? yearly : monthly;
    if (box.periodType !== period)
      throw new ConnectError("the mystery box discount is for another period", Code.FailedPrecondition);
    return box;
  }
}

/** The price less the box's percent, to the cent. */
export function mysteryBoxAmount(price: number, box: MysteryBoxDraw): number {
  // In whole cents and hundredths of a percent, halves away from zero, as the offer shows it: in floating
  // point 2.01 × 0.5 × 100 is 100.4999…, which would charge a cent less than the price shown.
  const kept = Math.round(10000 - box.discountPercent);
  const scaled = Math.round(price * 100) * kept;
  const cents = Math.sign(scaled) * Math.floor((Math.abs(scaled) * 2 + 10000) / 20000);
  return cents / 100;
}

const byStore = new WeakMap<GatewayStore, MysteryBoxStore>();

export function mysteryBoxStoreOf(store: GatewayStore): MysteryBoxStore {
  let found = byStore.get(store);
  if (!found) {
    found = new MysteryBoxStore(store);
    byStore.set(store, found);
  }
  return found;
}
