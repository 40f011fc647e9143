import type { Client } from "@connectrpc/connect";
import type { FcmService } from "../../protocol/gen/gateway/fcm_service_pb.js";

/** Upserts and deletes the device's push token on the gateway. */
export interface FcmTokenRepository {
  upsertToken(token: string): Promise<void>;
  deleteToken(token: string): Promise<void>;
}

export class FcmTokenRepositoryImpl implements FcmTokenRepository {
  constructor(private readonly client: Client<typeof FcmService>) {}

  async upsertToken(token: string): Promise<void> {
    await this.client.upsertFcmToken({ token });
  }

  async deleteToken(token: string): Promise<void> {
    await this.client.deleteFcmToken({ token });
  }
}

/** Keeps the current push token and pushes it through the repository. */
export class PushUseCase {
  token: string | undefined;

  constructor(private readonly repository: FcmTokenRepository) {}

  async registerToken(token: string): Promise<void> {
    this.token = token;
    await this.repository.upsertToken(token);
  }
}
