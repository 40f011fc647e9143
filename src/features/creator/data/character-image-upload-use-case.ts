import { token } from "../../../di/index.js";
import type { LocalFile } from "../../../domain/kernel/local-file.js";
import type { UploadProgressCallback, UploadRepository } from "../../auth/index.js";

/** A character's picture to a signed address; the address it can be read at afterwards. */
export class CharacterImageUploadUseCase {
  constructor(private readonly uploads: UploadRepository) {}

  uploadImage(file: LocalFile, onProgress?: UploadProgressCallback): Promise<string> {
    return this.uploads.uploadToSignedUrl(file, onProgress);
  }
}

export const characterImageUploadUseCaseType = token<CharacterImageUploadUseCase>("CharacterImageUploadUseCase");
