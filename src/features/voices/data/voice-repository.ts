// The voice calls: the catalogue and the user's voices (VoiceDataRepository), the clone service's configuration,
// deletion and status (VoiceCloneRepository), and the facade the providers obtain by type (VoiceRepository).
import type { Client } from "@connectrpc/connect";
import { AppConfigHolder } from "../../../shell/app-config/app-config-holder.js";
import { token } from "../../../di/index.js";
import { clientTokens } from "../../../shell/core-tokens.js";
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
import { create } from "@bufbuild/protobuf";
import { uploadFileByPut, type UploadFraction } from "../../../core/network/upload-file-by-put.js";
import { GenderType } from "../../../domain/enums/user-character-enums.js";
import { VoiceUploadModel, VoiceUrlModel, type VoiceUpsertModel } from "../../../domain/models/voice-records.js";
import { VoiceGender } from "../../../protocol/gen/common/voice_pb.js";
import type { S3Service } from "../../../protocol/gen/gateway/s3_service_pb.js";
import {
  CloneVoiceRequestSchema,
  type CloneVoiceRequest,
  type GetVoiceCloneConfigResponse,
  type VoiceCloneService,
} from "../../../protocol/gen/gateway/voice_clone_service_pb.js";
import type { TransferBody } from "../../../platform/transfer/index.js";
import type { VoiceService } from "../../../protocol/gen/gateway/voice_service_pb.js";
import { listVoicePage } from "../../character/index.js";

/**
 * Works over two clients: the catalogue, its categories and the limited-voice count come from the
 * voice service, the user's own voices from the clone service. The class keeps no replies and
 * catches no errors, so a failed call rejects to the caller.
 */
export class VoiceRepositoryImpl {
  constructor(
    private readonly voices: Client<typeof VoiceService>,
    private readonly clones: Client<typeof VoiceCloneService>,
  ) {}

  /**
   * Paging is left to the character feature's listVoicePage, which is given this repository's
   * voice client; the filter and the cursor pass through as they came.
   */
  listVoices(filter: TagVoiceReqModel, pager: PagingCursor | null): Promise<PagedRecords<VoiceModel>> {
    return listVoicePage(this.voices, filter, pager);
  }

  async getVoiceCategories(): Promise<VoiceCategoryModel[]> {
    const reply = await this.voices.getVoiceCategories({});
    return reply.categories.map(voiceCategoryFromProto);
  }

  async getLimitedVoiceUsedInfo(): Promise<VoiceLimitUsage> {
    // Both numbers come from the service here, unlike getMyVoiceSlotUsage, which counts the voices
    // itself and takes the limit from the app configuration.
    const reply = await this.voices.getLimitedVoiceUsedInfo({});
    return new VoiceLimitUsage({ limit: reply.limit, used: reply.used });
  }

  async listMyVoices(): Promise<VoiceModel[]> {
    const reply = await this.clones.listMyVoice({});
    return mapProtoVoicesToModels(reply.voices);
  }

  /** The user's cloned voices against the configuration's slots (0 while no configuration is loaded). */
  async getMyVoiceSlotUsage(): Promise<VoiceLimitUsage> {
    // The whole list is requested just for its length: 3 voices against 5 configured slots give
    // used 3 and limit 5. With the fallback limit of 0, a caller that compares used < limit finds
    // no free slot, even for a user without voices.
    const reply = await this.clones.listMyVoice({});
    const limit = AppConfigHolder.instance.config?.voiceConfigModel.voiceSlots ?? 0;
    return new VoiceLimitUsage({ limit, used: reply.voices.length });
  }
}

