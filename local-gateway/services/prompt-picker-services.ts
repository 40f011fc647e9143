// What changing a chat's model asks of the service: a limited category's use against the plan's
// limit, a model's update notes, recent characters of one rating, and a model's
// detail with its prompt text only for those allowed to read it.
import type { HandlerContext } from "@connectrpc/connect";
import { BasePromptDetailVisibility } from "../../src/protocol/gen/common/base_prompt_pb.js";
import type { Pager } from "../../src/protocol/gen/common/user_pb.js";
import { BasePromptV2Service } from "../../src/protocol/gen/gateway/base_prompt_v2_service_pb.js";
import { CharacterService } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { limitedCategory, limitedCategoryLimitOf, promptIds, type SeedPrompt } from "../seed/seed-prompts.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { characterMessage, languageOf } from "./character-wire.js";
import { characterStoreOf } from "./character-store.js";
import { planOf, recentCharacters, setUserPlan } from "./conversation-list-store.js";
import { viewablePrompt } from "./prompt-services.js";
import { promptMessage } from "./prompt-wire.js";
import { promptStoreOf } from "./prompt-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { spendWholeAllowance } from "./message-allowance.js";
import { walletStoreOf } from "./wallet-store.js";

const schema = `
CREATE TABLE IF NOT EXISTS prompt_update_notes (
  prompt_id TEXT NOT NULL,
  version INTEGER NOT NULL,
  content TEXT NOT NULL,
  created_time INTEGER NOT NULL, -- milliseconds
  PRIMARY KEY (prompt_id, version)
);
CREATE TABLE IF NOT EXISTS prompt_details (
  prompt_id TEXT PRIMARY KEY,
  prompt_text TEXT NOT NULL,
  detail_private INTEGER NOT NULL
);
`;

// Two notes for a seeded model, so the model info shows them on a fresh gateway; times in epoch seconds.
const seededNotes: readonly { promptId: string; version: number; content: string; createdTime: number }[] = [
  { promptId: promptIds.teaTime, version: 1, content: "First release.", createdTime: 1_700_100_000 },
  { promptId: promptIds.teaTime, version: 2, content: "Longer scenes at 16K.", createdTime: 1_700_600_000 },
];

const ready = new WeakSet<GatewayStore>();

function migrated(store: GatewayStore): GatewayStore {
  if (!ready.has(store)) {
    store.migrate(schema);
    const insert = store.db.prepare(
      "INSERT OR IGNORE INTO prompt_update_notes (prompt_id, version, content, created_time) VALUES (?, ?, ?, ?)",
    );
    for (const note of seededNotes) insert.run(note.promptId, note.version, note.content, note.createdTime);
    ready.add(store);
  }
  return store;
}

/** Test seam: the plan a user is on, by its wire number, for the plan reply and the model checks alike. @internal */
export function setPickerPlan(store: GatewayStore, userId: string, planType: number): void {
  setUserPlan(store, userId, planType);
}

/** Test seam: the messages a user has left, as bonus messages (the plan's allowance spent), and coins. @internal */
export function setPickerWallet(store: GatewayStore, userId: string, bonusMessages: number, coins = 0): void {
  walletStoreOf(store).set(userId, { bonus_messages: bonusMessages, coins }, { reason: "test_set" });
  spendWholeAllowance(store, userId);
}

/** Test seam: a model's prompt text and whether its creator keeps the detail private. @internal */
export function setPromptDetail(store: GatewayStore, promptId: string, text: string, detailPrivate: boolean): void {
  migrated(store)
    .db.prepare(
      `INSERT INTO prompt_details (prompt_id, prompt_text, detail_private) VALUES (?, ?, ?)
       ON CONFLICT (prompt_id) DO UPDATE SET prompt_text = excluded.prompt_text, detail_private = excluded.detail_private`,
    )
    .run(promptId, text, detailPrivate ? 1 : 0);
}

/** Test seam: a catalogue entry changed in place (disabled, owned, made private). @internal */
export function updateSeedPrompt(store: GatewayStore, promptId: string, change: Partial<SeedPrompt>): void {
  const prompts = promptStoreOf(store);
  const current = prompts.prompt(promptId);
  if (current === undefined) return;
  store.db
    .prepare("UPDATE base_prompts SET record = ? WHERE id = ?")
    .run(JSON.stringify({ ...current, ...change }), promptId);
}

