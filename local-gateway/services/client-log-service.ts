import { create } from "@bufbuild/protobuf";
import {
  ClientLogService,
  GetUploadUrlResponseSchema,
  UploadLogResponseSchema,
} from "../../src/protocol/gen/gateway/client_log_service_pb.js";
import { createClientLogUploads, originOf } from "../client-log-uploads.js";
import { defineServiceModule } from "../service-module.js";

export const clientLogServiceModule = defineServiceModule({
  service: ClientLogService,
  handlers: (store) => {
    const uploads = createClientLogUploads(store);
    return {
      getUploadUrl: (_request, ctx) =>
        create(GetUploadUrlResponseSchema, uploads.uploadAddress(originOf(ctx.requestHeader))),
      uploadLog: (request) =>
        create(UploadLogResponseSchema, { logID: uploads.register(request.fileUrl, request.content) }),
    };
  },
});
