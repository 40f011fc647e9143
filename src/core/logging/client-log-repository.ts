/*
 * Forwards the two client-log calls of an upload to the Connect client given to the constructor,
 * adding no state, retry or error handling of its own.
 */
import type { Client } from "@connectrpc/connect";
import { token } from "../../di/index.js";
import type { ClientLogService } from "../../protocol/gen/gateway/client_log_service_pb.js";
import type { ClientLogApi } from "./log-upload-service.js";

/** The gateway's client-log calls an upload makes: the signed address, then the uploaded log's record. */
export type ClientLogRepository = ClientLogApi;

export const clientLogRepositoryType = token<ClientLogRepository>("ClientLogRepository");

export class ClientLogRepositoryImpl implements ClientLogRepository {
  constructor(private readonly client: Client<typeof ClientLogService>) {}

  getUploadUrl(): Promise<{ uploadUrl: string; fileUrl: string }> {
    // The request carries no fields; the client's promise is returned directly, so a failed call
    // rejects for the caller.
    return this.client.getUploadUrl({});
  }

  uploadLog(request: { fileUrl: string; content: string }): Promise<{ logID: string }> {
    return this.client.uploadLog(request);
  }
}
