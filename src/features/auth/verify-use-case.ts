/*
 * Asks the verify service to send a code to an email address. A call runs from the use case
 * through the repository interface to the gateway client, and the tokens are the keys for
 * registering and looking up both layers.
 */
import type { Client } from "@connectrpc/connect";
import { token } from "../../di/index.js";
import type { VerifyService } from "../../protocol/gen/gateway/verify_service_pb.js";

export interface VerifyRepository {
  sendVerificationCode(email: string): Promise<void>;
}

export class VerifyRepositoryImpl implements VerifyRepository {
  constructor(private readonly verify: Client<typeof VerifyService>) {}

  async sendVerificationCode(email: string): Promise<void> {
    // The reply is dropped; a failed call rejects through both layers to the caller.
    await this.verify.sendVerificationCode({ email });
  }
}

export class VerifyUseCase {
  constructor(private readonly repository: VerifyRepository) {}

  sendVerificationCode(email: string): Promise<void> {
    return this.repository.sendVerificationCode(email);
  }
}

export const verifyRepositoryType = token<VerifyRepository>("VerifyRepository");
export const verifyUseCaseType = token<VerifyUseCase>("VerifyUseCase");
