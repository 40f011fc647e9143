/*
 * Translates scene cards between SceneCardModel and the service's messages, makes the remote
 * calls, and runs the multi-step save of a card. A save enters at SceneCardUseCase, which uploads
 * pending pictures first, because the messages carry picture addresses and not files. It then
 * passes the card to the repository, which converts it, calls the service and converts the reply.
 * The card is replaced by an updated copy along the way, and each later step works on the latest
 * copy.
 */
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { DisplayEffect } from "../../../domain/enums/plan-enums.js";
import type { LocalFile } from "../../../domain/kernel/local-file.js";
import { sceneCardFromProto } from "../../../domain/mappers/card-mappers.js";
import { SceneCardModel } from "../../../domain/models/card-records.js";
import { ComplianceModel } from "../../../domain/models/file-image-records.js";
import {
  ConversationSceneCardSchema,
  type ConversationSceneCard,
} from "../../../protocol/gen/common/conversation_copy_pb.js";
import { UserSceneCardSchema, type UserSceneCard } from "../../../protocol/gen/common/profile_card_pb.js";
import type { ConversationService } from "../../../protocol/gen/gateway/conversation_service_pb.js";
import type { UserSceneCardService } from "../../../protocol/gen/gateway/user_scene_card_service_pb.js";

/**
 * Only values the model really has are assigned for id, name and pictures; the rest stay as
 * `create` made them. The default mark and the glass flag are written every time.
 */
export function toUserSceneCard(card: SceneCardModel): UserSceneCard {
  // The effect is reduced to one flag: whatever is not blurredGlass goes out as false, and false
  // is read back as cover.
  const message = create(UserSceneCardSchema, { isBlurredGlass: card.displayEffect === DisplayEffect.blurredGlass });
  if (card.id !== null) message.id = BigInt(card.id);
  if (card.name !== null) message.name = card.name;
  if (card.oriImageUrl !== "") message.image = card.oriImageUrl;
  message.isDefault = card.isDefault;
  if (card.cropperImageUrl !== "") message.croppedImage = card.cropperImageUrl;
  return message;
}

/**
 * These messages give the model no times, files or compliance result, so those fields get zeros,
 * nulls and an empty model. A card that has passed through here has therefore lost any local files
 * it had before.
 */
export function sceneCardFromUserSceneCard(message: UserSceneCard): SceneCardModel {
  return new SceneCardModel({
    id: Number(message.id),
    name: message.name !== "" ? message.name : null,
    oriImageUrl: message.image,
    cropperImageUrl: message.croppedImage,
    createdAt: 0,
    updateAt: 0,
    originUpdateAt: 0,
    ignoreUpdateAt: 0,
    isDefault: message.isDefault,
    displayEffect: message.isBlurredGlass ? DisplayEffect.blurredGlass : DisplayEffect.cover,
    oriFile: null,
    cropperFile: null,
    compliance: new ComplianceModel(),
  });
}

/**
 * Unlike toUserSceneCard, this sends no default mark, and a null name goes out as an empty text.
 */
export function toConversationSceneCard(card: SceneCardModel): ConversationSceneCard {
  return create(ConversationSceneCardSchema, {
    id: card.id !== null ? BigInt(card.id) : undefined,
    name: card.name ?? "",
    image: card.oriImageUrl,
    croppedImage: card.cropperImageUrl,
    isBlurredGlass: card.displayEffect === DisplayEffect.blurredGlass,
  });
}

/** The user's own scene cards on the service, and the call that puts one into a conversation. */
export class SceneCardRepositoryImpl {
  constructor(
    private readonly cards: Client<typeof UserSceneCardService>,
    private readonly conversations: Client<typeof ConversationService>,
  ) {}

  async listUserSceneCards(): Promise<SceneCardModel[]> {
    const reply = await this.cards.getAllUserSceneCard({});
    return reply.userSceneCards.map(sceneCardFromUserSceneCard);
  }

  async createUserSceneCard(card: SceneCardModel): Promise<SceneCardModel> {
    const reply = await this.cards.createUserSceneCard({ userSceneCard: toUserSceneCard(card) });
    // Without a returned card there is no id to continue with, so the throw stops a save before
    // its update and conversation steps.
    if (reply.userSceneCard === undefined) throw new Error("CreateUserSceneCard answered no card");
    return sceneCardFromUserSceneCard(reply.userSceneCard);
  }

  async updateUserSceneCard(card: SceneCardModel): Promise<void> {
    await this.cards.updateUserSceneCard({ userSceneCard: toUserSceneCard(card) });
  }

  async deleteUserSceneCard(id: number): Promise<void> {
    await this.cards.deleteUserSceneCard({ id: BigInt(id) });
  }

