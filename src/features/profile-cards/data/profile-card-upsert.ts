import type { LocalFile } from "../../../domain/kernel/local-file.js";
import type { ProfileCardModel } from "../../../domain/models/card-records.js";

/** A fraction from 0 to 1 of the running avatar upload, or nothing once it is sent. */
export type UploadProgress = (fraction: number | null) => void;

export interface ProfileCardUpsertPorts {
  uploadToSignedUrl(file: LocalFile, onProgress: UploadProgress): Promise<string>;
  createProfileCard(card: ProfileCardModel): Promise<number>;
  updateProfileCard(card: ProfileCardModel): Promise<void>;
  addConversationProfile(conversationId: string, card: ProfileCardModel): Promise<ProfileCardModel>;
  addGroupConversationProfile(
    groupId: string,
    conversationId: string,
    card: ProfileCardModel,
  ): Promise<ProfileCardModel>;
}

export interface ProfileCardUpsertRequest {
  readonly card: ProfileCardModel;
  readonly create: boolean;
  readonly updateOriginal: boolean;
  readonly conversationId?: string | null;
  readonly groupId?: string | null;
  readonly onProgress?: UploadProgress;
  /**
   * Told the card after each step that changed it (uploaded address, new id), so a failure further on leaves
   * the editor holding them and a retry neither uploads nor creates again.
   */
  readonly onStep?: (card: ProfileCardModel) => void;
}

/** The crop when there is one, else the picked file; a file that already has its address is not sent again. */
export async function uploadProfileCardAvatar(
  ports: Pick<ProfileCardUpsertPorts, "uploadToSignedUrl">,
  card: ProfileCardModel,
  onProgress: UploadProgress = () => {},
): Promise<ProfileCardModel> {
  const cropped = card.croppedAvatarFile !== null;
  const chosen = card.croppedAvatarFile ?? card.avatarFile;
  if (chosen === null || chosen.fileUrl || chosen.file === null) return card;
  const url = await ports.uploadToSignedUrl(chosen.file, onProgress);
  onProgress(null);
  const uploaded = chosen.copyWith({ fileUrl: url });
  return card.copyWith(cropped ? { avatar: url, croppedAvatarFile: uploaded } : { avatar: url, avatarFile: uploaded });
}

/** Upload, create, update the saved card, then replace the conversation's copy; each step only when asked for. */
export async function upsertProfileCard(
  ports: ProfileCardUpsertPorts,
  request: ProfileCardUpsertRequest,
): Promise<ProfileCardModel> {
  const step = request.onStep ?? (() => {});
  let card = await uploadProfileCardAvatar(ports, request.card, request.onProgress);
  if (card !== request.card) step(card);
  if (request.create && card.id === null) {
    card = card.copyWith({ id: await ports.createProfileCard(card) });
    step(card);
  }
  if (request.updateOriginal && card.id !== null) await ports.updateProfileCard(card);
  const conversationId = request.conversationId ?? null;
  if (conversationId === null || conversationId === "") return card;
  const groupId = request.groupId ?? null;
  const copy =
    groupId === null || groupId === ""
      ? await ports.addConversationProfile(conversationId, card)
      : await ports.addGroupConversationProfile(groupId, conversationId, card);
  return copy.copyWith({ updateAt: Date.now() });
}
