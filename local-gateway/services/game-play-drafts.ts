// Who may write into a game-play draft, and the texts a draft target may carry.
import { Code, ConnectError } from "@connectrpc/connect";
import { randomUUID } from "node:crypto";
import type { GatewayStore } from "../store.js";
import { checkTextLimit } from "../text-limit.js";
import { creatorSaveStoreOf } from "./creator-save-store.js";
import { gamePlayStoreOf } from "./game-play-store.js";

const notFound = (what: string) => new ConnectError(`${what} not found`, Code.NotFound);

/** The caller's own draft game play; another's answers as one that does not exist. */
export function ownDraft(store: GatewayStore, userId: string, draftId: string) {
  const draft = gamePlayStoreOf(store).draft(draftId);
  if (!draft || draft.user_id !== userId) throw notFound("draft game play");
  return draft;
}

/** What a draft slot's save names: its draft game play and the draft character or target it joins. */
export interface DraftSlotLinks {
  draftGamePlayId: string;
  draftOcId?: string;
  draftTargetRuleId?: string;
}

/**
 * Refuses, as not found, a slot save that names a draft game play, draft character or draft target the caller
 * does not own, or a character or target of another draft; empty ids name nothing.
 */
export function checkDraftSlotLinks(store: GatewayStore, userId: string, links: DraftSlotLinks): void {
  const { draftGamePlayId, draftOcId = "", draftTargetRuleId = "" } = links;
  if (draftGamePlayId !== "") ownDraft(store, userId, draftGamePlayId);
  const inDraft = (row: { user_id: string } | undefined, draftOf: string | undefined) =>
    row?.user_id === userId && (draftGamePlayId === "" || draftOf === draftGamePlayId);
  if (draftOcId !== "") {
    const oc = creatorSaveStoreOf(store).draftOc(draftOcId);
    if (!inDraft(oc, oc?.game_play_id)) throw notFound("draft character");
  }
  if (draftTargetRuleId !== "") {
    const target = gamePlayStoreOf(store).draftTarget(draftTargetRuleId);
    if (!inDraft(target, target?.draft_game_play_id)) throw notFound("draft target");
  }
}

/** A new, empty draft game play of the user's, for a target saved before any draft was opened. */
export function newDraftGamePlay(store: GatewayStore, userId: string): string {
  const id = `dg-${randomUUID()}`;
  gamePlayStoreOf(store).newDraft(id, userId, "");
  return id;
}

/** The editor's limits of a target, in UTF-16 units: name 30, description 800, each rule 500. */
export const targetTextLimits = { name: 30, desc: 800, boostRule: 500, lostRule: 500 } as const;
/** A game play's title, as its title dialog allows. */
export const gamePlayNameLimit = 30;

/** Refuses a target whose texts run past the editor's limits; nothing is cut. */
export function checkTargetTexts(target: {
  name: string;
  desc: string;
  rulePrompt?: { boostRule: string; lostRule: string };
}): void {
  checkTextLimit("name", target.name, targetTextLimits.name);
  checkTextLimit("desc", target.desc, targetTextLimits.desc);
  checkTextLimit("boostRule", target.rulePrompt?.boostRule ?? "", targetTextLimits.boostRule);
  checkTextLimit("lostRule", target.rulePrompt?.lostRule ?? "", targetTextLimits.lostRule);
}
