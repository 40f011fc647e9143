import type { GatewayStore } from "../store.js";
import { creatorIncomeStoreOf } from "../services/creator-income-store.js";

/** A named fan's rose to a character, worth 25 dollars to its creator at once. */
export function roseOf25Dollars(store: GatewayStore, fanId: string, characterId: string, creatorId: string): void {
  creatorIncomeStoreOf(store).addGift(
    {
      sender_id: fanId,
      character_id: characterId,
      creator_id: creatorId,
      gift_slug: "rose",
      gift_label: "Rose",
      gift_icon: "/seed/gifts/rose.svg",
      price: 25,
      anonymous: 0,
    },
    { amount: 2500, holdingMs: 0 },
  );
}
