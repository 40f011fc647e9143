import type { GatewayStore } from "../store.js";
import { signInStoreOf } from "./sign-in-store.js";

/** The checked fields of one profile update; absent ones keep their values. */
export interface AccountChanges {
  name?: string;
  avatar?: string;
  bio?: string;
  gender?: number;
  birthday?: number;
  favoriteTags?: string[];
  orientations?: number[];
  socialLinks?: { type: number; url: string }[];
  showFavouriteTab?: boolean;
  showInteractionTab?: boolean;
}

const columns: Record<keyof AccountChanges, string> = {
  name: "name",
  avatar: "avatar",
  bio: "bio",
  gender: "gender",
  birthday: "birthday",
  favoriteTags: "favorite_tags",
  orientations: "orientations",
  socialLinks: "social_links",
  showFavouriteTab: "show_favourite_tab",
  showInteractionTab: "show_interaction_tab",
};

/** The users table's account fields (its columns are added by the sign-in store). */
export class AccountStore {
  constructor(private readonly store: GatewayStore) {
    signInStoreOf(store);
  }

  /** Whether another account already has this name, ignoring case. */
  nameTakenByOther(name: string, userId: string): boolean {
    return (
      this.store.db
        .prepare("SELECT 1 FROM users WHERE lower(name) = lower(?) AND user_id <> ? LIMIT 1")
        .get(name, userId) !== undefined
    );
  }

  update(userId: string, changes: AccountChanges): void {
    const sets: string[] = [];
    const values: (string | number)[] = [];
    for (const [field, value] of Object.entries(changes) as [keyof AccountChanges, unknown][]) {
      if (value === undefined) continue;
      // Column names come from the fixed table above, never from the request.
      sets.push(`${columns[field]} = ?`);
      values.push(
        typeof value === "boolean" ? (value ? 1 : 0) : Array.isArray(value) ? JSON.stringify(value) : (value as string),
      );
    }
    if (sets.length === 0) return;
    this.store.db.prepare(`UPDATE users SET ${sets.join(", ")} WHERE user_id = ?`).run(...values, userId);
  }
}

const byStore = new WeakMap<GatewayStore, AccountStore>();

export function accountStoreOf(store: GatewayStore): AccountStore {
  let found = byStore.get(store);
  if (!found) {
    found = new AccountStore(store);
    byStore.set(store, found);
  }
  return found;
}
