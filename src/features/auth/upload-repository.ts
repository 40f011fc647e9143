import type { Client } from "@connectrpc/connect";
import { uploadFileByPut, type UploadFraction } from "../../core/network/upload-file-by-put.js";
import type { LocalFile } from "../../domain/kernel/local-file.js";
import { UrlModel } from "../../domain/models/file-image-records.js";
import type { S3Service } from "../../protocol/gen/gateway/s3_service_pb.js";
import { fileTransfer, type FileTransfer, type TransferBody } from "../../platform/transfer/index.js";

/** A fraction from 0 to 1 of a running upload, or nothing once the file is sent. */
export type UploadProgressCallback = (fraction: number | null) => void;

export interface UploadRepository {
  /** Sends the file to a fresh signed address and answers where the service keeps it. */
  uploadToSignedUrl(file: LocalFile, onProgress?: UploadProgressCallback): Promise<string>;
  /** PUTs the bytes, typed by the file's path, to an address another service signed. */
  putToSignedUrl(body: TransferBody, filePath: string, signedUrl: string, onProgress?: UploadFraction): Promise<void>;
}

/** Opens a stored file by its path (the picture store in the app): its blob, sent without a copy in memory. */
export type FileBytesReader = (file: LocalFile) => Promise<Blob | Uint8Array | undefined>;

/** A picked file goes out as its blob; a stored one is read by path. */
export async function fileBody(file: LocalFile, readBytes: FileBytesReader): Promise<TransferBody> {
  if (file.blob) return file.blob;
  const bytes = await readBytes(file);
  if (!bytes) throw new Error(`no such file: ${file.path}`);
  return bytes;
}

export class UploadRepositoryImpl implements UploadRepository {
  constructor(
    private readonly s3: Client<typeof S3Service>,
    private readonly readBytes: FileBytesReader,
    private readonly transfer: () => FileTransfer = fileTransfer,
  ) {}

  async uploadToSignedUrl(file: LocalFile, onProgress?: UploadProgressCallback): Promise<string> {
    const target = await this.signedUploadUrl();
    await uploadFileByPut(
      await fileBody(file, this.readBytes),
      file.path,
      target.uploadUrl,
      onProgress,
      this.transfer(),
    );
    return target.fileUrl;
  }

  putToSignedUrl(body: TransferBody, filePath: string, signedUrl: string, onProgress?: UploadFraction): Promise<void> {
    return uploadFileByPut(body, filePath, signedUrl, onProgress, this.transfer());
  }

  /** A fresh signed address to put one file at, and the address the service then keeps it under. */
  async signedUploadUrl(): Promise<UrlModel> {
    const { uploadUrl, fileUrl } = await this.s3.getSignedUploadUrl({});
    return new UrlModel({ uploadUrl, fileUrl });
  }
}
