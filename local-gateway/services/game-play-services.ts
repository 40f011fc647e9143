/*
 * Serves the game-play calls of the local gateway and exports the functions that run a target
 * challenge inside a conversation. A draft is opened, listed, cleared or released; release turns
 * its slots into published characters with a target apiece, and reopening a published game play
 * copies it back into a draft. In a conversation, startConversationTarget has to write the
 * progress row first: without it checkTargetChatAllowance lets the send pass and scoreReply
 * returns nothing. Drafts, targets, progress and rankings are kept in database tables reached
 * through GamePlayStore, so the handlers hold no state between calls.
 */
import { create, fromJsonString, toJsonString } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { randomUUID } from "node:crypto";
import { CharacterModelSchema, CharacterV2Schema } from "../../src/protocol/gen/common/character_model_pb.js";
import { GamePlayType } from "../../src/protocol/gen/common/character_pb.js";
import {
  BaseGameplaySchema,
  DraftBaseGamePlaySchema,
  DraftGameOCSchema,
  DraftOCSchema,
  DraftTargetRuleSchema,
  GameRanking_RankUserSchema,
  GameRankingSchema,
  TargetRuleSchema,
} from "../../src/protocol/gen/common/game_play_pb.js";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import {
  ChatV4ResType,
  ChatV4ResponseSchema,
  type ChatV4Response,
} from "../../src/protocol/gen/common/chat_message_pb.js";
import {
  ClearDraftGamePlayResponseSchema,
  ClearDraftOCResponseSchema,
  CreateDraftGamePlayResponseSchema,
  GamePlayService,
  GetGameOCRankingResponseSchema,
  GetTargetRuleResponseSchema,
  ListDraftGamePlayResponseSchema,
  SubmitDraftForReleaseResponseSchema,
} from "../../src/protocol/gen/gateway/game_play_service_pb.js";
import { businessError } from "../business-error.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { checkTextLimit } from "../text-limit.js";
import { openable } from "./character-services.js";
import { characterStoreOf } from "./character-store.js";
import { saveCharacter, savedCharacterOf } from "./creator-save-services.js";
import { gamePlayNameLimit, newDraftGamePlay, ownDraft } from "./game-play-drafts.js";
import { gamePlayStoreOf, roundDelta, type DraftSlotRow } from "./game-play-store.js";
import { profileStoreOf } from "./profile-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

const notFound = (what: string) => new ConnectError(`${what} not found`, Code.NotFound);

/**
 * Builds the answer from the stored slots at the time of the call and checks no owner, so callers
 * pass an id they have already tied to the user. An id with no slots gives an empty list.
 */
function draftMessage(store: GatewayStore, id: string) {
  const slots = gamePlayStoreOf(store).slots(id);
  return create(DraftBaseGamePlaySchema, {
    id,
    gamePlayType: GamePlayType.LEVEL_BASED,
    detail: {
      case: "levelBasedGamePlay",
      value: { draftGameOc: slots.map((slot) => slotMessage(id, slot)) },
    },
  });
}

function slotMessage(draftId: string, slot: DraftSlotRow) {
  // An empty ocId marks a lone target, whose characterJson is also empty. The test comes before
  // the parse because an empty string is not valid JSON and fromJsonString would throw on it; the
  // target half below is guarded the same way.
  const character = slot.ocId ? fromJsonString(CharacterModelSchema, slot.characterJson) : undefined;
  return create(DraftGameOCSchema, {
    draftOc: slot.ocId
      ? create(DraftOCSchema, {
          id: slot.ocId,
          draftGamePlayId: draftId,
          draftTargetRuleId: slot.targetId,
          // The record carries the voice beside the character, as the service answers.
          character: create(CharacterV2Schema, { character, ...(character?.voice ? { voice: character.voice } : {}) }),
        })
      : undefined,
    draftTargetRule: slot.targetId
      ? create(DraftTargetRuleSchema, {
          id: slot.targetId,
          draftGamePlayId: draftId,
          draftOcId: slot.ocId,
          targetRule: fromJsonString(TargetRuleSchema, slot.targetJson),
        })
      : undefined,
  });
}

