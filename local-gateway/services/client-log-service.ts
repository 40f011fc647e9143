/*
 * Hands out addresses for uploading a client log file and takes the issue report that names it.
 * Both handlers share one uploads object made per store, which builds the addresses and registers
 * the reports.
 */
import { create } from "@bufbuild/protobuf";
import {
  ClientLogService,
  GetUploadUrlResponseSchema,
  UploadLogResponseSchema,
} from "../../src/protocol/gen/gateway/client_log_service_pb.js";
import { createClientLogUploads, originOf } from "../client-log-uploads.js";
import { defineServiceModule } from "../service-module.js";
import { addressMaxLength, checkTextLimit } from "../text-limit.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

/** The issue report's description field. */
export const issueReportMaxLength = 10000;

export const clientLogServiceModule = defineServiceModule({
  service: ClientLogService,
  handlers: (store) => {
    const uploads = createClientLogUploads(store);
    return {
      // Upload addresses go to signed-in callers only, each for one PUT of theirs.
      getUploadUrl: (_request, ctx) => {
        const caller = callerOf(signInStoreOf(store), ctx);
        return create(GetUploadUrlResponseSchema, uploads.uploadAddress(originOf(ctx.requestHeader), caller.user_id));
      },
      uploadLog: (request) => {
        // Both length checks stand before the register call, so a report is registered only once
        // its texts have passed. Their results are unused: a refusal has to arrive as a throw,
        // which ends the handler without a log id.
        checkTextLimit("content", request.content, issueReportMaxLength);
        checkTextLimit("fileUrl", request.fileUrl, addressMaxLength);
        return create(UploadLogResponseSchema, { logID: uploads.register(request.fileUrl, request.content) });
      },
    };
  },
});