/** Test seam: a note for a model's version, its time in milliseconds. @internal */
export function addPromptUpdateNote(
  store: GatewayStore,
  promptId: string,
  version: number,
  content: string,
  createdTime: number,
): void {
  migrated(store)
    .db.prepare(
      "INSERT OR REPLACE INTO prompt_update_notes (prompt_id, version, content, created_time) VALUES (?, ?, ?, ?)",
    )
    .run(promptId, version, content, createdTime);
}

function pageOf<T>(items: readonly T[], pager: Pager | undefined): { items: T[]; pager: Pager } {
  const offset = Math.max(0, pager?.offset ?? 0);
  const count = pager !== undefined && pager.count > 0 ? pager.count : 20;
  const slice = items.slice(offset, offset + count);
  return {
    items: slice,
    pager: { $typeName: "common.Pager", offset: offset + slice.length, count, total: items.length, external: "" },
  };
}

function pickerPromptHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const prompts = promptStoreOf(store);
  const detailOf = (promptId: string) =>
    migrated(store)
      .db.prepare("SELECT prompt_text, detail_private FROM prompt_details WHERE prompt_id = ?")
      .get(promptId) as { prompt_text: string; detail_private: number } | undefined;
  return {
    /** The model as the catalogue has it; its prompt text goes only to its creator or when the detail is public. */
    getBasePromptV2ByBizId(req: { bizId: string }, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      const prompt = viewablePrompt(prompts, user.user_id, req.bizId);
      const message = promptMessage(prompts, prompt, prompts.favouriteIds(user.user_id).includes(prompt.id));
      const detail = detailOf(prompt.id);
      if (detail !== undefined) {
        const hidden = detail.detail_private === 1;
        message.detailVisibility = hidden ? BasePromptDetailVisibility.PRIVATE : BasePromptDetailVisibility.PUBLIC;
        if (!hidden || prompt.ownerId === user.user_id) message.customPrompt = detail.prompt_text;
      }
      return { prompt: message };
    },

    /** The day's use of a category against the limit of the caller's plan, and when the count starts again. */
    getLimitedCategoryUsedInfo(req: { category: string }, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      const limited = req.category === limitedCategory.id;
      return {
        used: limited ? prompts.usedToday(user.user_id, req.category) : 0,
        limit: limited ? limitedCategoryLimitOf(planOf(store, user.user_id)) : 0,
        resetTime: BigInt(prompts.resetTime()),
      };
    },

    /** Newest first, a page at a time. */
    listBasePromptV2UpdateNotes(req: { promptId: string; pager?: Pager }, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      viewablePrompt(prompts, user.user_id, req.promptId);
      const rows = migrated(store)
        .db.prepare(
          "SELECT version, content, created_time FROM prompt_update_notes WHERE prompt_id = ? ORDER BY version DESC",
        )
        .all(req.promptId) as { version: number; content: string; created_time: number }[];
      const { items, pager } = pageOf(rows, req.pager);
      return {
        notes: items.map((row) => ({
          version: BigInt(row.version),
          content: row.content,
          createdTime: BigInt(row.created_time),
        })),
        pager,
      };
    },
  };
}

function pickerCharacterHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const characters = characterStoreOf(store);
  return {
    /** The characters recently chatted with, of the unfiltered ratings or of the filtered one. */
    getRecentCharactersForChat(req: { nsfw: boolean }, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      const language = languageOf(ctx);
      const found = recentCharacters(store, user.user_id).flatMap((recent) => {
        const row = characters.character(recent.character_id);
        if (!row || (row.rating !== 1) !== req.nsfw) return [];
        return [characterMessage(characters, row, user.user_id, language).character];
      });
      return { characters: found };
    },
  };
}

export function promptPickerServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({ service: BasePromptV2Service, handlers: pickerPromptHandlers }),
    defineServiceModule({ service: CharacterService, handlers: pickerCharacterHandlers }),
  ];
}
