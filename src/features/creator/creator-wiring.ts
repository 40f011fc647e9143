import type { ProviderContainer } from "../../di/index.js";
import { readUserSettings } from "../../session/index.js";
import { setCreatorHooks } from "./form/creator-hooks.js";
import { setDraftUserSource } from "./form/draft-user.js";
import { currentGrpcManager } from "../../core/network/grpc-manager.js";
import { resolveDependency } from "../../di/index.js";
import { fileBody } from "../auth/index.js";
import { characterImageUploadUseCaseType } from "./data/character-image-upload-use-case.js";
import { ocNoteUseCaseType } from "./data/creator-note-use-cases.js";
import { setSavePorts } from "./save/save-ports.js";
import { recordTagHistory } from "./save/tag-history.js";
import { setAlbumSyncFailureHandler } from "./save/upsert-use-case.js";
import { OcUpsertTagHistoryDaoToken } from "../../shell/core-tokens.js";
import { errorMessageOf } from "../../core/network/error-message.js";
import { showToast } from "../../ui/common/toast-presenter.js";
import { setAlbumUploadPorts, signedUploadUrlFrom } from "./save/album-batch-upload.js";
import { uploadFileByPut } from "../../core/network/upload-file-by-put.js";
import { imagePorts } from "../../ui/image/image-ports.js";
import type { LocalFile } from "../../domain/kernel/local-file.js";

import { isAnimatedPictureUrl } from "./album/picture-fetch.js";

// The stored blob goes out as it is: the upload never copies the whole picture into memory.
const readPicture = async (file: LocalFile) => imagePorts().files.blobNow(file.path);

/** Connects the creator to the running app: whose draft it is, the adult setting, and sign-out's clean-up. */
export function wireCreator(app: ProviderContainer): void {
  setDraftUserSource(app);
  setCreatorHooks({
    isNsfwAllowed: () => readUserSettings().isNsfw,
  });
  setSavePorts(() => {
    const clients = currentGrpcManager().clients;
    const characters = clients.CharacterServiceClient;
    const images = clients.CharacterImageServiceClient;
    return {
      gateway: {
        upsertCharacter: (request) => characters.upsertCharacter(request),
        onCharacterAvatarUploaded: (request) => characters.onCharacterAvatarUploaded(request),
        saveDraftOC: (request) => clients.GamePlayServiceClient.saveDraftOC(request),
        listCharacterImages: (request) => images.listCharacterImages(request),
        batchUpsertCharacterImage: (request) => images.batchUpsertCharacterImage(request),
        hashNewNeedReviewFlag: (request) => images.hashNewNeedReviewFlag(request),
      },
      uploadImage: (file, onProgress) =>
        resolveDependency(characterImageUploadUseCaseType).uploadImage(file, (f) => onProgress?.(f ?? 1)),
      // A picked file carries its bytes; a stored one counts only while the store still holds it.
      fileExists: (file) =>
        file.blob !== null || (file.path !== "" && imagePorts().files.blobNow(file.path) !== undefined),
      isAnimatedPictureUrl: (url) => isAnimatedPictureUrl(url),
      addChangeNote: (characterId, content) => resolveDependency(ocNoteUseCaseType).addNote(characterId, content),
      recordTagHistory: async (slugs) => recordTagHistory(resolveDependency(OcUpsertTagHistoryDaoToken), slugs),
    };
  });
  setAlbumUploadPorts(() => ({
    getAlbumUploadTargets: async (count) =>
      (
        await currentGrpcManager().clients.S3ServiceClient.batchGetSignedUploadUrlForCharacterAlbum({ count })
      ).uploads.map(signedUploadUrlFrom),
    // The same PUT as every other picture of the creator: the transfer port, through the upload repository.
    putFile: async (file, uploadUrl, onProgress) =>
      uploadFileByPut(await fileBody(file, readPicture), file.path, uploadUrl, onProgress),
  }));
  // The album's sync runs after a stored save: its failure is told, the save stands.
  setAlbumSyncFailureHandler((error) => showToast(errorMessageOf(error)));
}
