import { logCacheDirPath } from "../../../core/logging/log-file.js";
import { type ClientLogApi, LogUploadService } from "../../../core/logging/log-upload-service.js";
import type { UploadRepository } from "../../auth/index.js";
import { token } from "../../../di/index.js";
import { createFileStore } from "../../../platform/file-store/index.js";
import { createShareSheet } from "../../../platform/share-sheet/index.js";

/** The log service the issue report sends through, over the client-log calls of the gateway. */
export function makeLogUploadService(
  clientLogs: ClientLogApi,
  uploads: Pick<UploadRepository, "putToSignedUrl">,
): LogUploadService {
  const files = createFileStore();
  return new LogUploadService({
    files,
    logFolder: logCacheDirPath,
    api: clientLogs,
    uploadFileByPut: async (filePath, signedUrl, onProgress) =>
      uploads.putToSignedUrl(await files.readBytes(filePath), filePath, signedUrl, onProgress),
    shareSheet: createShareSheet(),
  });
}

/** Sends the description with this launch's logs, or hands the zipped logs to the share sheet. */
export class IssueReportUseCase {
  constructor(private readonly logs: LogUploadService) {}

  /** The report id; `onProgress` gets the upload's fraction from 0 to 1. */
  uploadLog(content: string, onProgress?: (fraction: number) => void): Promise<string> {
    return this.logs.uploadLog(content, onProgress);
  }

  shareLogFiles(): Promise<void> {
    return this.logs.shareLogs();
  }
}

export const logUploadServiceType = token<LogUploadService>("LogUploadService");
export const issueReportUseCaseType = token<IssueReportUseCase>("IssueReportUseCase");
