// The game-play service's calls: one request each, replies mapped to the game-play records.
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { characterFromModelProto } from "../../../domain/mappers/character-model-mappers.js";
import {
  GamePlayModel,
  ScoreChangeRuleModel,
  TargetModel,
  TargetOcModel,
} from "../../../domain/models/character-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import {
  GamePlayCreatorModel,
  GameRankingModel,
  TargetCreatorModel,
  TargetOcCreatorModel,
  TargetUpsertResponseData,
} from "../../../domain/models/ranking-task-records.js";
import type {
  BaseGameplay,
  DraftBaseGamePlay,
  DraftGameOC,
  TargetRule,
} from "../../../protocol/gen/common/game_play_pb.js";
import {
  ClearDraftOCRequestSchema,
  type ClearDraftOCRequest,
  type GamePlayService,
} from "../../../protocol/gen/gateway/game_play_service_pb.js";
import { creatorModelFromDraft } from "../../moderation/index.js";
import { targetAuditFromReply } from "../state/target-editor-pieces.js";

/**
 * A rule without a prompt keeps null here, unlike targetCreatorFromProto, which fills in empty
 * texts.
 */
export function targetModelFromProto(rule: TargetRule): TargetModel {
  return new TargetModel({
    id: rule.id,
    name: rule.name,
    desc: rule.desc,
    initialScore: rule.initialScore,
    maxRound: rule.maxRound,
    rulePrompt:
      rule.rulePrompt === undefined
        ? null
        : new ScoreChangeRuleModel({ boostRule: rule.rulePrompt.boostRule, lostRule: rule.rulePrompt.lostRule }),
    characterId: rule.characterId,
  });
}

/**
 * Accepts a missing rule and fills each field with an empty text or 0, so the editor has a whole
 * target to work on. The prompt is never null, which targetRuleOf relies on. The draft record's id
 * is passed in separately because it is not the rule's own id.
 */
export function targetCreatorFromProto(rule: TargetRule | undefined, draftId: string): TargetCreatorModel {
  return new TargetCreatorModel({
    id: rule?.id ?? "",
    name: rule?.name ?? "",
    desc: rule?.desc ?? "",
    initialScore: rule?.initialScore ?? 0,
    maxRound: rule?.maxRound ?? 0,
    rulePrompt: new ScoreChangeRuleModel({
      boostRule: rule?.rulePrompt?.boostRule ?? "",
      lostRule: rule?.rulePrompt?.lostRule ?? "",
    }),
    characterId: rule?.characterId ?? "",
    draftId,
  });
}

/**
 * The way back from targetCreatorFromProto. The draftId is left out, since saveDraftTargetRule
 * sends it on the record around the rule.
 */
export function targetRuleOf(target: TargetCreatorModel) {
  return {
    id: target.id,
    name: target.name,
    desc: target.desc,
    initialScore: target.initialScore,
    maxRound: target.maxRound,
    rulePrompt: { boostRule: target.rulePrompt.boostRule, lostRule: target.rulePrompt.lostRule },
    characterId: target.characterId,
  };
}

/**
 * Character and target are independent: a slot may have either, both or neither, and a missing one
 * leaves its draft id null too. A draft rule whose inner rule is missing still gives a blank
 * target that carries the draft id.
 */
async function slotOf(entry: DraftGameOC): Promise<TargetOcCreatorModel> {
  const oc = entry.draftOc;
  const rule = entry.draftTargetRule;
  return new TargetOcCreatorModel({
    character: oc === undefined ? null : await creatorModelFromDraft(oc),
    draftCharacterId: oc === undefined ? null : oc.id,
    target: rule === undefined ? null : targetCreatorFromProto(rule.targetRule, rule.id),
    draftTargetId: rule === undefined ? null : rule.id,
  });
}

/** A draft as the editor holds it; its slots are converted together and keep their order. */
export async function gamePlayCreatorFromProto(draft: DraftBaseGamePlay | undefined): Promise<GamePlayCreatorModel> {
  // Only a level-based game play has slots to read; another kind, or no draft at all, gives an
  // empty list.
  const entries = draft?.detail.case === "levelBasedGamePlay" ? draft.detail.value.draftGameOc : [];
  // An empty name becomes a null title, so readers have one value to test for an untitled draft.
  return new GamePlayCreatorModel({
    id: draft?.id ?? "",
    title: draft?.name ? draft.name : null,
    ocList: await Promise.all(entries.map(slotOf)),
  });
}

/**
 * The released counterpart of gamePlayCreatorFromProto, with the same fallbacks for a missing
 * play, kind or name. Each entry must bring its target rule, as targetModelFromProto reads its
 * fields without a check.
 */
