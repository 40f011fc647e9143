// The user's own invitation code and the filling of a friend's code.
import { token } from "../../../di/index.js";
import { dataClass, f } from "../../../domain/kernel/index.js";
import type { GatewayClients } from "../../../protocol/gateway-clients.js";

/**
 * The field table drives the constructor, the comparison by value and the text form, which starts
 * with the code.
 */
export class InviteCodeModel extends dataClass("InviteCodeModel", {
  code: f.text(),
  inviteeCount: f.int(),
  availableInviteeCount: f.int(),
}) {}

/**
 * Filling a code resolves with nothing, so a caller that wants fresh counts has to call
 * getInvitation again.
 */
export interface InvitationRepository {
  getInvitation(): Promise<InviteCodeModel>;
  fillInvitation(code: string): Promise<void>;
}

export const invitationRepositoryType = token<InvitationRepository>("InvitationRepository");

export class InvitationRepositoryImpl implements InvitationRepository {
  constructor(private readonly client: GatewayClients["InvitationServiceClient"]) {}

  async getInvitation(): Promise<InviteCodeModel> {
    const reply = await this.client.getInvitation({});
    // Copying the three fields keeps the generated message away from callers.
    return new InviteCodeModel({
      code: reply.code,
      inviteeCount: reply.inviteeCount,
      availableInviteeCount: reply.availableInviteeCount,
    });
  }

  /**
   * The code goes out as given, without trimming or an empty check, and a failed call rejects to
   * the caller.
   */
  async fillInvitation(code: string): Promise<void> {
    await this.client.fillInvitation({ code });
  }
}
