// The voice calls: the catalogue and the user's voices (VoiceDataRepository), the clone service's configuration,
// deletion and status (VoiceCloneRepository), and the facade the providers obtain by type (VoiceRepository).
import type { Client } from "@connectrpc/connect";
import { AppConfigHolder } from "../../../app/app-config/app-config-holder.js";
import { token } from "../../../di/index.js";
import { clientTokens } from "../../../di/modules/core-tokens.js";
import {
  mapProtoVoicesToModels,
  voiceCategoryFromProto,
  voiceFromProto,
  voiceTagFromProto,
} from "../../../domain/mappers/voice-mappers.js";
import {
  VoiceCategoryConfig,
  VoiceLimitUsage,
  type TagVoiceReqModel,
  type VoiceCategoryModel,
  type VoiceModel,
} from "../../../domain/models/voice-records.js";
import type { PagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import type {
  GetVoiceCloneConfigResponse,
  VoiceCloneService,
} from "../../../protocol/gen/gateway/voice_clone_service_pb.js";
import type { VoiceService } from "../../../protocol/gen/gateway/voice_service_pb.js";
import { listVoicePage } from "../../character/index.js";

export class VoiceRepositoryImpl {
  constructor(
    private readonly voices: Client<typeof VoiceService>,
    private readonly clones: Client<typeof VoiceCloneService>,
  ) {}

  listVoices(filter: TagVoiceReqModel, pager: PagingCursor | null): Promise<PagedRecords<VoiceModel>> {
    return listVoicePage(this.voices, filter, pager);
  }

  async getVoiceCategories(): Promise<VoiceCategoryModel[]> {
    const reply = await this.voices.getVoiceCategories({});
    return reply.categories.map(voiceCategoryFromProto);
  }

  async getLimitedVoiceUsedInfo(): Promise<VoiceLimitUsage> {
    const reply = await this.voices.getLimitedVoiceUsedInfo({});
    return new VoiceLimitUsage({ limit: reply.limit, used: reply.used });
  }

  async listMyVoices(): Promise<VoiceModel[]> {
    const reply = await this.clones.listMyVoice({});
    return mapProtoVoicesToModels(reply.voices);
  }

  /** The user's cloned voices against the configuration's slots (0 while no configuration is loaded). */
  async getMyVoiceSlotUsage(): Promise<VoiceLimitUsage> {
    const reply = await this.clones.listMyVoice({});
    const limit = AppConfigHolder.instance.config?.voiceConfigModel.voiceSlots ?? 0;
    return new VoiceLimitUsage({ limit, used: reply.voices.length });
  }
}

/** Every configuration carries the reply's own tag list; its languages keep their tag types. */
export function voiceCloneConfigsFromReply(reply: GetVoiceCloneConfigResponse): VoiceCategoryConfig[] {
  const tags = reply.tags.map(voiceTagFromProto);
  return reply.configs.map(
    (config) =>
      new VoiceCategoryConfig({
        category: voiceCategoryFromProto(config.category),
        supportedFormats: [...config.supportedFormats],
        maxSizeMB: config.maxSize,
        minDurationSec: config.minDuration,
        maxDurationSec: config.maxDuration,
        currentPrice: Number(config.discountPrice),
        originalPrice: Number(config.originalPrice),
        tags,
        supportLanguages: config.languages.map(voiceTagFromProto),
        supportMultiLang: config.supportMultilingual,
      }),
  );
}

export class VoiceCloneRepositoryImpl {
  constructor(private readonly clones: Client<typeof VoiceCloneService>) {}

  async getVoiceCloneConfig(): Promise<VoiceCategoryConfig[]> {
    return voiceCloneConfigsFromReply(await this.clones.getVoiceCloneConfig({}));
  }

  async deleteCloneVoice(voiceId: string): Promise<void> {
    await this.clones.deleteCloneVoice({ voiceId });
  }

  async checkVoiceCloneStatus(voiceId: string): Promise<VoiceModel> {
    const reply = await this.clones.checkVoiceCloneStatus({ voiceId });
    if (reply.voice === undefined) throw new Error("CheckVoiceCloneStatus answered without a voice");
    return voiceFromProto(reply.voice);
  }
}

/** What the voice providers call; each operation is forwarded unchanged. */
export class VoiceRepository {
  constructor(
    private readonly data: VoiceRepositoryImpl,
    private readonly clone: VoiceCloneRepositoryImpl,
  ) {}

  listVoices(filter: TagVoiceReqModel, pager: PagingCursor | null): Promise<PagedRecords<VoiceModel>> {
    return this.data.listVoices(filter, pager);
  }
  getVoiceCategories(): Promise<VoiceCategoryModel[]> {
    return this.data.getVoiceCategories();
  }
  getLimitedVoiceUsedInfo(): Promise<VoiceLimitUsage> {
    return this.data.getLimitedVoiceUsedInfo();
  }
  listMyVoices(): Promise<VoiceModel[]> {
    return this.data.listMyVoices();
  }
  getMyVoiceSlotUsage(): Promise<VoiceLimitUsage> {
    return this.data.getMyVoiceSlotUsage();
  }
  getVoiceCloneConfig(): Promise<VoiceCategoryConfig[]> {
    return this.clone.getVoiceCloneConfig();
  }
  deleteCloneVoice(voiceId: string): Promise<void> {
    return this.clone.deleteCloneVoice(voiceId);
  }
  checkVoiceCloneStatus(voiceId: string): Promise<VoiceModel> {
    return this.clone.checkVoiceCloneStatus(voiceId);
  }
}

export const voiceDataRepositoryType = token<VoiceRepositoryImpl>("VoiceDataRepository");
export const voiceCloneRepositoryType = token<VoiceCloneRepositoryImpl>("VoiceCloneRepository");
export const voiceRepositoryType = token<VoiceRepository>("VoiceRepository");

/** The data repository over its two clients, as the repository module (4) registers it. */
export function voiceDataRepository(scope: {
  get(type: typeof clientTokens.VoiceServiceClient): Client<typeof VoiceService>;
  get(type: typeof clientTokens.VoiceCloneServiceClient): Client<typeof VoiceCloneService>;
}): VoiceRepositoryImpl {
  return new VoiceRepositoryImpl(
    scope.get(clientTokens.VoiceServiceClient),
    scope.get(clientTokens.VoiceCloneServiceClient),
  );
}