export function gamePlayFromProto(play: BaseGameplay | undefined): GamePlayModel {
  const entries = play?.detail.case === "levelBasedGamePlay" ? play.detail.value.gameCharacters : [];
  return new GamePlayModel({
    id: play?.id ?? "",
    title: play?.name ? play.name : null,
    ocList: entries.map(
      (entry) =>
        new TargetOcModel({
          character: characterFromModelProto(entry.character!),
          target: targetModelFromProto(entry.targetRule!),
        }),
    ),
  });
}

export function newClearDraftOcRequest(draftGamePlayId: string, draftOcId: string): ClearDraftOCRequest {
  return create(ClearDraftOCRequestSchema, { draftGamePlayId, draftOcId });
}

/**
 * Holds nothing but the client. No method catches a failure, so a rejected call reaches the caller
 * as it is.
 */
export class GamePlayRepositoryImpl {
  constructor(private readonly client: Client<typeof GamePlayService>) {}

  async createDraftGamePlay(gamePlayId: string | null): Promise<GamePlayCreatorModel> {
    // For null the field is left out altogether rather than sent as an empty id.
    const reply = await this.client.createDraftGamePlay(gamePlayId === null ? {} : { gamePlayId });
    return gamePlayCreatorFromProto(reply.draftGamePlay);
  }

  async listDraftGamePlays(): Promise<GamePlayCreatorModel[]> {
    const reply = await this.client.listDraftGamePlay({});
    // The list keeps the reply's order, and a single draft that fails to convert rejects the whole
    // list.
    return Promise.all(reply.draftGamePlays.map(gamePlayCreatorFromProto));
  }

  /**
   * The reply carries the released game play, so it is mapped to the reading model and not to the
   * editor's.
   */
  async submitDraftForRelease(draftGamePlayId: string, name: string): Promise<GamePlayModel> {
    const reply = await this.client.submitDraftForRelease({ draftGamePlayId, name });
    return gamePlayFromProto(reply.gamePlay);
  }

  async clearDraftOC(draftGamePlayId: string, draftOcId: string): Promise<void> {
    await this.client.clearDraftOC(newClearDraftOcRequest(draftGamePlayId, draftOcId));
  }

  async clearDraftGamePlay(draftGamePlayId: string): Promise<void> {
    await this.client.clearDraftGamePlay({ draftGamePlayId });
  }

  async saveDraftTargetRule(
    draftGamePlayId: string,
    draftCharacterId: string | null,
    force: boolean,
    target: TargetCreatorModel,
  ): Promise<TargetUpsertResponseData> {
    // Two ids travel here: the outer one names the draft record, while the one inside targetRule
    // is the rule's own. The service's flag is the reverse of the parameter, so force = true sends
    // notForceSave = false. A null character id goes out as "".
    const reply = await this.client.saveDraftTargetRule({
      draftTargetRule: {
        id: target.draftId,
        draftGamePlayId,
        draftOcId: draftCharacterId ?? "",
        targetRule: targetRuleOf(target),
      },
      notForceSave: !force,
    });
    // A reply without a saved rule gives a blank target with draftId "", still paired with the
    // word check's result.
    const saved = reply.draftTargetRule;
    return new TargetUpsertResponseData({
      target: targetCreatorFromProto(saved?.targetRule, saved?.id ?? ""),
      sensitiveInfo: targetAuditFromReply(reply.hitSensitiveWordsInfo),
    });
  }

  /**
   * Expects the reply to hold a rule; there is no blank fallback as there is for drafts.
   */
  async getTargetRule(characterId: string): Promise<TargetModel> {
    const reply = await this.client.getTargetRule({ characterId });
    return targetModelFromProto(reply.targetRule!);
  }

  async getGameOcRanking(characterId: string): Promise<GameRankingModel[]> {
    const reply = await this.client.getGameOCRanking({ characterId });
    // Entries keep the reply's order, and one without a user gets empty texts. Number() keeps
    // succeedAt exact up to 2^53 - 1.
    return reply.gameRanking.map(
      (entry) =>
        new GameRankingModel({
          user: new UserModel({
            id: entry.user?.id ?? "",
            name: entry.user?.name ?? "",
            avatar: entry.user?.avatar ?? "",
          }),
          succeedRound: entry.succeedRound,
          succeedAt: Number(entry.succeedAt),
          ranking: entry.ranking,
        }),
    );
  }
}

export const gamePlayRepositoryType = token<GamePlayRepositoryImpl>("GamePlayRepository");