/** Every configuration carries the reply's own tag list; its languages keep their tag types. */
export function voiceCloneConfigsFromReply(reply: GetVoiceCloneConfigResponse): VoiceCategoryConfig[] {
  // Mapped once, outside the loop: the tags belong to the reply and not to a single configuration,
  // so every configuration is given this same array.
  const tags = reply.tags.map(voiceTagFromProto);
  // One record per configuration, in the reply's order; a reply without configurations gives an
  // empty list. The discount price becomes the current price, so 200n with a discount of 100n
  // reads as originalPrice 200 and currentPrice 100. Number() turns the bigint prices into plain
  // numbers and is exact up to 2^53 - 1.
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

/**
 * Pairs the app's gender enum with the wire's by name, so the numbering of the two enums need not
 * agree. A gender that a form can hold needs an entry here, because cloneVoiceRequestOf looks it
 * up with a non-null assertion.
 */
const voiceGenders = new Map<GenderType, VoiceGender>([
  [GenderType.male, VoiceGender.MALE],
  [GenderType.female, VoiceGender.FEMALE],
  [GenderType.nonBinary, VoiceGender.NON_BINARY],
]);

/** The clone request of a filled form: a multilingual model sends all its languages, `language` never travels. */
export function cloneVoiceRequestOf(form: VoiceUpsertModel): CloneVoiceRequest {
  // A form without a configuration or a sample does not throw: the category or the audio id goes
  // out as an empty string. Whether the form is complete is not checked here.
  const config = form.modelConfig;
  const request = create(CloneVoiceRequestSchema, {
    category: config?.category.category ?? "",
    audioId: form.voice?.audioId ?? "",
    name: form.name,
    tag: form.tags.map((tag) => tag.slug),
  });
  // Gender and description are assigned only when the form has them; otherwise the message keeps
  // its schema defaults.
  if (form.gender !== null) request.gender = voiceGenders.get(form.gender)!;
  if (form.description !== "") request.desc = form.description;
  // The multilingual case is tested first, so it wins over a picked language: a model offering en
  // and ja sends both, whatever was picked. Without that flag, picking en sends a list of just en,
  // and picking nothing leaves the list empty.
  if (config?.supportMultiLang === true) request.supportLanguages = config.supportLanguages.map((tag) => tag.slug);
  else if (form.language !== null) request.supportLanguages = [form.language.slug];
  return request;
}

/**
 * Wraps the clone service: cloneVoiceRequestOf builds the outgoing request and
 * voiceCloneConfigsFromReply reads the configurations. Service errors reach the caller unhandled.
 */
export class VoiceCloneRepositoryImpl {
  constructor(private readonly clones: Client<typeof VoiceCloneService>) {}

  /** Answers the new voice's id. */
  async cloneVoice(form: VoiceUpsertModel): Promise<string> {
    return (await this.clones.cloneVoice(cloneVoiceRequestOf(form))).voiceId;
  }

  async getVoiceCloneConfig(): Promise<VoiceCategoryConfig[]> {
    return voiceCloneConfigsFromReply(await this.clones.getVoiceCloneConfig({}));
  }

  async deleteCloneVoice(voiceId: string): Promise<void> {
    // The reply is dropped and no list is refreshed here, so a caller that shows the user's voices
    // has to load them again.
    await this.clones.deleteCloneVoice({ voiceId });
  }

  async checkVoiceCloneStatus(voiceId: string): Promise<VoiceModel> {
    const reply = await this.clones.checkVoiceCloneStatus({ voiceId });
    // A message field may be absent in protobuf. Throwing turns such a reply into a rejected
    // promise and lets the return type stay free of undefined.
    if (reply.voice === undefined) throw new Error("CheckVoiceCloneStatus answered without a voice");
    return voiceFromProto(reply.voice);
  }
}

/** Reads a sample the picker handed over by its path: its kept file, or none. */
export type VoiceSampleBody = (path: string) => Promise<TransferBody>;

/** The sample's signed address and its one PUT. */
export class VoiceUploadRepository {
  /**
   * The body reader is passed in, so this class knows a sample only by its path and not how the
   * file is kept.
   */
  constructor(
    private readonly s3: Client<typeof S3Service>,
    private readonly bodyOf: VoiceSampleBody,
  ) {}

  /**
   * The address and the audio id come as a pair and must stay together: the PUT goes to the
   * address, while the clone request later names the sample by the id.
   */
  async getVoiceAudioSignedUploadUrl(): Promise<VoiceUrlModel> {
    const reply = await this.s3.getVoiceAudioSignedUploadUrl({});
    return new VoiceUrlModel({ uploadUrl: reply.uploadUrl, audioId: reply.audioId });
  }

  /** PUTs the sample to a fresh address; the model answered carries the address's audio id. */
  async uploadVoiceSample(sample: VoiceUploadModel, onProgress: UploadFraction): Promise<VoiceUploadModel> {
    // The address comes first because the PUT needs it, and the file is read only after that. A
    // failure at any step rejects before the copy is made, so a returned model means that the
    // upload call resolved.
    const target = await this.getVoiceAudioSignedUploadUrl();
    await uploadFileByPut(await this.bodyOf(sample.path), sample.path, target.uploadUrl, onProgress);
    return sample.copyWith({ audioId: target.audioId, audioUrl: target.uploadUrl });
  }
}

/** What the voice providers call; each operation is forwarded unchanged. */
export class VoiceRepository {
  /**
   * The upload part may be left out; the catalogue and clone operations work without it.
   */
  constructor(
    private readonly data: VoiceRepositoryImpl,
    private readonly clone: VoiceCloneRepositoryImpl,
    private readonly upload?: VoiceUploadRepository,
  ) {}

  cloneVoice(form: VoiceUpsertModel): Promise<string> {
    return this.clone.cloneVoice(form);
  }
  uploadVoiceSample(sample: VoiceUploadModel, onProgress: UploadFraction): Promise<VoiceUploadModel> {
    // Rejects instead of throwing: the method is not async, so a throw would leave it
    // synchronously and miss a caller's catch on the promise.
    if (!this.upload) return Promise.reject(new Error("no voice upload"));
    return this.upload.uploadVoiceSample(sample, onProgress);
  }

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

/**
 * The token texts do not all match the class names: "VoiceDataRepository" yields
 * VoiceRepositoryImpl, while "VoiceRepository" yields the facade.
 */
export const voiceDataRepositoryType = token<VoiceRepositoryImpl>("VoiceDataRepository");
export const voiceCloneRepositoryType = token<VoiceCloneRepositoryImpl>("VoiceCloneRepository");
export const voiceRepositoryType = token<VoiceRepository>("VoiceRepository");

/** The data repository over its two clients, as the repository module (4) registers it. */
export function voiceDataRepository(scope: {
  /**
   * The two overloads tie each token to its own client type, so any scope that offers both fits
   * without a cast.
   */
  get(type: typeof clientTokens.VoiceServiceClient): Client<typeof VoiceService>;
  get(type: typeof clientTokens.VoiceCloneServiceClient): Client<typeof VoiceCloneService>;
}): VoiceRepositoryImpl {
  return new VoiceRepositoryImpl(
    scope.get(clientTokens.VoiceServiceClient),
    scope.get(clientTokens.VoiceCloneServiceClient),
  );
}