/** An editable draft of a published game play: its characters and targets copied into new draft slots. */
function draftFromGamePlay(store: GatewayStore, userId: string, gamePlayId: string): string {
  const plays = gamePlayStoreOf(store);
  const id = `dg-${randomUUID()}`;
  // The link to the published game play lets draftOfGamePlay find this draft again and makes
  // release update that game play instead of creating a new one.
  plays.newDraft(id, userId, gamePlayId);
  const db = store.db;
  for (const characterId of plays.charactersOf(gamePlayId)) {
    const character = savedCharacterOf(store, characterId);
    const target = plays.targetOf(characterId);
    // A slot needs both halves to be releasable, so a character lacking either its saved record or
    // its target is left out of the copy.
    if (!character || !target) continue;
    // Both ids are made before either insert because the two rows name each other: the character
    // row stores targetId and the target row stores ocId, which is how slots() pairs them later.
    const ocId = `d-${randomUUID()}`;
    const targetId = `t-${randomUUID()}`;
    const now = Date.now();
    db.prepare(
      `INSERT INTO draft_oc_characters (id, user_id, game_play_id, target_rule_id, character_json, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(ocId, userId, id, targetId, toJsonString(CharacterModelSchema, character), now);
    db.prepare(
      `INSERT INTO draft_target_rules (id, user_id, draft_game_play_id, draft_oc_id, target_json, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(targetId, userId, id, ocId, toJsonString(TargetRuleSchema, target), now);
  }
  return id;
}

function handlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const caller = (ctx: HandlerContext) => callerOf(signIn, ctx).user_id;
  // Looked up at call time, so building the handlers does not itself open the store and run its
  // migrations.
  const plays = () => gamePlayStoreOf(store);
  return {
    createDraftGamePlay(req: { gamePlayId: string }, ctx: HandlerContext) {
      const userId = caller(ctx);
      let id: string;
      // One request field carries three meanings: empty asks for a new draft, an id of the
      // caller's draft reopens it, and an id of the caller's published game play leads to a draft
      // of it. The order matters little for ids made here, since drafts start with "dg-" and game
      // plays with "gp-".
      if (req.gamePlayId === "") {
        id = newDraftGamePlay(store, userId);
      } else if (plays().draft(req.gamePlayId)?.user_id === userId) {
        id = req.gamePlayId;
      } else if (plays().gamePlay(req.gamePlayId)?.user_id === userId) {
        // An open draft is preferred over a fresh copy, so edits in progress survive a second
        // call. Release deletes the draft, and the next call then copies the published state
        // again.
        id = plays().draftOfGamePlay(userId, req.gamePlayId) ?? draftFromGamePlay(store, userId, req.gamePlayId);
      } else {
        // A game play that doesn't exist and one owned by somebody else end in the same error, so
        // the answer does not tell the two apart.
        throw notFound("game play");
      }
      return create(CreateDraftGamePlayResponseSchema, { draftGamePlay: draftMessage(store, id) });
    },

    listDraftGamePlay(_req: unknown, ctx: HandlerContext) {
      const userId = caller(ctx);
      return create(ListDraftGamePlayResponseSchema, {
        draftGamePlays: plays()
          .draftIdsWithSlots(userId)
          .map((id) => draftMessage(store, id)),
      });
    },

    clearDraftOC(req: { draftGamePlayId: string; draftOcId: string }, ctx: HandlerContext) {
      const userId = caller(ctx);
      // clearDraftOc matches on draft and character ids without looking at the user, so the draft
      // has to be resolved for the caller first. The same holds for clearDraft below.
      ownDraft(store, userId, req.draftGamePlayId);
      plays().clearDraftOc(req.draftGamePlayId, req.draftOcId);
      return create(ClearDraftOCResponseSchema, {});
    },

    clearDraftGamePlay(req: { draftGamePlayId: string }, ctx: HandlerContext) {
      const userId = caller(ctx);
      ownDraft(store, userId, req.draftGamePlayId);
      plays().clearDraft(req.draftGamePlayId);
      return create(ClearDraftGamePlayResponseSchema, {});
    },

    submitDraftForRelease(req: { draftGamePlayId: string; name: string }, ctx: HandlerContext) {
      const userId = caller(ctx);
      const draft = ownDraft(store, userId, req.draftGamePlayId);
      // The trimmed name is measured because that is the form stored and returned; surrounding
      // spaces do not count towards the limit.
      checkTextLimit("name", req.name.trim(), gamePlayNameLimit);
      const slots = plays().slots(draft.id);
      // An empty draft is refused as well as a half-filled slot. Two characters with one target
      // between them give one slot with an empty targetId, so nothing is released.
      if (slots.length === 0 || slots.some((s) => s.ocId === "" || s.targetId === ""))
        throw new ConnectError("every character needs a target", Code.InvalidArgument);
      // A draft copied from a published game play carries its id and updates it in place; an empty
      // string falls through to a new id.
      const gamePlayId = draft.game_play_id || `gp-${randomUUID()}`;
      // The transaction makes release all or nothing: if saving the third of four characters
      // throws, the first two are rolled back too and the draft is still there to submit again.
      const released = store.db.transaction(() => {
        plays().saveGamePlay(gamePlayId, userId, req.name.trim());
        const out = slots.map((slot) => {
          const character = fromJsonString(CharacterModelSchema, slot.characterJson);
          // The published character of an edited game play keeps its id; a new one joins the catalogue.
          const existing = character.bizId && characterStoreOf(store).character(character.bizId);
          // An empty bizId asks for a new character. It is also used when the draft names an id
          // that the character store no longer finds, so a stale id is not carried over.
          const input = create(CharacterModelSchema, { ...character, bizId: existing ? character.bizId : "" });
          const saved = saveCharacter(store, ctx, userId, input, false, "catalogue").character;
          // characterId is overwritten after the save because a new character has its final id
          // only then, and a target copied from elsewhere may name another one.
          const target = create(TargetRuleSchema, {
            ...fromJsonString(TargetRuleSchema, slot.targetJson),
            characterId: saved.bizId,
          });
          plays().attachCharacter(gamePlayId, saved.bizId, toJsonString(TargetRuleSchema, target));
          // The saved message was built before attachCharacter ran, so the game play's id is put
          // on the copy that goes into the answer.
          return { character: create(CharacterModelSchema, { ...saved, gamePlayId }), target };
        });
        // Comes last, once the slots have been published; the answer below is built from the
        // returned list, as the draft rows are gone by then.
        plays().clearDraft(draft.id);
        return out;
      })();
      return create(SubmitDraftForReleaseResponseSchema, {
        gamePlay: create(BaseGameplaySchema, {
          id: gamePlayId,
          name: req.name.trim(),
          gamePlayType: GamePlayType.LEVEL_BASED,
          detail: {
            case: "levelBasedGamePlay",
            value: {
              gameCharacters: released.map((r) => ({
                character: create(CharacterV2Schema, { character: r.character }),
                targetRule: r.target,
              })),
            },
          },
        }),
      });
    },

    getTargetRule(req: { characterId: string }, ctx: HandlerContext) {
      // A private character's target answers to its creator only, as the character itself does.
      openable(characterStoreOf(store), req.characterId, caller(ctx), ctx);
      const target = plays().targetOf(req.characterId);
      if (!target) throw notFound("target");
      return create(GetTargetRuleResponseSchema, { targetRule: target });
    },

    getGameOCRanking(req: { characterId: string }, ctx: HandlerContext) {
      // Who won with a private character is as private as the character.
      openable(characterStoreOf(store), req.characterId, caller(ctx), ctx);
      return create(GetGameOCRankingResponseSchema, {
        gameRanking: plays()
          .ranking(req.characterId)
          .map((row, i) => {
            // A winner without a profile stays in the list with an empty name and avatar, so the
            // places of the others do not shift.
            const user = profileStoreOf(store).user(row.user_id);
            return create(GameRankingSchema, {
              user: create(GameRanking_RankUserSchema, {
                id: row.user_id,
                name: user?.name ?? "",
                avatar: user?.avatar ?? "",
              }),
              succeedRound: row.succeed_round,
              succeedAt: BigInt(row.succeed_at),
              ranking: i + 1,
            });
          }),
      });
    },
  };
}

export function gamePlayServiceModules(): ServiceModule[] {
  return [defineServiceModule({ service: GamePlayService, handlers })];
}

/** Refuses a send in a target conversation once the day's target conversations are used up. */
export function checkTargetChatAllowance(store: GatewayStore, userId: string, conversationId: string): void {
  const plays = gamePlayStoreOf(store);
  // Conversations without a progress row are not challenges and use up none of the allowance.
  if (!plays.progress(conversationId)) return;
  // This call also records the conversation for today, so it is more than a test: the first send
  // of the day takes up a place.
  if (!plays.allowTargetChat(userId, conversationId))
    throw businessError(GatewayErrorCode.ChatWithTargetLimit, "target chats used up for today");
}

/**
 * The target frame of a finished reply: a NEXT reply is a new round scored from the user's message; a VARIANT
 * re-scores its round (the same message, so the same change). Nothing is scored after a win or the last round.
 */
export function scoreReply(
  store: GatewayStore,
  conversationId: string,
  userMessage: string,
  kind: "next" | "variant",
): ChatV4Response | undefined {
  const plays = gamePlayStoreOf(store);
  const progress = plays.progress(conversationId);
  if (!progress) return undefined;
  const target = plays.targetOf(progress.character_id);
  // Reaching max_round ends the challenge even without a win, and a max_round of 0 is over from
  // the start.
  const over = progress.score >= 100 || progress.round >= progress.max_round;
  let delta = 0;
  if (kind === "variant") {
    // Reads the stored change and writes nothing, so regenerating a reply moves neither score nor
    // round.
    delta = progress.last_delta;
  } else if (!over && target) {
    delta = roundDelta(userMessage, target.rulePrompt?.boostRule ?? "", target.rulePrompt?.lostRule ?? "");
    // The score has a floor of 0 but no ceiling. From 5, a change of -10 stores 0 while -10 is
    // still kept as the last change; from 90, +20 stores 110 and counts as a win.
    const score = Math.max(0, progress.score + delta);
    const round = progress.round + 1;
    plays.setProgress(conversationId, score, round, delta);
    // The new round number is passed: a win scored while the stored round was 4 is ranked at round
    // 5.
    if (score >= 100) plays.recordWin(progress.character_id, progress.user_id, round);
  }
  // Read again so the frame shows the stored score and round whichever branch ran. The row was
  // found above and nothing here deletes it, hence the non-null assertion.
  const now = plays.progress(conversationId)!;
  return create(ChatV4ResponseSchema, {
    responseType: ChatV4ResType.ChatV4ResTypeTargetInfo,
    body: {
      case: "targetInfo",
      value: { currentTargetScore: delta, conversationTargetScore: now.score, conversationTargetTurn: now.round },
    },
  });
}

/** The conversation's challenge progress as the conversation record carries it. */
export function conversationTargetInfoOf(store: GatewayStore, conversationId: string) {
  const progress = gamePlayStoreOf(store).progress(conversationId);
  return progress
    ? { targetScore: progress.score, targetTurn: progress.round, maxTargetTurn: progress.max_round }
    : undefined;
}

export function startConversationTarget(
  store: GatewayStore,
  conversationId: string,
  userId: string,
  characterId: string,
): void {
  // Does nothing for a character without a target, so it can be called for ordinary conversations
  // too.
  gamePlayStoreOf(store).startConversation(conversationId, userId, characterId);
}
