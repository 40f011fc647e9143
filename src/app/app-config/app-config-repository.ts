/*
 * Fetches the app configuration over gRPC and hands it on as an app model, so callers don't handle
 * the protobuf response.
 */
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { diModule, token } from "../../di/index.js";
import { currentGrpcManager } from "../../core/network/grpc-manager.js";
import { GetConfigRequestSchema, type GatewayService } from "../../protocol/gen/gateway/gateway_service_pb.js";
import { appConfigFromResponse } from "./app-config-from-response.js";
import type { AppConfigModel } from "./app-config-model.js";

export class AppConfigRepository {
  constructor(private readonly client: Client<typeof GatewayService>) {}

  async getConfig(): Promise<AppConfigModel> {
    // The request is sent with no fields set. Each call sends a new one, and a failed call or a
    // failed mapping rejects the returned promise, since nothing is caught here.
    const response = await this.client.getConfig(create(GetConfigRequestSchema));
    return appConfigFromResponse(response);
  }
}

export const appConfigRepositoryToken = token<AppConfigRepository>("AppConfigRepository");

/** Registers the repository over the current gateway channel. */
export const appConfigModule = diModule((module) => {
  // The gateway client is looked up when the factory runs, not when this module is loaded.
  module.single(
    appConfigRepositoryToken,
    () => new AppConfigRepository(currentGrpcManager().clients.GatewayServiceClient),
  );
});
