/*
 * Reads a user's appeal state and files an appeal through the user service. Calls go from the use
 * case to the repository, which holds the client, maps the reply's state to the app's enum and
 * wraps the text in the request message. Failures pass through uncaught, so callers handle them.
 */
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { currentGrpcManager } from "../../core/network/grpc-manager.js";
import { token } from "../../di/index.js";
import { AppealType } from "../../domain/enums/page-enums.js";
import { UserAppealSchema } from "../../protocol/gen/common/ranking_badge_pb.js";
import { AppealState, type UserService } from "../../protocol/gen/gateway/user_service_pb.js";

/** Counted in UTF-16 units, as the text field counts. */
export const appealContentMaxLength = 2000;

export function appealTypeOf(state: number): AppealType {
  if (state === AppealState.NONE) return AppealType.appealStateNone;
  if (state === AppealState.ALREADY_APPEAL) return AppealType.appealStateAlreadyAppeal;
  // Any state but the two above, including a number this build does not know, lands here instead
  // of throwing.
  return AppealType.appealStateUnspecified;
}

export class UserAppealRepository {
  /**
   * The default is evaluated when a repository is constructed without a client, so the current
   * gRPC manager is asked then, not at import.
   */
  constructor(private readonly users: Client<typeof UserService> = currentGrpcManager().clients.UserServiceClient) {}

  async checkAppealStatus(): Promise<AppealType> {
    return appealTypeOf((await this.users.checkAppealStatus({})).state);
  }

  /** The text goes as typed. */
  async appeal(text: string): Promise<void> {
    await this.users.appeal({ info: create(UserAppealSchema, { appealContent: text }) });
  }
}

export class UserAppealUseCase {
  constructor(private readonly repository: UserAppealRepository = new UserAppealRepository()) {}

  checkAppealStatus(): Promise<AppealType> {
    return this.repository.checkAppealStatus();
  }

  appeal(text: string): Promise<void> {
    return this.repository.appeal(text);
  }
}

export const userAppealUseCaseType = token<UserAppealUseCase>("UserAppealUseCase");
