import { readDataDocument } from "../data-document.js";
import type { SeedPrompt } from "../seed/seed-prompts.js";
import type { GatewayStore } from "../store.js";
import { moderationFileName } from "./creator-save-store.js";
import { promptStoreOf } from "./prompt-store.js";

/** A field of a prompt that the sensitive-word rules look at. */
export type PromptTextField = "name" | "shortName" | "customPrompt" | "description" | "updateNote";

/** One rule of `promptRules` in `moderation.json`: words (case-insensitive), in one field or all, and the status. */
export interface PromptModerationRule {
  readonly field?: PromptTextField;
  readonly words?: string[];
  /** "TEENAGER", "POLITICAL_SENSITIVE", "SUICIDE_SELF_HARM" or "PORN". */
  readonly status?: string;
}

/** What the service decides about users' prompts, from `moderation.json`. */
export interface PromptModeration {
  readonly promptRules: PromptModerationRule[];
  /** How many prompts one user may own (not counting deleted ones). */
  readonly promptCreateMax: number;
  /** Above this many messages a prompt is popular: deleting or privatising it costs the privileges. */
  readonly popularPromptMessageLimit: number;
}

interface ModerationFields {
  promptRules?: unknown;
  promptCreateMax?: unknown;
  popularPromptMessageLimit?: unknown;
}

export const promptModerationDefaults: PromptModeration = {
  promptRules: [],
  promptCreateMax: 20,
  popularPromptMessageLimit: 1000,
};

/** A user's prompt as stored: a catalogue entry with the texts the editor edits. */
export interface UserPromptRecord extends SeedPrompt {
  readonly customPrompt: string;
  /** 1 public, 2 private. */
  readonly detailVisibility: 1 | 2;
  readonly version: number;
  readonly updateNote?: { readonly version: number; readonly content: string; readonly createdTime: number };
  readonly parentId?: string;
}

export function isUserPrompt(prompt: SeedPrompt | undefined): prompt is UserPromptRecord {
  return prompt !== undefined && (prompt as Partial<UserPromptRecord>).customPrompt !== undefined;
}

const schema = `
CREATE TABLE IF NOT EXISTS user_red_dots (
  user_id TEXT PRIMARY KEY,
  store_recharge_count INTEGER NOT NULL,
  recharge_count INTEGER NOT NULL
);
`;

/** Users' own prompts, kept beside the catalogue's entries so every list and lookup finds them. */
export class PromptEditorStore {
  constructor(private readonly store: GatewayStore) {
    promptStoreOf(store);
    store.migrate(schema);
  }

  /** The recharges a user has not looked at yet. */
  redDots(userId: string): { storeRechargeCount: number; rechargeCount: number } {
    const row = this.store.db
      .prepare("SELECT store_recharge_count, recharge_count FROM user_red_dots WHERE user_id = ?")
      .get(userId) as { store_recharge_count: number; recharge_count: number } | undefined;
    return { storeRechargeCount: row?.store_recharge_count ?? 0, rechargeCount: row?.recharge_count ?? 0 };
  }

  /** Test seam, and what a recharge would record. */
  setRedDots(userId: string, storeRechargeCount: number, rechargeCount: number): void {
    this.store.db
      .prepare(
        "INSERT INTO user_red_dots (user_id, store_recharge_count, recharge_count) VALUES (?, ?, ?) " +
          "ON CONFLICT(user_id) DO UPDATE SET store_recharge_count = excluded.store_recharge_count, " +
          "recharge_count = excluded.recharge_count",
      )
      .run(userId, storeRechargeCount, rechargeCount);
  }

  moderation(): PromptModeration {
    const doc = (readDataDocument(this.store.location, moderationFileName) ?? {}) as ModerationFields;
    const number = (value: unknown, fallback: number) =>
      typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : fallback;
    return {
      promptRules: Array.isArray(doc.promptRules) ? (doc.promptRules as PromptModerationRule[]) : [],
      promptCreateMax: number(doc.promptCreateMax, promptModerationDefaults.promptCreateMax),
      popularPromptMessageLimit: number(
        doc.popularPromptMessageLimit,
        promptModerationDefaults.popularPromptMessageLimit,
      ),
    };
  }

  prompt(id: string): UserPromptRecord | undefined {
    const found = promptStoreOf(this.store).prompt(id);
    return isUserPrompt(found) ? found : undefined;
  }

  /** The owner's prompts that are not deleted, oldest first. */
  ownedBy(userId: string): UserPromptRecord[] {
    return promptStoreOf(this.store)
      .all()
      .filter((prompt): prompt is UserPromptRecord => isUserPrompt(prompt) && prompt.ownerId === userId)
      .filter((prompt) => prompt.deleted !== true);
  }

  save(record: UserPromptRecord): void {
    this.store.db
      .prepare(
        "INSERT INTO base_prompts (id, record) VALUES (?, ?) ON CONFLICT(id) DO UPDATE SET record = excluded.record",
      )
      .run(record.id, JSON.stringify(record));
  }
}

const byStore = new WeakMap<GatewayStore, PromptEditorStore>();

export function promptEditorStoreOf(store: GatewayStore): PromptEditorStore {
  let found = byStore.get(store);
  if (!found) {
    found = new PromptEditorStore(store);
    byStore.set(store, found);
  }
  return found;
}
