/*
 * Asks the gateway for the configuration and maps the answer to the domain model; callers reach it
 * through the token.
 */
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { token } from "../../di/index.js";
import { GetConfigRequestSchema, type GatewayService } from "../../protocol/gen/gateway/gateway_service_pb.js";
import { appConfigFromResponse } from "./app-config-from-response.js";
import type { AppConfigModel } from "../../domain/models/config-records.js";

export class AppConfigRepository {
  constructor(private readonly client: Client<typeof GatewayService>) {}

  async getConfig(): Promise<AppConfigModel> {
    // A failed call or mapping is not caught here: it rejects to `fetchAppConfig`, which logs it.
    const response = await this.client.getConfig(create(GetConfigRequestSchema));
    return appConfigFromResponse(response);
  }
}

export const appConfigRepositoryToken = token<AppConfigRepository>("AppConfigRepository");