  /**
   * Resolves to null when the reply carries no card, which is not treated as a failure.
   */
  async upsertConversationSceneCard(conversationId: string, card: SceneCardModel): Promise<SceneCardModel | null> {
    const reply = await this.conversations.upsertConversationSceneCard({
      conversationId,
      sceneCard: toConversationSceneCard(card),
    });
    return reply.sceneCard !== undefined ? sceneCardFromProto(reply.sceneCard) : null;
  }

  async ignoreConversationSceneCardUpdate(conversationId: string): Promise<void> {
    await this.conversations.ignoreUpdateConversationSceneCard({ conversationId });
  }
}

export type UploadProgress = (fraction: number | null) => void;
export type Uploader = (file: LocalFile, onProgress: (fraction: number | null) => void) => Promise<string>;

/** Uploads, creates, updates and applies scene cards. */
export class SceneCardUseCase {
  /**
   * Only the five methods named here are required, so a plain object can stand in for the
   * repository, as the upsert test does.
   */
  constructor(
    readonly repository: Pick<
      SceneCardRepositoryImpl,
      | "listUserSceneCards"
      | "createUserSceneCard"
      | "updateUserSceneCard"
      | "deleteUserSceneCard"
      | "upsertConversationSceneCard"
    >,
    private readonly upload: Uploader,
  ) {}

  listUserSceneCards(): Promise<SceneCardModel[]> {
    return this.repository.listUserSceneCards();
  }

  updateSceneCard(card: SceneCardModel): Promise<void> {
    return this.repository.updateUserSceneCard(card);
  }

  deleteSceneCard(id: number): Promise<void> {
    return this.repository.deleteUserSceneCard(id);
  }

  /**
   * Crop (0 to 0.5), full image (0.5 to 1, then none), create, update when saved to my cards, then the
   * conversation. `onStep` hears the card after each step that changed it, so a retry after a later failure
   * neither uploads nor creates again.
   */
  async upsertSceneCard(
    start: SceneCardModel,
    conversationId: string | null,
    saveToMyCards: boolean,
    onProgress: UploadProgress,
    onStep: (card: SceneCardModel) => void = () => {},
  ): Promise<SceneCardModel> {
    let card = start;
    const crop = card.cropperFile;
    // A stored fileUrl means this file was uploaded in an earlier attempt, so a retry skips it.
    if (crop !== null && !crop.fileUrl && crop.file !== null) {
      // The crop fills the first half of the bar: 0.5 of this upload is reported as 0.25, and 1 as
      // 0.5. Null reports from the uploader are dropped.
      const url = await this.upload(crop.file, (p) => p !== null && onProgress(p / 2));
      // Both places need the address: fileUrl marks the upload as done, while cropperImageUrl is
      // what the service messages are built from.
      card = card.copyWith({ cropperFile: crop.copyWith({ fileUrl: url }), cropperImageUrl: url });
      onStep(card);
    }
    const full = card.oriFile;
    if (full !== null && !full.fileUrl && full.file !== null) {
      // The full image fills the second half: 0.5 of this upload becomes 0.5 + 0.25 = 0.75.
      const url = await this.upload(full.file, (p) => p !== null && onProgress(0.5 + p / 2));
      // The create, update and conversation calls report no fraction, so the bar is cleared before
      // they start.
      onProgress(null);
      card = card.copyWith({ oriFile: full.copyWith({ fileUrl: url }), oriImageUrl: url });
      onStep(card);
    }
    // A card without an id is created whatever saveToMyCards says. This has to come after the
    // uploads, since the request is built from the picture addresses.
    if (card.id === null) {
      // The service's card replaces the one sent: its new id, its picture addresses and no files.
      card = await this.repository.createUserSceneCard(card);
      // Handing over the new id before the next calls is what keeps a retry from creating a second
      // card when one of them fails.
      onStep(card);
    }
    // A card created just above is updated as well when saveToMyCards is set. With it unset, a
    // card that already had an id is left untouched among the user's cards.
    if (card.id !== null && saveToMyCards) await this.repository.updateUserSceneCard(card);
    if (conversationId !== null && conversationId !== "")
      await this.repository.upsertConversationSceneCard(conversationId, card);
    // This is the card as the steps above left it; the conversation call's answer is not used.
    return card;
  }
}

export const sceneCardRepositoryType = token<SceneCardRepositoryImpl>("SceneCardRepository");

/** The profile page's own read of the user's scene cards. */
export class UserSceneCardsUseCase {
  constructor(private readonly repository: Pick<SceneCardRepositoryImpl, "listUserSceneCards">) {}

  listUserSceneCards(): Promise<SceneCardModel[]> {
    return this.repository.listUserSceneCards();
  }
}

export const userSceneCardsUseCaseType = token<UserSceneCardsUseCase>("UserSceneCardsUseCase");
export const sceneCardUseCaseType = token<SceneCardUseCase>("SceneCardUseCase");
