// The models a character's creator recommends, in the creator's order; saved with the character and handed out
// with it to the chat and the editor as the catalogue has them now.
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import type { BasePromptViewV2 } from "../../src/protocol/gen/common/base_prompt_view_pb.js";
import { businessError } from "../business-error.js";
import type { GatewayStore } from "../store.js";
import { promptMessage } from "./prompt-wire.js";
import { promptStoreOf } from "./prompt-store.js";

const schema = `
CREATE TABLE IF NOT EXISTS character_recommend_prompts (
  character_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  prompt_id TEXT NOT NULL,
  PRIMARY KEY (character_id, position)
);
`;

/** A character recommends at most this many models. */
export const recommendedPromptLimit = 3;

const ready = new WeakSet<GatewayStore>();

function migrated(store: GatewayStore): GatewayStore {
  if (!ready.has(store)) {
    store.migrate(schema);
    ready.add(store);
  }
  return store;
}

/** Refuses a list longer than the limit before anything is saved. */
export function checkRecommendedPrompts(ids: readonly string[]): void {
  if (new Set(ids.filter((id) => id !== "")).size > recommendedPromptLimit) {
    throw businessError(GatewayErrorCode.OCRecommendBasePromptsLimited, "too many recommended models");
  }
}

/** Replaces the character's list; duplicates and empty ids are dropped, the order is kept. */
export function setCharacterRecommendedPrompts(store: GatewayStore, characterId: string, ids: readonly string[]): void {
  checkRecommendedPrompts(ids);
  const db = migrated(store).db;
  const unique = [...new Set(ids.filter((id) => id !== ""))];
  db.transaction(() => {
    db.prepare("DELETE FROM character_recommend_prompts WHERE character_id = ?").run(characterId);
    const insert = db.prepare(
      "INSERT INTO character_recommend_prompts (character_id, position, prompt_id) VALUES (?, ?, ?)",
    );
    unique.forEach((id, position) => insert.run(characterId, position, id));
  })();
}

export function recommendedPromptIdsOf(store: GatewayStore, characterId: string): string[] {
  const rows = migrated(store)
    .db.prepare("SELECT prompt_id FROM character_recommend_prompts WHERE character_id = ? ORDER BY position")
    .all(characterId) as { prompt_id: string }[];
  return rows.map((row) => row.prompt_id);
}

/** The recommended models as the catalogue has them now; one the catalogue no longer knows is left out. */
export function recommendedPromptsOf(store: GatewayStore, characterId: string): BasePromptViewV2[] {
  const prompts = promptStoreOf(store);
  return recommendedPromptIdsOf(store, characterId).flatMap((id) => {
    const prompt = prompts.prompt(id);
    return prompt === undefined ? [] : [promptMessage(prompts, prompt)];
  });
}
